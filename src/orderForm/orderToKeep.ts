import type { OrderToKeep } from '../outbox/keepOrder';
import type { User } from '../records/user';
import { ADDRESS_NOT_GIVEN, orderFields } from './orderSubmission';
import { itemCount, total, type PendingOrder } from './pendingOrder';

/** What a kept order's card names: the customer for staff orders, else the address. */
export function labelOf(order: PendingOrder): string {
  if (order.customerName.trim() !== '') return order.customerName;
  return order.address.trim() !== '' ? order.address : ADDRESS_NOT_GIVEN;
}

/** The order on the form as the outbox keeps it. */
export const orderToKeep = (order: PendingOrder, user: User | null): OrderToKeep => ({
  fields: orderFields(order, user),
  label: labelOf(order),
  itemCount: itemCount(order),
  total: total(order),
  products: order.cart.map((line) => line.product),
  region: order.region,
});
