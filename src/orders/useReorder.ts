import { useCallback, useState } from 'react';

import { newIdempotencyKey } from '../core/idempotency';
import { showAlert } from '../platform/alerts';
import type { RoutineCustomer } from '../records/order';
import { reorder } from './ordersApi';

/** "Pesan Ulang" for a routine customer: asked, sent under one key, then the orders reload. */
export function useReorder(reloadOrders: () => Promise<void>) {
  const [reorderBusy, setReorderBusy] = useState(false);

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
        const outcome = await reorder(customer.last_order_id, idempotencyKey);
        if (outcome.ok) {
          showAlert('Berhasil', 'Pesanan 1-Klik berhasil dibuat!');
          void reloadOrders();
        } else {
          showAlert('Gagal', outcome.message ?? 'Gagal membuat pesanan.');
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
    [reloadOrders],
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

  return { reorderBusy, handleReorder };
}
