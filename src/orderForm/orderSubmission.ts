/*
 * Turns the form's pending order into the ordered list of parts a send carries, and decodes the
 * customer list of a reply. orderFields takes the first part from userIdOf, writes the fixed text
 * parts, then appends the conditional ones and finally two parts per cart line. outboxForm.ts
 * reads these names and values back into a form, so a field renamed or encoded differently here
 * has to change there too.
 */
import { productView } from '../records/product';
import { dataOf, decimalText, isRecord, listOf, numberOf, shownText, text } from '../shared/decode';
import { isStaff, type User } from '../records/user';
import { pictureFileOf } from '../core/uploadForm';
import type { OrderField } from '../outbox/outboxApi';
import { DEFERRED, PAID_NOW } from '../shared/orderWords';
import type { Customer, PendingOrder } from './pendingOrder';

export const ADDRESS_NOT_GIVEN = 'Alamat Belum Diisi';

/** The "user_id" of the order: staff send the chosen customer, everyone else themself. */
export function userIdOf(order: PendingOrder, user: User | null): string {
  if (!user) return '';
  if (isStaff(user)) {
    // Staff can type a name without picking a customer; customerId is then null and the empty
    // "user_id" travels beside "customer_name".
    return order.customerId === null ? '' : decimalText(order.customerId);
  }
  return shownText(user.id);
}

const coordinate = (value: number) => (value === 0 ? '' : decimalText(value));

/** Every field of the order form, in the order they go out; fields that do not apply are left out. */
export function orderFields(order: PendingOrder, user: User | null): OrderField[] {
  const fields: OrderField[] = [
    { field: 'user_id', value: userIdOf(order, user) },
    { field: 'region_id', value: shownText(order.region?.id) },
    { field: 'address', value: order.address === '' ? ADDRESS_NOT_GIVEN : order.address },
    { field: 'recipient_name', value: order.recipientName },
    { field: 'phone', value: order.recipientPhone },
    { field: 'latitude', value: coordinate(order.pin.latitude) },
    { field: 'longitude', value: coordinate(order.pin.longitude) },
    { field: 'customer_name', value: order.customerName },
    { field: 'is_routine', value: order.routine ? '1' : '0' },
    { field: 'po_number', value: order.poNumber },
    { field: 'notes', value: order.notes },
    { field: 'customer_type', value: order.customerType },
    { field: 'payment_type', value: order.paymentType },
    { field: 'payment_method', value: order.paymentMethod },
  ];
  // A date still held under another payment type stays out, and a deferred order without a date
  // sends no "due_date" part at all.
  if (order.paymentType === DEFERRED && order.dueDate !== '') {
    fields.push({ field: 'due_date', value: order.dueDate });
  }
  if (order.paymentType === PAID_NOW && order.proof) {
    fields.push({ field: 'proof_of_payment', file: pictureFileOf(order.proof, 'proof.jpg') });
  }
  // The index runs from 0 without gaps. linesOf in outboxForm.ts stops at the first missing
  // product_id, so a skipped index would lose the lines after it.
  order.cart.forEach((line, i) => {
    fields.push({
      field: `items[${i}][product_id]`,
      value: shownText(productView(line.product).id),
    });
    fields.push({ field: `items[${i}][quantity]`, value: decimalText(line.quantity) });
  });
  return fields;
}

function decodeCustomer(value: unknown): Customer | undefined {
  if (!isRecord(value)) return undefined;
  const id = numberOf(value.id);
  if (id === null || !Number.isInteger(id)) return undefined;
  // An unreadable name does not drop the customer, who is listed with an empty one.
  return { id, name: text(value.name) ?? '' };
}

/** The customers of a "/customers" reply; entries without a whole-number id are dropped. */
export const decodeCustomerList = (body: unknown): Customer[] =>
  listOf(dataOf(body), decodeCustomer);
