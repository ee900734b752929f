// Routine customers: one card per customer with their newest routine order, newest first. Found
// in SQL so that a long history is not read whole; pages like the order list.
import type { Db } from './db';
import { afterClause, limitClause, pageReply, pageRequest, type PagingParams } from './paging';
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
  const order = ' ORDER BY o.created_at DESC, o.id DESC';
  const toCards = (rows: OrderJoinRow[]) => orderRecords(db, rows).map(card);
  const request = pageRequest(query);
  if (request === null) {
    const rows = db.prepare(`${ORDER_SELECT}${where}${order}`).all(...filterParams);
    return { data: toCards(rows as OrderJoinRow[]) };
  }
  const params = [...filterParams];
  const rows = db
    .prepare(
      `${ORDER_SELECT}${where}${afterClause('o', request.after, params)}${order}${limitClause(request, params)}`,
    )
    .all(...params) as OrderJoinRow[];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders o${where}`).get(...filterParams) as {
    n: number;
  };
  return pageReply('/api/routine-customers', request, rows, n, {}, toCards);
}
