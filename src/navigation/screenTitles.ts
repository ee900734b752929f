import type { RouteName, TabName } from './routes';

/**
 * Each screen's title, as its header shows it and the browser's tab names it. Screens without
 * a header title (Home, the login screen, the order form) have none here.
 */
export const SCREEN_TITLES = {
  Register: 'Daftar Akun Baru',
  Transaksi: 'Transaksi',
  Profile: 'Profil',
  OrderDetail: 'Detail Pesanan',
  Address: 'Alamat pengiriman',
  AddAddress: 'Tambah Alamat',
  AddItems: 'Tambah item(s)',
  EditProfile: 'Edit Profil',
  Notification: 'Notifikasi',
  PrinterSettings: 'Printer',
} as const satisfies Partial<Record<RouteName | TabName, string>>;

/** The app's name: Home's title, and the browser tab's where a screen has no title. */
export const APP_TITLE = 'Sarvelo Ice Solution';

/** The address form's title when it edits a kept address. */
export const EDIT_ADDRESS_TITLE = 'Edit Alamat';
