// Keyset paging for the lists that grow (orders, notifications, routine customers): newest first
// on (created_at, id), so a page never repeats or skips a row while new rows arrive. The reply
// carries `meta` and `links` as paginating backends commonly do; `links.next` holds the cursor.
import { HttpError } from './errors';

export const DEFAULT_PER_PAGE = 30;
export const MAX_PER_PAGE = 100;

export interface Cursor {
  createdAt: string;
  id: number;
}

export interface PageRequest {
  page: number;
  perPage: number;
  /** Rows strictly older than this, when the client follows `links.next`. */
  after: Cursor | null;
}

/** The query members paging reads; every list route accepts them. */
export const pagingQuery = {
  page: { type: 'string', pattern: '^[0-9]{1,6}$' },
  per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
  cursor: { type: 'string', maxLength: 200 },
};

export interface PagingParams {
  page?: string;
  per_page?: string;
  cursor?: string;
}

export function encodeCursor(row: { created_at: string; id: number }): string {
  return Buffer.from(JSON.stringify([row.created_at, row.id])).toString('base64url');
}

function decodeCursor(text: string): Cursor {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    parsed = undefined;
  }
  if (
    !Array.isArray(parsed) ||
    parsed.length !== 2 ||
    typeof parsed[0] !== 'string' ||
    parsed[0].length > 40 ||
    !Number.isSafeInteger(parsed[1])
  ) {
    throw new HttpError(422, 'Cursor halaman tidak valid.');
  }
  return { createdAt: parsed[0], id: parsed[1] as number };
}

/** The page asked for, or null when the client asked for no paging (the whole list, as before). */
export function pageRequest(query: PagingParams): PageRequest | null {
  if (query.page === undefined && query.per_page === undefined && query.cursor === undefined)
    return null;
  const page = Math.max(1, Number(query.page ?? '1'));
  const perPage = Math.min(
    MAX_PER_PAGE,
    Math.max(1, Number(query.per_page ?? String(DEFAULT_PER_PAGE))),
  );
  return { page, perPage, after: query.cursor ? decodeCursor(query.cursor) : null };
}

/** SQL that keeps rows older than the cursor, newest-first order on (created_at, id). */
export function afterClause(alias: string, after: Cursor | null, params: unknown[]): string {
  if (after === null) return '';
  params.push(after.createdAt, after.id);
  return ` AND (${alias}.created_at, ${alias}.id) < (?, ?)`;
}

/** LIMIT and, for a numbered page reached without a cursor, OFFSET. One extra row tells "more". */
export function limitClause(request: PageRequest, params: unknown[]): string {
  params.push(request.perPage + 1);
  if (request.after !== null || request.page === 1) return ' LIMIT ?';
  params.push((request.page - 1) * request.perPage);
  return ' LIMIT ? OFFSET ?';
}

export interface Page<T> {
  data: T[];
  meta: {
    current_page: number;
    per_page: number;
    last_page: number;
    total: number;
    next_cursor: string | null;
  };
  links: { next: string | null };
}

/**
 * The reply for one page. `rows` came from a query with `limitClause` (one row too many when
 * there is more); `query` is the list's own query without paging, repeated in `links.next`.
 */
export function pageReply<R extends { created_at: string; id: number }, T>(
  path: string,
  request: PageRequest,
  rows: R[],
  total: number,
  query: Record<string, string | undefined>,
  toRecord: (rows: R[]) => T[],
): Page<T> {
  const more = rows.length > request.perPage;
  const shown = more ? rows.slice(0, request.perPage) : rows;
  const last = shown[shown.length - 1];
  const nextCursor = more && last ? encodeCursor(last) : null;
  let next: string | null = null;
  if (nextCursor !== null) {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query))
      if (value !== undefined) params.set(key, value);
    params.set('page', String(request.page + 1));
    params.set('per_page', String(request.perPage));
    params.set('cursor', nextCursor);
    next = `${path}?${params.toString()}`;
  }
  return {
    data: toRecord(shown),
    meta: {
      current_page: request.page,
      per_page: request.perPage,
      last_page: Math.max(request.page + (more ? 1 : 0), Math.ceil(total / request.perPage)),
      total,
      next_cursor: nextCursor,
    },
    links: { next },
  };
}
