// A kept order back in the order form: what the form held when the order was kept, read from
// the fields it sent, so a refused order can be corrected and sent again.
import type { Product } from '../records/product';
import { numberOf, shownText } from '../shared/decode';
import { DEFAULT_PIN, isValidPin } from '../map/mapPage';
import { DEFERRED, PAID_NOW, paymentMethodOf, DEFAULT_PAYMENT_METHOD } from '../shared/orderWords';
import { pictureOf, type OutboxEntry } from '../outbox/outbox';
import { ADDRESS_NOT_GIVEN } from './orderSubmission';
import { initialOrder, type CartLine, type PendingOrder, type ProofPicture } from './pendingOrder';

function valuesOf(entry: OutboxEntry): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of entry.fields) if ('value' in part) values.set(part.field, part.value);
  return values;
}

const wholeOf = (value: string | undefined): number | null => {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
};

/** The cart lines, in kept order, with the products as the form had them. */
function linesOf(values: Map<string, string>, entry: OutboxEntry): CartLine[] {
  const lines: CartLine[] = [];
  for (let i = 0; values.has(`items[${i}][product_id]`); i++) {
    const id = values.get(`items[${i}][product_id]`) ?? '';
    const quantity = wholeOf(values.get(`items[${i}][quantity]`));
    if (quantity === null || quantity < 1) continue;
    const sameId = (product: Product) => shownText(product.id) === id;
    const productId = wholeOf(id);
    // An entry kept without its products still names each one by id.
    const product =
      entry.products.find(sameId) ?? (productId === null ? undefined : { id: productId });
    if (product) lines.push({ product, quantity });
  }
  return lines;
}

/**
 * The pending order as it was kept. The location counts as the user's, so no saved address or
 * device position replaces it; the proof picture comes apart (`keptProof`), from the entry's store.
 */
export function orderFromEntry(entry: OutboxEntry): PendingOrder {
  const values = valuesOf(entry);
  const get = (field: string) => values.get(field) ?? '';
  const regionId = wholeOf(get('region_id'));
  const base = initialOrder(null, entry.region ?? (regionId === null ? null : { id: regionId }));
  const latitude = numberOf(get('latitude'));
  const longitude = numberOf(get('longitude'));
  const pin =
    latitude !== null && longitude !== null && isValidPin({ latitude, longitude })
      ? { latitude, longitude }
      : null;
  const customerName = get('customer_name');
  const customerId = customerName === '' ? null : wholeOf(get('user_id'));
  const address = get('address');
  return {
    ...base,
    cart: linesOf(values, entry),
    address: address === ADDRESS_NOT_GIVEN ? '' : address,
    recipientName: get('recipient_name'),
    recipientPhone: get('phone'),
    pin: pin ?? DEFAULT_PIN,
    pinSource: pin ? 'user' : 'default',
    locationByUser: true,
    poNumber: get('po_number'),
    customerName,
    customerId,
    customerType: get('customer_type') === 'agen' ? 'agen' : 'eceran',
    routine: get('is_routine') === '1',
    paymentType: get('payment_type') === DEFERRED ? DEFERRED : PAID_NOW,
    paymentMethod: paymentMethodOf(get('payment_method')) ?? DEFAULT_PAYMENT_METHOD,
    dueDate: get('due_date'),
    notes: get('notes'),
  };
}

/** The proof picture as the form holds one, from the kept picture's file part. */
export function keptProof(
  entry: OutboxEntry,
  file: { uri: string; name: string; type: string; file?: Blob } | null,
): ProofPicture | null {
  if (!file || !pictureOf(entry)) return null;
  return { uri: file.uri, name: file.name, type: file.type, file: file.file };
}
