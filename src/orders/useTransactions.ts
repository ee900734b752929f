import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messageOf } from '../core/api';
import { failureMessage } from '../core/failureMessage';
import { newIdempotencyKey } from '../core/idempotency';
import { PAGE_SIZE } from '../core/paging';
import { OfflineNames } from '../core/storeKeys';
import { usePagedList } from '../core/usePagedList';
import type { Settings } from '../records/settings';
import { fetchSettingsOrKept } from '../core/settingsApi';
import { showAlert } from '../platform/alerts';
import { showShortNotice } from '../ui/ShortNotice';
import {
  decodeOrder,
  decodeRoutineCustomer,
  isOlderOrder,
  orderKey,
  type Order,
  type RoutineCustomer,
} from '../records/order';
import { fetchOrderPage, fetchRoutineCustomerPage, reorder } from './ordersApi';
import { loadPrinterService } from './printerLoader';

/** The message a print failure carries, else the screen's own words. */
function printFailureText(error: unknown): string {
  return failureMessage(error, 'Gagal mencetak struk');
}

export type OrdersRequest = {
  /** The first page's query under the active filters (`ordersQuery`). */
  query: string;
  /** Only the unfiltered first page is kept for offline use. */
  unfiltered: boolean;
};

export const PRINT_SENT = 'Struk dikirim ke printer.';

const ROUTINE_QUERY = `page=1&per_page=${PAGE_SIZE}`;

/** The transaction screen's loads and actions; state lives as long as the tab does. */
export function useTransactions({ query, unfiltered }: OrdersRequest) {
  const orderList = usePagedList<Order>({
    loadPage: fetchOrderPage,
    decode: decodeOrder,
    keyOf: orderKey,
    isOlder: isOlderOrder,
    logPrefix: 'Error fetching orders:',
    offlineName: OfflineNames.orders,
  });
  const routineList = usePagedList<RoutineCustomer>({
    loadPage: fetchRoutineCustomerPage,
    decode: decodeRoutineCustomer,
    keyOf: (customer) =>
      customer.customer_id !== undefined ? `c${customer.customer_id}` : undefined,
    logPrefix: 'Error fetching routine customers:',
    offlineName: OfflineNames.routineCustomers,
  });
  const [reorderBusy, setReorderBusy] = useState(false);
  // The order whose receipt found no printer, while the dialog about it shows.
  const [printerDialogOrder, setPrinterDialogOrder] = useState<Order | null>(null);
  // Read by the print handler at tap time, so a job uses the settings received last.
  const settings = useRef<Settings>({});
  const current = useRef({ query, unfiltered });
  useLayoutEffect(() => {
    current.current = { query, unfiltered };
  });

  const { load: loadOrders, refresh: refreshOrders } = orderList;
  const { load: loadRoutine, refresh: refreshRoutine } = routineList;

  /** Loads the first page again; the list already held stays until the fresh page is in. */
  const fetchOrders = useCallback(
    () => loadOrders(current.current.query, { mode: 'inPlace', cache: current.current.unfiltered }),
    [loadOrders],
  );

  const fetchRoutineCustomers = useCallback(
    () => loadRoutine(ROUTINE_QUERY, { cache: true }),
    [loadRoutine],
  );

  const fetchSettings = useCallback(async () => {
    const answer = await fetchSettingsOrKept();
    if (answer.hasData) settings.current = answer.settings;
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchOrders();
      void fetchRoutineCustomers();
      void fetchSettings();
    }, [fetchOrders, fetchRoutineCustomers, fetchSettings]),
  );

  // Other filters ask the backend for their own first page; the first showing is the focus's.
  const askedQuery = useRef(query);
  useEffect(() => {
    if (askedQuery.current === query) return;
    askedQuery.current = query;
    void loadOrders(query, { mode: 'replace', cache: unfiltered });
  }, [query, unfiltered, loadOrders]);

  /** Pull-to-refresh: both lists from their first page, shown over the held ones when in. */
  const refresh = useCallback(async () => {
    await Promise.all([
      refreshOrders(current.current.query, { cache: current.current.unfiltered }),
      refreshRoutine(ROUTINE_QUERY, { cache: true }),
    ]);
  }, [refreshOrders, refreshRoutine]);

  // One key per confirmation: "Coba Lagi" after a lost reply reuses it, a new confirmation does not.
  const sendReorder = useCallback(
    async function attempt(customer: RoutineCustomer, idempotencyKey: string): Promise<void> {
      setReorderBusy(true);
      try {
        if (customer.last_order_id === undefined) {
          // Without the key of an earlier order there is nothing the backend could copy.
          showAlert('Gagal', 'Gagal membuat pesanan.');
          return;
        }
        const reply = await reorder(customer.last_order_id, idempotencyKey);
        if (reply.ok) {
          showAlert('Berhasil', 'Pesanan 1-Klik berhasil dibuat!');
          void fetchOrders();
        } else {
          showAlert('Gagal', messageOf(reply.body, 'Gagal membuat pesanan.'));
        }
      } catch {
        showAlert('Error', 'Gagal terhubung ke server', [
          { text: 'Tutup', style: 'cancel' },
          { text: 'Coba Lagi', onPress: () => void attempt(customer, idempotencyKey) },
        ]);
      } finally {
        setReorderBusy(false);
      }
    },
    [fetchOrders],
  );

  const handleReorder = useCallback(
    (customer: RoutineCustomer) => {
      const { customerName: name, itemsSummary: summary } = customer;
      showAlert('Pesan Ulang?', `Buat pesanan baru untuk ${name} dengan item:\n${summary}?`, [
        { text: 'Batal', style: 'cancel' },
        {
          text: 'Pesan Sekarang',
          onPress: () => void sendReorder(customer, newIdempotencyKey()),
        },
      ]);
    },
    [sendReorder],
  );

  const handlePrint = useCallback(async (order: Order) => {
    try {
      const printerService = await loadPrinterService();
      if (!(await printerService.isConnected())) {
        setPrinterDialogOrder(order);
        return;
      }
      await printerService.printReceipt(order, settings.current, '58mm');
      // The job is with the printer: said briefly, so the courier can go on at once.
      showShortNotice(PRINT_SENT);
    } catch (error) {
      showAlert('Print Gagal', printFailureText(error));
    }
  }, []);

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
    reorderBusy,
    printerDialogShown: printerDialogOrder !== null,
    printerDialogOrder,
    receiptSettings: () => settings.current,
    closePrinterDialog: () => setPrinterDialogOrder(null),
    fetchOrders,
    refresh,
    handleReorder,
    handlePrint,
  };
}
