import { decodeOrder, type Order, type OrderJson } from '../../records/order';

/** An order as the app holds it, made from members written as a reply carries them. */
export function orderFixture(members: OrderJson = {}): Order {
  const order = decodeOrder(members);
  if (order === undefined) throw new Error('an order fixture is a record');
  return order;
}
