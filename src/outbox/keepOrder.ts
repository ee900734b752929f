import { newIdempotencyKey } from '../core/idempotency';
import { currentAccount } from '../core/offlineCache';
import { logError } from '../core/log';
import { showAlert } from '../platform/alerts';
import { isOffline } from '../platform/connection';
import type { FormFile } from '../platform/formFile';
import { keptEntry } from './outbox';
import { addToOutbox } from './outboxStore';
import { refreshOutbox, sendOutbox } from './outboxSender';
import type { Product, Region } from '../records/product';
import { NO_CONNECTION, sendOrder, type OrderField, type SendOutcome } from './outboxApi';

/** Sends the order, or answers "unreachable" at once when the phone knows it is offline. */
export async function sendUnlessOffline(
  fields: readonly OrderField[],
  key: string,
): Promise<SendOutcome> {
  if (await isOffline()) return { kind: 'unreachable', message: NO_CONNECTION };
  return sendOrder(fields, key);
}

/** An order as the outbox keeps it: what is sent, what its card shows, and what an edit needs. */
export type OrderToKeep = {
  fields: OrderField[];
  /** What the card names: the customer for staff orders, else the address. */
  label: string;
  itemCount: number;
  total: number;
  /** The cart's products and the region, so that the order form can be opened on it again. */
  products: Product[];
  region: Region | null;
};

/** The proof's file part, whose bytes the outbox keeps apart under the entry's id. */
function pictureOf(fields: readonly OrderField[]): FormFile | null {
  for (const part of fields) if ('file' in part) return part.file;
  return null;
}

/** Keeps the whole submission in the outbox, with the form's idempotency key. */
export async function keepOrder(order: OrderToKeep, key: string) {
  const account = await currentAccount();
  if (account === null) throw new Error('no signed-in account');
  const entry = keptEntry({ id: newIdempotencyKey(), account, key, keptAt: new Date(), ...order });
  await addToOutbox(entry, pictureOf(order.fields));
  await refreshOutbox();
  // A backend that was only unreachable for a moment gets the order on the next pause.
  void sendOutbox();
}

export const KEPT_TITLE = 'Pesanan Disimpan';
export const KEPT_MESSAGE = 'Pesanan akan dikirim otomatis saat koneksi kembali.';
export const KEEP_FAILED = 'Pesanan tidak dapat disimpan di perangkat.';

/**
 * A lost reply that arrives after the user left the form: the dialog shows where they are and
 * still offers keeping, since the form that held the order is gone. It navigates nowhere.
 */
export function offerKeepingLate(order: OrderToKeep, key: string, message: string): void {
  const keep = async () => {
    try {
      await keepOrder(order, key);
      showAlert(KEPT_TITLE, KEPT_MESSAGE);
    } catch (error) {
      logError('Error keeping order:', error);
      showAlert('Gagal', KEEP_FAILED);
    }
  };
  showAlert('Gagal', message, [
    { text: 'Tutup', style: 'cancel' },
    { text: 'Simpan & Kirim Nanti', onPress: () => void keep() },
  ]);
}
