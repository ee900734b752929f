import type { useTransactions } from '../useTransactions';

/** The order list's state and handlers, as the sections of "Transaksi" read them. */
export type Transactions = ReturnType<typeof useTransactions>;

/** The one dialog open over the list, if any. */
export type OpenDialog = 'none' | 'date' | 'status' | 'payment' | 'paymentInfo' | 'items';
