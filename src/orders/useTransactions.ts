import { useCallback } from 'react';

import { PAGE_SIZE } from '../core/paging';
import { OfflineNames } from '../core/storeKeys';
import { usePagedList } from '../core/usePagedList';
import { useSettings } from '../core/useSettings';
import {
  decodeOrder,
  decodeRoutineCustomer,
  isOlderOrder,
  orderKey,
  type Order,
  type RoutineCustomer,
} from '../records/order';
import { fetchOrderPage, fetchRoutineCustomerPage } from './ordersApi';
import { useReceiptPrint } from './useReceiptPrint';
import { useReorder } from './useReorder';

export { PRINT_SENT } from './useReceiptPrint';

export type OrdersRequest = {
  /** The first page's query under the active filters (`ordersQuery`). */
  query: string;
  /** Only the unfiltered first page is kept for offline use. */
  unfiltered: boolean;
};

const ROUTINE_PAGE = { query: `page=1&per_page=${PAGE_SIZE}`, cache: true };

/** The transaction screen's loads and actions; state lives as long as the tab does. */
export function useTransactions({ query, unfiltered }: OrdersRequest) {
  const orderList = usePagedList<Order>({
    loadPage: fetchOrderPage,
    decode: decodeOrder,
    keyOf: orderKey,
    isOlder: isOlderOrder,
    logPrefix: 'Error fetching orders:',
    offlineName: OfflineNames.orders,
    firstPage: { query, cache: unfiltered },
  });
  const routineList = usePagedList<RoutineCustomer>({
    loadPage: fetchRoutineCustomerPage,
    decode: decodeRoutineCustomer,
    keyOf: (customer) =>
      customer.customer_id !== undefined ? `c${customer.customer_id}` : undefined,
    logPrefix: 'Error fetching routine customers:',
    offlineName: OfflineNames.routineCustomers,
    firstPage: ROUTINE_PAGE,
  });
  // Read by the print and share handlers at tap time, so a job uses the settings received last.
  const settings = useSettings('focus');
  const { reload: fetchOrders, refreshFirst: refreshOrders } = orderList;
  const { refreshFirst: refreshRoutine } = routineList;
  const reorder = useReorder(fetchOrders);
  const print = useReceiptPrint(settings.latest);

  /** Pull-to-refresh: both lists from their first page, shown over the held ones when in. */
  const refresh = useCallback(async () => {
    await Promise.all([refreshOrders(), refreshRoutine()]);
  }, [refreshOrders, refreshRoutine]);

  return {
    orders: orderList.items,
    loading: orderList.loading,
    /** The backend answered the order list; an empty list then means there are none. */
    ordersAnswered: orderList.answered,
    offlineSince: orderList.offlineSince,
    refreshing: orderList.refreshing || routineList.refreshing,
    loadingMore: orderList.loadingMore,
    loadMoreOrders: orderList.loadMore,
    routineCustomers: routineList.items,
    loadMoreRoutineCustomers: routineList.loadMore,
    ...reorder,
    ...print,
    receiptSettings: settings.latest,
    /** Loads the first page again; the list already held stays until the fresh page is in. */
    fetchOrders,
    refresh,
  };
}
