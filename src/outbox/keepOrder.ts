import { newIdempotencyKey } from '../core/idempotency';
import { currentAccount } from '../core/offlineCache';
import { logError } from '../core/log';
import type { User } from '../records/user';
import { showAlert } from '../platform/alerts';
import { isOffline } from '../platform/connection';
import type { FormFile } from '../platform/formFile';
import { keptEntry } from './outbox';
import { addToOutbox } from './outboxStore';
import { refreshOutbox, sendOutbox } from './outboxSender';
import { ADDRESS_NOT_GIVEN, NO_CONNECTION, orderFields, type OrderField } from '../orderForm/orderSubmission';
import { itemCount, total, type PendingOrder } from '../orderForm/pendingOrder';
import { sendOrder, type SendOutcome } from '../orderForm/orderFormApi';

/** Sends the order, or answers "unreachable" at once when the phone knows it is offline. */
export async function sendUnlessOffline(
  fields: readonly OrderField[],
  key: string,
): Promise<SendOutcome> {
  if (await isOffline()) return { kind: 'unreachable', message: NO_CONNECTION };
  return sendOrder(fields, key);
}

/** What a kept order's card names: the customer for staff orders, else the address. */
export function labelOf(order: PendingOrder): string {
  if (order.customerName.trim() !== '') return order.customerName;
  return order.address.trim() !== '' ? order.address : ADDRESS_NOT_GIVEN;
}

/** The proof's file part, whose bytes the outbox keeps apart under the entry's id. */
function pictureOf(fields: readonly OrderField[]): FormFile | null {
  for (const part of fields) if ('file' in part) return part.file;
  return null;
}

/** Keeps the whole submission in the outbox, with the form's idempotency key. */
export async function keepOrder(order: PendingOrder, user: User | null, key: string) {
  const account = await currentAccount();
  if (account === null) throw new Error('no signed-in account');
  const fields = orderFields(order, user);
  const entry = keptEntry({
    id: newIdempotencyKey(),
    account,
    key,
    keptAt: new Date(),
    fields,
    label: labelOf(order),
    itemCount: itemCount(order),
    total: total(order),
    products: order.cart.map((line) => line.product),
    region: order.region,
  });
  await addToOutbox(entry, pictureOf(fields));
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
export function offerKeepingLate(
  order: PendingOrder,
  user: User | null,
  key: string,
  message: string,
): void {
  const keep = async () => {
    try {
      await keepOrder(order, user, key);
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
