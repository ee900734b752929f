// What each screen calls the fields a refusal names, so a message reads in the user's words
// ("Kolom Keterangan maksimal 1000 karakter.", not "Kolom notes ...").

const ORDER_FIELDS: Record<string, string> = {
  user_id: 'Pelanggan',
  region_id: 'Wilayah',
  address: 'Alamat Pengantaran',
  recipient_name: 'Nama Penerima',
  phone: 'Nomor Telepon Penerima',
  latitude: 'Titik Lokasi',
  longitude: 'Titik Lokasi',
  customer_name: 'Nama Pelanggan / Toko',
  is_routine: 'Pesanan Rutin',
  po_number: 'Nomor PO',
  notes: 'Keterangan',
  customer_type: 'Tipe Pelanggan',
  payment_type: 'Tipe Pembayaran',
  payment_method: 'Metode Pembayaran',
  due_date: 'Tanggal Jatuh Tempo',
  proof_of_payment: 'Bukti Pembayaran',
};

const ADDRESS_FIELDS: Record<string, string> = {
  name: 'Nama Alamat',
  full_address: 'Alamat Lengkap',
  phone: 'Nomor WhatsApp',
  latitude: 'Titik Lokasi',
  longitude: 'Titik Lokasi',
  is_primary: 'Alamat Utama',
};

const ACCOUNT_FIELDS: Record<string, string> = {
  name: 'Nama Lengkap',
  email: 'Email',
  password: 'Password',
  phone: 'Nomor WhatsApp',
  profile_picture: 'Foto Profil',
};

/** Labels by the route's path under /api; a route not listed keeps the field's own name. */
const BY_ROUTE: Record<string, Record<string, string>> = {
  '/api/orders': ORDER_FIELDS,
  '/api/orders/:id/proof': { proof_of_payment: 'Bukti Pembayaran' },
  '/api/orders/:id/status': {
    order_status: 'Status Pesanan',
    payment_status: 'Status Pembayaran',
    payment_method: 'Metode Pembayaran',
  },
  '/api/addresses': ADDRESS_FIELDS,
  '/api/addresses/:id': ADDRESS_FIELDS,
  '/api/login': ACCOUNT_FIELDS,
  '/api/register': ACCOUNT_FIELDS,
  '/api/profile/update': ACCOUNT_FIELDS,
};

/** The screen's name of a field on a route, or the field's own name when there is none. */
export function fieldLabel(routeUrl: string | undefined, field: string): string {
  return (routeUrl !== undefined ? BY_ROUTE[routeUrl]?.[field] : undefined) ?? field;
}
