// The filter of "Transaksi": which held orders it keeps and the query of its first page.
import { formatIsoDay } from '../shared/format';
import { PAGE_SIZE } from '../core/paging';
import { ALL, ALL_TIME, createdDay, type Order } from '../records/order';

export type OrderTab = 'Masuk' | 'Rutin';

export type OrderFilter = {
  activeTab: OrderTab;
  /** A status word, or "Semua". */
  statusFilter: string;
  /** A raw payment word, or "Semua". */
  paymentFilter: string;
  /** The long date of a day, or "Semua Waktu". */
  dateFilter: string;
};

export const NO_FILTER: OrderFilter = {
  activeTab: 'Masuk',
  statusFilter: ALL,
  paymentFilter: ALL,
  dateFilter: ALL_TIME,
};

/** The orders that the filter keeps, in received order. */
export function filterOrders(orders: readonly Order[], filter: OrderFilter): Order[] {
  const { activeTab, statusFilter, paymentFilter, dateFilter } = filter;
  return orders.filter(
    (order) =>
      (activeTab === 'Masuk' || order.is_routine === true) &&
      (statusFilter === ALL ||
        statusFilter === order.order_status ||
        statusFilter === order.confirm_status) &&
      (paymentFilter === ALL || paymentFilter === order.payment_status) &&
      (dateFilter === ALL_TIME || createdDay(order) === dateFilter),
  );
}

/** The list as it is, with no filter and on "Pesanan Masuk": the one kept for offline use. */
export const isUnfiltered = (filter: OrderFilter) =>
  filter.activeTab === 'Masuk' &&
  filter.statusFilter === ALL &&
  filter.paymentFilter === ALL &&
  filter.dateFilter === ALL_TIME;

/**
 * The query of the first page of orders under the tab and filters: the backend applies them
 * too, so a page holds what the screen shows. The day goes as the phone's calendar day with the zone's
 * offset on that day, so the backend cuts the same day as the phone does.
 */
export function ordersQuery(filter: OrderFilter, pickedDate: Date): string {
  const parts = ['page=1', `per_page=${PAGE_SIZE}`];
  // Routine orders can be few among thousands: the tab is a filter like the others.
  if (filter.activeTab === 'Rutin') parts.push('routine=1');
  if (filter.statusFilter !== ALL) parts.push(`status=${encodeURIComponent(filter.statusFilter)}`);
  if (filter.paymentFilter !== ALL)
    parts.push(`payment=${encodeURIComponent(filter.paymentFilter)}`);
  if (filter.dateFilter !== ALL_TIME) {
    const midnight = new Date(
      pickedDate.getFullYear(),
      pickedDate.getMonth(),
      pickedDate.getDate(),
    );
    parts.push(`date=${formatIsoDay(midnight)}`, `utc_offset=${-midnight.getTimezoneOffset()}`);
  }
  return parts.join('&');
}
