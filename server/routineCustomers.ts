// Routine customers: one card per customer with their newest routine order, newest first. Found
// in SQL so that a long history is not read whole; pages like the order list.
import type { Db } from './db';
import { ordersWhere } from './orderList';
import type { PagingParams } from './paging';
import { isStaff, ORDER_SELECT, orderRecords, type OrderJoinRow, type UserRow } from './records';

type RoutineOrder = ReturnType<typeof orderRecords>[number];

function card(o: RoutineOrder) {
  return {
    customer_id: o.user_id,
    customer_name: o.customer_name || o.user?.name || 'Pelanggan',
    last_order_id: o.id,
    last_order_number: o.order_number,
    last_order_date: o.created_at,
    last_items_summary: o.items
      .map((i) => `${i.quantity} ${i.product.unit ?? ''} ${i.product_name}`.replace(/\s+/g, ' '))
      .join(', '),
  };
}

export function routineCustomers(db: Db, viewer: UserRow, query: PagingParams) {
  const filterParams: unknown[] = [];
  let where = ` WHERE o.is_routine = 1 AND o.user_id IS NOT NULL
    AND NOT EXISTS (SELECT 1 FROM orders n WHERE n.user_id = o.user_id AND n.is_routine = 1
      AND (n.created_at, n.id) > (o.created_at, o.id))`;
  if (!isStaff(viewer)) {
    where += ' AND o.user_id = ?';
    filterParams.push(viewer.id);
  }
  const toCards = (rows: OrderJoinRow[]) => orderRecords(db, rows).map(card);
  return ordersWhere(
    db,
    ORDER_SELECT,
    where,
    filterParams,
    query,
    '/api/routine-customers',
    {},
    toCards,
  );
}
