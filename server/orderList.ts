// The order list as a user may see it, with the transaction screen's filters in SQL and keyset
// pages. The filters mean what the app's filter means: `routine=1` keeps routine orders (the tab
// "Pesanan Rutin"), a status word matches `order_status` or
// `confirm_status`, a payment word the raw `payment_status`, a day the orders created on that
// calendar day in the phone's zone (the app sends the day and the zone's offset).
import { keptPerConnection } from './dataVersion';
import type { Db } from './db';
import { UNPAGED_ORDERS } from './limits';
import { HttpError } from './errors';
import {
  afterClause,
  limitClause,
  pageReply,
  pageRequest,
  pagingQuery,
  type PageRequest,
  type PagingParams,
} from './paging';
import { isStaff, LISTED_SELECT, type ListedRow, type UserRow } from './records';

export const orderListQuery = {
  type: 'object',
  properties: {
    ...pagingQuery,
    status: { type: 'string', maxLength: 50 },
    payment: { type: 'string', maxLength: 50 },
    routine: { type: 'string', enum: ['0', '1'] },
    date: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
    // Minutes east of UTC of the phone's zone on that day (Bulukumba: 480).
    utc_offset: { type: 'string', pattern: '^-?[0-9]{1,3}$' },
  },
};

export interface OrderListParams extends PagingParams {
  status?: string;
  payment?: string;
  routine?: string;
  date?: string;
  utc_offset?: string;
}

/** The instants [from, to) of a calendar day in a zone `offset` minutes east of UTC. */
export function dayBounds(day: string, offsetMinutes: number): [string, string] {
  const [y, m, d] = day.split('-').map(Number);
  const start = Date.UTC(y, m - 1, d) - offsetMinutes * 60_000;
  const check = new Date(Date.UTC(y, m - 1, d));
  if (Number.isNaN(start) || check.getUTCDate() !== d || check.getUTCMonth() !== m - 1)
    throw new HttpError(422, 'Tanggal tidak valid.');
  return [new Date(start).toISOString(), new Date(start + 86_400_000).toISOString()];
}

function filterClause(viewer: UserRow, query: OrderListParams, params: unknown[]): string {
  let where = ' WHERE 1 = 1';
  if (!isStaff(viewer)) {
    where += ' AND o.user_id = ?';
    params.push(viewer.id);
  }
  if (query.status !== undefined && query.status !== '') {
    where += ' AND (o.order_status = ? OR o.confirm_status = ?)';
    params.push(query.status, query.status);
  }
  if (query.payment !== undefined && query.payment !== '') {
    where += ' AND o.payment_status = ?';
    params.push(query.payment);
  }
  if (query.routine === '1') where += ' AND o.is_routine = 1';
  if (query.date !== undefined) {
    const offset = Number(query.utc_offset ?? '480');
    if (Math.abs(offset) > 18 * 60) throw new HttpError(422, 'Zona waktu tidak valid.');
    const [from, to] = dayBounds(query.date, offset);
    where += ' AND o.created_at >= ? AND o.created_at < ?';
    params.push(from, to);
  }
  return where;
}

const ORDER_BY = ' ORDER BY o.created_at DESC, o.id DESC';

function pageStatement(
  select: string,
  where: string,
  filterParams: unknown[],
  request: PageRequest,
) {
  const params = [...filterParams];
  const sql = `${select}${where}${afterClause('o', request.after, params)}${ORDER_BY}${limitClause(request, params)}`;
  return { sql, params };
}

const countOf = keptPerConnection<number>();

/**
 * The rows of a statement as objects, read as arrays: for rows of many columns SQLite's driver
 * hands arrays back several times faster than objects. A statement of its own (the comment
 * keeps its text apart), because a shared statement must not change mode.
 */
function rowObjects<T>(db: Db, sql: string, params: unknown[]): T[] {
  const statement = db.prepare(`${sql} -- as arrays`);
  if (!statement.raw) throw new Error('unreachable');
  statement.raw(true);
  const names = statement.columns().map((c) => c.name);
  return (statement.all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    return row as T;
  });
}

/**
 * The orders `where` keeps, newest first: all of them, or the page the query asks for, each
 * page's `links.next` repeating `listQuery`.
 */
export function ordersWhere<R extends { id: number; created_at: string }, T>(
  db: Db,
  select: string,
  where: string,
  filterParams: unknown[],
  query: PagingParams,
  path: string,
  listQuery: Record<string, string | undefined>,
  toRecords: (rows: R[]) => T[],
) {
  const request = pageRequest(query);
  if (request === null) {
    // Without paging the newest few hundred, so the reply stays within its bound.
    const rows = db
      .prepare(`${select}${where}${ORDER_BY} LIMIT ${UNPAGED_ORDERS}`)
      .all(...filterParams) as R[];
    return { data: toRecords(rows) };
  }
  const { sql, params } = pageStatement(select, where, filterParams, request);
  const rows = rowObjects<R>(db, sql, params);
  // A long history is counted once, not on every page asked for while nothing changes.
  const n = countOf(db)(`${where}|${JSON.stringify(filterParams)}`, () => {
    const row = db.prepare(`SELECT COUNT(*) AS n FROM orders o${where}`).get(...filterParams) as {
      n: number;
    };
    return row.n;
  });
  return pageReply(path, request, rows, n, listQuery, toRecords);
}

/** A list reply whose records are JSON texts already, written around them. */
function listReplyText({ data, ...rest }: { data: string[]; meta?: unknown; links?: unknown }) {
  let text = `{"data":[${data.join(',')}]`;
  for (const [key, value] of Object.entries(rest))
    text += `,${JSON.stringify(key)}:${JSON.stringify(value)}`;
  return `${text}}`;
}

/**
 * Everything the viewer may see under the filters, or one page of it when paging is asked, as
 * the JSON text of the reply.
 */
export function orderList(db: Db, viewer: UserRow, query: OrderListParams): string {
  const filterParams: unknown[] = [];
  const where = filterClause(viewer, query, filterParams);
  const { status, payment, routine, date, utc_offset } = query;
  // The same page asked again while nothing has changed (a tab opened again, a refresh) is
  // the reply written the first time.
  return keptPagesOf(db)(JSON.stringify([where, filterParams, query]), () =>
    listReplyText(
      ordersWhere(
        db,
        LISTED_SELECT,
        where,
        filterParams,
        query,
        '/api/orders',
        { status, payment, routine, date, utc_offset },
        (rows: ListedRow[]) => rows.map((row) => row.record),
      ),
    ),
  );
}

/** Replies kept while the data stays: some 20 KB each, so a few MB at most. */
const KEPT_PAGES = 200;
const keptPagesOf = keptPerConnection<string>(KEPT_PAGES);

/** The statement a page of the list runs, for checking its plan. */
export function orderPageSql(db: Db, viewer: UserRow, query: OrderListParams) {
  const filterParams: unknown[] = [];
  const where = filterClause(viewer, query, filterParams);
  const request = pageRequest({ page: '1', per_page: '30', ...query });
  if (request === null) throw new Error('unreachable');
  return pageStatement(LISTED_SELECT, where, filterParams, request);
}
