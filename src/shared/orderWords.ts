// The words of an order that the app and the backend both act on. Stored orders and replies
// carry them as they stand, so the values never change.

export const PAYMENT_METHOD = { transfer: 'Transfer', qris: 'QRIS', cash: 'Cash' } as const;
export type PaymentMethod = (typeof PAYMENT_METHOD)[keyof typeof PAYMENT_METHOD];
/** In the order the choices are offered. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  PAYMENT_METHOD.transfer,
  PAYMENT_METHOD.qris,
  PAYMENT_METHOD.cash,
];
/** The method an order form or a payment view starts with, and the one an unknown word gets. */
export const DEFAULT_PAYMENT_METHOD: PaymentMethod = PAYMENT_METHOD.transfer;

/** The method a stored or sent word names, if it is one. */
export const paymentMethodOf = (value: unknown): PaymentMethod | undefined =>
  PAYMENT_METHODS.find((method) => method === value);

/** Paid on delivery ("Lunas") or later by a due date ("Tempo"). */
export const PAYMENT_TYPES = ['Lunas', 'Tempo'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];
export const PAID_NOW: PaymentType = 'Lunas';
export const DEFERRED: PaymentType = 'Tempo';

/** The status and confirmation words, in the order the status filter offers them. */
export const ORDER_STATUSES = [
  'Dibuat',
  'Dikonfirmasi',
  'Konfirmasi Bayar',
  'Diproses',
  'Dikirim',
  'Selesai',
  'Bayar Gagal',
  'Batal',
  'Dikembalikan',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export const NEW_ORDER_STATUS: OrderStatus = 'Dibuat';

/** Cancelled or returned: the order's units are back in stock and it can no longer be paid. */
export const RELEASED_STATUSES: readonly string[] = ['Batal', 'Dikembalikan'];
export const isReleasedStatus = (status: unknown): boolean =>
  typeof status === 'string' && RELEASED_STATUSES.includes(status);
/** Statuses of an order whose units have reached the customer. */
export const DELIVERED_STATUSES: readonly string[] = ['Selesai'];

export const PAYMENT_STATUSES = ['Belum Bayar', 'Belum Lunas', 'Lunas', 'Terbayar'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
/** Nothing paid and no proof sent yet. */
export const UNPAID: PaymentStatus = 'Belum Bayar';
/** A proof has been sent and waits for the admin's validation. */
export const PROOF_SENT: PaymentStatus = 'Belum Lunas';
