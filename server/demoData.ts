// The demo data as tables: accounts for each role, regions, the catalogue, settings, addresses,
// orders in every status and notifications. server/seed.ts writes them into a fresh database.
import type { DemoPasswords } from './config';
import type { NewOrder } from './orders';
import type { Rgb } from './png';
import type { Role } from '../src/shared/roles';

/**
 * The e-mail and name of one account per role, spread into the first three rows of DEMO_USERS, so
 * a change here changes those accounts too. `as const` keeps the texts as literal types and makes
 * the fields read-only.
 */
export const DEMO_ACCOUNTS = {
  admin: { email: 'admin@sarvelo.id', name: 'Andi Saputra' },
  customer: { email: 'pelanggan@sarvelo.id', name: 'Rahmat Hidayat' },
  courier: { email: 'kurir@sarvelo.id', name: 'Budi Santoso' },
} as const;

/**
 * An account before it is stored: it carries the name of a password setting instead of a password
 * or hash, so the configured value applies when the database is seeded.
 */
export interface DemoUser {
  /**
   * Fixed by hand because the other tables refer to it: prices and addresses by userId, orders by
   * customerId, placedById and courierId, notifications by userId. Renumbering an account means
   * changing all of these.
   */
  id: number;
  name: string;
  /**
   * Kept in lower case, as the browser sign-in lowers what was typed before it looks the account
   * up. The column is unique without regard to case, so two addresses that differ only in capitals
   * would collide.
   */
  email: string;
  phone: string;
  role: Role;
  points: number;
  /**
   * The table has an INTEGER column for this, so the value is kept there as 0 or 1.
   */
  isPremium: boolean;
  /** Which of the configured demo passwords the account signs in with. */
  password: keyof DemoPasswords;
}

/**
 * One admin, one courier and five customers. The customers all use the 'customer' password, so one
 * setting covers the five of them, and a changed setting reaches them only when the database is
 * seeded again, on a reset or when it holds no users.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    ...DEMO_ACCOUNTS.admin,
    phone: '081244556601',
    role: 'admin',
    points: 0,
    isPremium: false,
    password: 'admin',
  },
  {
    id: 2,
    ...DEMO_ACCOUNTS.customer,
    phone: '081355667702',
    role: 'user',
    points: 120,
    isPremium: true,
    password: 'customer',
  },
  {
    id: 3,
    ...DEMO_ACCOUNTS.courier,
    phone: '082199887703',
    role: 'kurir',
    points: 0,
    isPremium: false,
    password: 'courier',
  },
  {
    id: 4,
    name: 'Toko Makmur Jaya',
    email: 'makmurjaya@sarvelo.id',
    phone: '085242001104',
    role: 'user',
    points: 340,
    isPremium: true,
    password: 'customer',
  },
  {
    id: 5,
    name: 'Warung Bu Sri',
    email: 'warungsri@sarvelo.id',
    phone: '081342110905',
    role: 'user',
    points: 45,
    isPremium: false,
    password: 'customer',
  },
  {
    id: 6,
    name: 'RM Daeng Sikki',
    email: 'daengsikki@sarvelo.id',
    phone: '082393450206',
    role: 'user',
    points: 80,
    isPremium: false,
    password: 'customer',
  },
  {
    id: 7,
    name: 'Kafe Pantai Bira',
    email: 'kafebira@sarvelo.id',
    phone: '081241230907',
    role: 'user',
    points: 10,
    isPremium: false,
    password: 'customer',
  },
];

/**
 * Products name these ids in regionIds and orders in regionId. Both columns are foreign keys, so
 * an id used there must exist here.
 */
export const DEMO_REGIONS: { id: number; name: string }[] = [
  { id: 1, name: 'Bulukumba Kota' },
  { id: 2, name: 'Gantarang' },
  { id: 3, name: 'Bira - Bontobahari' },
  { id: 4, name: 'Sinjai' }, // not served yet: no product is offered here
];

/**
 * A catalogue entry with its two price levels, the regions that offer it and the recipe for its
 * picture. Prices agreed with a single customer are kept apart, in DEMO_CUSTOMER_PRICES.
 */
export interface DemoProduct {
  /**
   * Order lines and agreed prices point at this number, so it must stay the same when entries are
   * moved or added.
   */
  id: number;
  name: string;
  unit: string;
  description: string;
  /**
   * A whole number, as the price columns are INTEGER; only the agreed prices are decimal text,
   * such as '13500.00' against 14000 here.
   */
  retailPrice: number;
  /**
   * Null means that no agent price is set, as for product 7, and must not be read as a price of 0.
   * Where there is one, it lies below the retail price.
   */
  agentPrice: number | null;
  /**
   * Zero is valid and shows a sold-out product (number 6); the table's check refuses anything
   * below it.
   */
  stock: number;
  /**
   * Product and region together form the key of product_regions, so an id may stand only once in
   * this list.
   */
  regionIds: number[];
  /** How its generated picture looks. */
  picture: { color: Rgb; kind: 'bag' | 'block' | 'tube'; label: string };
}

/**
 * The entries cover the cases a screen must handle: product 6 is out of stock, and product 7 has
 * no agent price and is offered in one region only. The demo orders keep to these lists, each line
 * being a product offered in the order's region and none being product 6; check DEMO_ORDERS before
 * taking a region away from a product.
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  {
    id: 1,
    name: 'Es Kristal 5 kg',
    unit: 'pack',
    description: 'Es batu kristal higienis untuk minuman, kemasan 5 kg.',
    retailPrice: 14000,
    agentPrice: 12000,
    stock: 180,
    regionIds: [1, 2, 3],
    picture: { color: [0, 160, 230], kind: 'bag', label: 'KRISTAL 5 KG' },
  },
  {
    id: 2,
    name: 'Es Kristal 10 kg',
    unit: 'pack',
    description: 'Es batu kristal untuk warung dan rumah makan, kemasan 10 kg.',
    retailPrice: 25000,
    agentPrice: 22000,
    stock: 90,
    regionIds: [1, 2, 3],
    picture: { color: [0, 130, 210], kind: 'bag', label: 'KRISTAL 10 KG' },
  },
  {
    id: 3,
    name: 'Es Kristal 20 kg',
    unit: 'karung',
    description: 'Kemasan karung untuk pedagang dan acara.',
    retailPrice: 45000,
    agentPrice: 40000,
    stock: 45,
    regionIds: [1, 2],
    picture: { color: [20, 110, 190], kind: 'bag', label: 'KRISTAL 20 KG' },
  },
  {
    id: 4,
    name: 'Es Tabung 2 kg',
    unit: 'pack',
    description: 'Es tabung berlubang, cepat dingin dan tidak cepat cair.',
    retailPrice: 8000,
    agentPrice: 7000,
    stock: 240,
    regionIds: [1, 3],
    picture: { color: [90, 110, 220], kind: 'tube', label: 'TABUNG 2 KG' },
  },
  {
    id: 5,
    name: 'Es Balok Besar',
    unit: 'balok',
    description: 'Es balok 25 kg untuk pendingin ikan dan cold box.',
    retailPrice: 35000,
    agentPrice: 30000,
    stock: 30,
    regionIds: [1, 2],
    picture: { color: [30, 170, 160], kind: 'block', label: 'BALOK BESAR' },
  },
  {
    id: 6,
    name: 'Es Serut 3 kg',
    unit: 'pack',
    description: 'Es serut halus untuk es campur dan jus.',
    retailPrice: 12000,
    agentPrice: 10000,
    stock: 0,
    regionIds: [1, 3],
    picture: { color: [110, 170, 230], kind: 'bag', label: 'SERUT 3 KG' },
  },
  {
    id: 7,
    name: 'Es Kristal Premium 5 kg',
    unit: 'pack',
    description: 'Es kristal dari air RO, bening tanpa bau.',
    retailPrice: 18000,
    agentPrice: null,
    stock: 70,
    regionIds: [1],
    picture: { color: [0, 175, 239], kind: 'bag', label: 'PREMIUM 5 KG' },
  },
  {
    id: 8,
    name: 'Es Balok Kecil',
    unit: 'balok',
    description: 'Es balok 10 kg, pas untuk warung.',
    retailPrice: 20000,
    agentPrice: 17000,
    stock: 60,
    regionIds: [2, 3],
    picture: { color: [40, 150, 140], kind: 'block', label: 'BALOK KECIL' },
  },
  {
    id: 9,
    name: 'Es Kristal 1 kg',
    unit: 'pack',
    description: 'Kemasan kecil untuk rumah tangga.',
    retailPrice: 4000,
    agentPrice: 3500,
    stock: 320,
    regionIds: [1, 2, 3],
    picture: { color: [60, 190, 240], kind: 'bag', label: 'KRISTAL 1 KG' },
  },
];

/** Prices agreed with one customer, stored as the decimal text the database keeps. */
export const DEMO_CUSTOMER_PRICES: { productId: number; userId: number; price: string }[] = [
  { productId: 1, userId: 2, price: '13500.00' },
  { productId: 2, userId: 2, price: '23500.00' },
  { productId: 4, userId: 2, price: '7500.00' },
];

export interface DemoBanner {
  title: string;
  image: string;
  sort: number;
  /**
   * What gets drawn into the picture, separate from the banner's own title: the first banner is
   * titled by its offer while its picture is headed 'ES KRISTAL'.
   */
  picture: { top: Rgb; bottom: Rgb; title: string; subtitle: string };
}

/**
 * The offer of 10 packs is written in the first banner's title, in its picture's subtitle and
 * again in a promo notification, so a new number has to be changed in all three.
 */
export const DEMO_BANNERS: DemoBanner[] = [
  {
    title: 'Gratis ongkir untuk 10 pack',
    image: 'banners/promo-ongkir.png',
    sort: 1,
    picture: {
      top: [0, 174, 239],
      bottom: [0, 90, 160],
      title: 'ES KRISTAL',
      subtitle: 'GRATIS ONGKIR 10 PACK',
    },
  },
  {
    title: 'Daftar jadi agen Sarvelo',
    image: 'banners/promo-agen.png',
    sort: 2,
    picture: {
      top: [0, 160, 140],
      bottom: [0, 90, 100],
      title: 'JADI AGEN',
      subtitle: 'HARGA KHUSUS AGEN',
    },
  },
];

/**
 * Fills the single settings row, since the table accepts no id but 1. Line breaks come in two
 * forms, "\n" in the company name and "\r\n" in the receipt footer, so code that splits these
 * texts must take both. The account number repeats the digits within bankAccountInfo without the
 * dashes; change them together. adminPhone has a label after the number, so it cannot be dialled
 * as it stands.
 */
export const DEMO_SETTINGS = {
  name: 'Sarvelo Ice Solution',
  companyName: 'SARVELO\nICE SOLUTION',
  companyAddress:
    'Jl. Poros Bulukumba - Bira No. 17, Kel. Caile, Kec. Ujung Bulu, Kab. Bulukumba, Sulawesi Selatan',
  companyPhone: 'Telp/WA 0812-4455-6601',
  receiptFooter: 'Terima kasih atas pesanan Anda\r\nEs batu higienis & bebas bakteri',
  bankAccountInfo: 'BRI 0123-01-004567-50-1 a.n. CV Sarvelo Ice Solution',
  bankAccountNumber: '012301004567501',
  qrisImage: 'settings/qris.png',
  adminPhone: '0812-4455-6601 (Admin Sarvelo)',
};

/**
 * A saved address of an account. Orders do not point at it: they carry their own copy of address
 * and coordinates.
 */
export interface DemoAddress {
  userId: number;
  name: string;
  fullAddress: string;
  phone: string;
  /**
   * Text, like the column it goes into, so the six decimals stay exactly as written.
   */
  latitude: string;
  longitude: string;
  /**
   * At most one per account: a unique index covers the rows marked primary, and a second one for
   * the same user would make the insert fail. Account 2 shows the allowed case, with one primary
   * address and one other.
   */
  isPrimary: boolean;
}

/**
 * Accounts 5, 6 and 7 have no saved address, so their orders spell one out. The primary addresses
 * of accounts 2 and 4 are typed again in DEMO_DELIVERY and TOKO_MAKMUR, and nothing links the
 * copies.
 */
export const DEMO_ADDRESSES: DemoAddress[] = [
  {
    userId: 2,
    name: 'Rumah',
    fullAddress: 'Jl. Sam Ratulangi No. 45, Kel. Loka, Kec. Ujung Bulu, Bulukumba',
    phone: '081355667702',
    latitude: '-5.553514',
    longitude: '120.195812',
    isPrimary: true,
  },
  {
    userId: 2,
    name: 'Kios Pasar Sentral',
    fullAddress: 'Los B-12 Pasar Sentral Bulukumba, Jl. Teratai',
    phone: '081355667702',
    latitude: '-5.556102',
    longitude: '120.198377',
    isPrimary: false,
  },
  {
    userId: 3,
    name: 'Gudang Sarvelo',
    fullAddress: 'Jl. Poros Bulukumba - Bira No. 17, Caile, Ujung Bulu',
    phone: '082199887703',
    latitude: '-5.351389',
    longitude: '120.199722',
    isPrimary: true,
  },
  {
    userId: 1,
    name: 'Kantor Sarvelo',
    fullAddress: 'Jl. Poros Bulukumba - Bira No. 17, Caile, Ujung Bulu',
    phone: '081244556601',
    latitude: '-5.351389',
    longitude: '120.199722',
    isPrimary: true,
  },
  {
    userId: 4,
    name: 'Toko',
    fullAddress: 'Jl. Andi Sultan Dg. Radja No. 8, Gantarang',
    phone: '085242001104',
    latitude: '-5.502211',
    longitude: '120.152038',
    isPrimary: true,
  },
];

/** Where an order goes unless it says otherwise: Rahmat Hidayat's home. */
export const DEMO_DELIVERY = {
  address: 'Jl. Sam Ratulangi No. 45, Kel. Loka, Kec. Ujung Bulu, Bulukumba',
  regionId: 1,
  latitude: '-5.553514' as string | null,
  longitude: '120.195812' as string | null,
};

/**
 * Delivery fields shared by the two orders of account 4. Spread into an order, they replace all
 * four of DEMO_DELIVERY's defaults, so address, region and coordinates stay together.
 */
const TOKO_MAKMUR = {
  address: 'Jl. Andi Sultan Dg. Radja No. 8, Gantarang',
  regionId: 2,
  latitude: '-5.502211',
  longitude: '120.152038',
};

/**
 * An order of the demo, placed `daysAgo` days back at `hour` o'clock business time. The customer
 * account's name and phone fill the order's unless it names its own; the delivery is
 * DEMO_DELIVERY's unless it gives its own fields.
 */
export interface DemoOrder
  extends
    Pick<
      NewOrder,
      'customerType' | 'paymentType' | 'paymentMethod' | 'lines' | 'orderStatus' | 'paymentStatus'
    >,
    Partial<typeof DEMO_DELIVERY> {
  /**
   * Null for a buyer without an account; such orders give customerName, as there is no account to
   * take a name from.
   */
  customerId: number | null;
  /**
   * The account that entered the order. It equals customerId when customers order for themselves,
   * and is the courier (3) or the admin (1) when staff order for them.
   */
  placedById: number;
  /**
   * Counted back from the seeding, so the demo looks recent whenever it is loaded; 0 is the same
   * day.
   */
  daysAgo: number;
  /**
   * The orders at index 0, 1 and 5 leave it out, so the code that reads it has to supply an hour.
   */
  hour?: number;
  /**
   * Required but nullable, so each order states it outright. It is null on the orders that were
   * just created, cancelled or failed in payment (index 13, 8 and 10).
   */
  confirmStatus: string | null;
  /**
   * Marks repeated orders. Those of account 2 lie 20, 13 and 6 days back with the same lines, and
   * those of account 4 lie 11 and 4 days back: one week apart in both cases.
   */
  isRoutine?: boolean;
  /** Due this many days from today (a credit order). */
  dueInDays?: number;
  /**
   * Account id of the assigned courier. It is independent of placedById: the courier also enters
   * orders that have no courier assigned.
   */
  courierId?: number;
  poNumber?: string;
  notes?: string;
  /**
   * Used by the orders without an account. The recipient may differ from it: at index 9 the stall
   * is the customer and its owner the recipient.
   */
  customerName?: string;
  recipientName?: string;
}

/**
 * Notifications refer to these orders by position, from 0 to 13, so add new ones at the end or
 * renumber the `order` values there. They run from oldest to newest. Each 'Tempo' order has
 * dueInDays, and a negative value is overdue by date: index 2, placed 11 days ago with -4, had a
 * term of 7 days that ended 4 days ago. Paid orders use several words, 'Lunas', 'Terbayar' and
 * 'paid', so code that reads the payment status meets all three.
 */
export const DEMO_ORDERS: DemoOrder[] = [
  {
    customerId: 2,
    placedById: 2,
    isRoutine: true,
    daysAgo: 20,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Transfer',
    lines: [
      { productId: 1, quantity: 10 },
      { productId: 4, quantity: 5 },
    ],
    orderStatus: 'Selesai',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Lunas',
    courierId: 3,
  },
  {
    customerId: 2,
    placedById: 2,
    isRoutine: true,
    daysAgo: 13,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Transfer',
    lines: [
      { productId: 1, quantity: 10 },
      { productId: 4, quantity: 5 },
    ],
    orderStatus: 'Selesai',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Lunas',
    courierId: 3,
  },
  {
    customerId: 4,
    placedById: 3,
    ...TOKO_MAKMUR,
    isRoutine: true,
    daysAgo: 11,
    hour: 7,
    customerType: 'agen',
    paymentType: 'Tempo',
    paymentMethod: 'Transfer',
    dueInDays: -4,
    lines: [
      { productId: 3, quantity: 4 },
      { productId: 5, quantity: 2 },
    ],
    orderStatus: 'Selesai',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Terbayar',
    poNumber: 'PO-MJ-0117',
  },
  {
    customerId: 5,
    placedById: 5,
    address: 'Jl. Kenari No. 3, Kec. Gantarang',
    regionId: 2,
    daysAgo: 9,
    hour: 14,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'QRIS',
    lines: [{ productId: 1, quantity: 4 }],
    orderStatus: 'Dikembalikan',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Lunas',
    notes: 'Kemasan bocor, dikembalikan kurir.',
  },
  {
    customerId: 5,
    placedById: 1,
    address: 'Jl. Kenari No. 3, Kec. Gantarang',
    regionId: 2,
    daysAgo: 8,
    hour: 10,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Cash',
    lines: [{ productId: 8, quantity: 4 }],
    orderStatus: 'Selesai',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'paid',
    courierId: 3,
  },
  {
    customerId: 2,
    placedById: 2,
    isRoutine: true,
    daysAgo: 6,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'QRIS',
    lines: [
      { productId: 1, quantity: 10 },
      { productId: 4, quantity: 5 },
    ],
    orderStatus: 'Dikirim',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Belum Lunas',
    courierId: 3,
  },
  {
    customerId: 6,
    placedById: 1,
    address: 'Jl. Jend. Sudirman No. 102, Bulukumba',
    isRoutine: true,
    daysAgo: 5,
    hour: 11,
    customerType: 'agen',
    paymentType: 'Tempo',
    paymentMethod: 'QRIS',
    dueInDays: 5,
    lines: [{ productId: 2, quantity: 10 }],
    orderStatus: 'Konfirmasi Bayar',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Belum Lunas',
  },
  {
    customerId: 4,
    placedById: 3,
    ...TOKO_MAKMUR,
    isRoutine: true,
    daysAgo: 4,
    hour: 7,
    customerType: 'agen',
    paymentType: 'Tempo',
    paymentMethod: 'Transfer',
    dueInDays: 10,
    lines: [
      { productId: 3, quantity: 4 },
      { productId: 5, quantity: 2 },
    ],
    orderStatus: 'Diproses',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Belum Bayar',
    poNumber: 'PO-MJ-0124',
  },
  {
    customerId: 7,
    placedById: 7,
    address: 'Jl. Pantai Bira, Desa Bira, Kec. Bontobahari',
    regionId: 3,
    daysAgo: 3,
    hour: 16,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Transfer',
    lines: [{ productId: 4, quantity: 20 }],
    orderStatus: 'Batal',
    confirmStatus: null,
    paymentStatus: 'Belum Bayar',
    notes: 'Dibatalkan pelanggan.',
  },
  {
    customerId: null,
    placedById: 3,
    address: 'Pasar Cekkeng, Bulukumba',
    customerName: 'Warung Pak Amir',
    recipientName: 'Pak Amir',
    daysAgo: 2,
    hour: 8,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Cash',
    lines: [{ productId: 1, quantity: 6 }],
    orderStatus: 'Dikirim',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Belum Bayar',
  },
  {
    customerId: 2,
    placedById: 2,
    daysAgo: 2,
    hour: 19,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'QRIS',
    lines: [{ productId: 7, quantity: 3 }],
    orderStatus: 'Bayar Gagal',
    confirmStatus: null,
    paymentStatus: 'Belum Bayar',
  },
  {
    customerId: 2,
    placedById: 3,
    daysAgo: 1,
    hour: 10,
    customerType: 'eceran',
    paymentType: 'Tempo',
    paymentMethod: 'Transfer',
    dueInDays: 7,
    lines: [
      { productId: 1, quantity: 10 },
      { productId: 2, quantity: 4 },
    ],
    orderStatus: 'Dikonfirmasi',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Belum Bayar',
  },
  {
    customerId: null,
    placedById: 3,
    address: 'Alamat Belum Diisi',
    latitude: null,
    longitude: null,
    customerName: 'Umum',
    daysAgo: 0,
    hour: 7,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Cash',
    lines: [{ productId: 9, quantity: 10 }],
    orderStatus: 'Selesai',
    confirmStatus: 'Dikonfirmasi',
    paymentStatus: 'Lunas',
  },
  {
    customerId: 2,
    placedById: 2,
    daysAgo: 0,
    hour: 8,
    customerType: 'eceran',
    paymentType: 'Lunas',
    paymentMethod: 'Transfer',
    lines: [{ productId: 2, quantity: 2 }],
    orderStatus: 'Dibuat',
    confirmStatus: null,
    paymentStatus: 'Belum Bayar',
    notes: 'Tolong antar sebelum jam 10 pagi.',
  },
];

/**
 * A notification of the demo. `order` is an index into DEMO_ORDERS; in the message, {order} is
 * that order's number and {due} its due date.
 */
export interface DemoNotification {
  userId: number;
  /**
   * The placeholders need an order to be filled from, and {due} also needs one with dueInDays.
   */
  message: string;
  /**
   * Zero is a real order, the first one, so test for null and not for a falsy value. Null is for
   * messages about no order, such as the promo.
   */
  order: number | null;
  /**
   * Set by hand and not derived from the order, so when an order's day or hour moves, its
   * notifications must move too or they would come before it.
   */
  daysAgo: number;
  hour: number;
  /**
   * The table keeps a time in read_at where this has a flag, so a read notification needs a moment
   * to be stored.
   */
  read: boolean;
}

/**
 * Grouped by recipient, not sorted by time. As an example, the entry with order 11 gets that
 * order's number for {order} and, from its dueInDays of 7, a date one week after the seeding for
 * {due}. Names of couriers and customers inside the messages are plain text, so renaming an
 * account does not change them.
 */
export const DEMO_NOTIFICATIONS: DemoNotification[] = [
  {
    userId: 2,
    message: 'Pesanan {order} telah selesai diantar. Terima kasih!',
    order: 0,
    daysAgo: 20,
    hour: 13,
    read: true,
  },
  {
    userId: 2,
    message: 'Pembayaran pesanan {order} sudah divalidasi admin.',
    order: 1,
    daysAgo: 13,
    hour: 12,
    read: true,
  },
  {
    userId: 2,
    message: 'Promo: gratis ongkir untuk pembelian 10 pack Es Kristal 5 kg minggu ini.',
    order: null,
    daysAgo: 7,
    hour: 8,
    read: true,
  },
  {
    userId: 2,
    message: 'Pesanan {order} sedang dikirim oleh kurir Budi Santoso.',
    order: 5,
    daysAgo: 6,
    hour: 11,
    read: false,
  },
  {
    userId: 2,
    message: 'Pesanan {order} dengan pembayaran Tempo dibuat oleh kurir. Jatuh tempo {due}.',
    order: 11,
    daysAgo: 1,
    hour: 10,
    read: false,
  },
  {
    userId: 2,
    message: 'Pesanan {order} berhasil dibuat. Silakan lakukan pembayaran.',
    order: 13,
    daysAgo: 0,
    hour: 8,
    read: false,
  },
  {
    userId: 3,
    message: 'Pesanan {order} siap diantar ke Warung Pak Amir.',
    order: 9,
    daysAgo: 2,
    hour: 8,
    read: true,
  },
  {
    userId: 3,
    message: 'Pesanan {order} untuk Toko Makmur Jaya sedang diproses gudang.',
    order: 7,
    daysAgo: 4,
    hour: 8,
    read: false,
  },
  {
    userId: 1,
    message: 'Bukti bayar pesanan {order} dari RM Daeng Sikki menunggu validasi.',
    order: 6,
    daysAgo: 5,
    hour: 12,
    read: false,
  },
  {
    userId: 1,
    message: 'Pesanan baru {order} dari Rahmat Hidayat.',
    order: 13,
    daysAgo: 0,
    hour: 8,
    read: false,
  },
  {
    userId: 4,
    message: 'Pesanan {order} sedang diproses. Jatuh tempo {due}.',
    order: 7,
    daysAgo: 4,
    hour: 8,
    read: false,
  },
];
