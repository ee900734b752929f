import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { messageOf, request } from '../core/api';
import { newIdempotencyKey } from '../core/idempotency';
import { logError } from '../core/log';
import { fetchSettings as requestSettings, type Settings } from '../core/settings';
import { showAlert } from '../platform/alerts';
import { ordersAnswer, routineCustomersAnswer, type Order, type RoutineCustomer } from './order';
import { loadPrinterService } from './printerLoader';

/** The message a print failure carries, else the screen's own words. */
function printFailureText(error: unknown): string {
  return error instanceof Error && typeof error.message === 'string' && error.message !== ''
    ? error.message
    : 'Gagal mencetak struk';
}

/** The transaction screen's loads and actions; state lives as long as the tab does. */
export function useTransactions() {
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [routineCustomers, setRoutineCustomers] = useState<RoutineCustomer[]>([]);
  const [reorderBusy, setReorderBusy] = useState(false);
  const [printerDialogShown, setPrinterDialogShown] = useState(false);
  // Read by the print handler at tap time, so a job uses the settings received last.
  const settings = useRef<Settings>({});

  const fetchOrders = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await request('/orders', { auth: true });
      const list = ordersAnswer(reply.body);
      if (list !== undefined) setOrders(list);
    } catch (error) {
      logError('Error fetching orders:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  const fetchRoutineCustomers = useCallback(async () => {
    try {
      const reply = await request('/routine-customers', { auth: true });
      const list = routineCustomersAnswer(reply.body);
      if (list !== undefined) setRoutineCustomers(list);
    } catch (error) {
      logError('Error fetching routine customers:', error);
    }
  }, []);

  const fetchSettings = useCallback(async () => {
    try {
      const answer = await requestSettings();
      if (answer.hasData) settings.current = answer.settings;
    } catch (error) {
      logError('Error fetching settings:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchOrders();
      void fetchRoutineCustomers();
      void fetchSettings();
    }, [fetchOrders, fetchRoutineCustomers, fetchSettings]),
  );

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
        const reply = await request(`/orders/${customer.last_order_id}/reorder`, {
          method: 'POST',
          auth: true,
          accept: true,
          jsonContentType: true,
          idempotencyKey,
        });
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
      const name = customer.customer_name ?? '';
      const summary = customer.last_items_summary ?? '';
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
        setPrinterDialogShown(true);
        return;
      }
      await printerService.printReceipt(order, settings.current, '58mm');
    } catch (error) {
      showAlert('Print Gagal', printFailureText(error));
    }
  }, []);

  return {
    orders,
    loading,
    routineCustomers,
    reorderBusy,
    printerDialogShown,
    closePrinterDialog: () => setPrinterDialogShown(false),
    fetchOrders,
    handleReorder,
    handlePrint,
  };
}
