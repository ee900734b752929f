// Paged lists as backends send them: `links.next` (the address of the next page) or
// `meta.current_page` with `meta.last_page`. A reply with neither is the whole list.
import type { Reply } from './api';
import { isRecord, listAnswer, whole } from '../shared/decode';

/** How many rows a list asks for per page. */
export const PAGE_SIZE = 30;

// A page address may carry only plain query characters: the app sends it to its own path, so a
// reply can change which rows come next but never where the request (and the token) goes.
const QUERY = /^[A-Za-z0-9_\-.~%=&+]*$/;

function withPage(query: string, page: number): string {
  const kept = query.split('&').filter((part) => part !== '' && !/^page=/.test(part));
  return [...kept, `page=${page}`].join('&');
}

/**
 * The query of the next page: a text when there is one, null on the last page, undefined when
 * the reply carries no paging information (it is the whole list). `query` is the one just sent.
 */
export function nextPageQuery(body: unknown, query: string): string | null | undefined {
  if (!isRecord(body)) return undefined;
  const links = body.links;
  if (isRecord(links) && 'next' in links) {
    const next = links.next;
    if (typeof next !== 'string' || next === '') return null;
    const at = next.indexOf('?');
    const search = (at < 0 ? '' : next.slice(at + 1)).split('#')[0];
    return search !== '' && QUERY.test(search) ? search : null;
  }
  const meta = body.meta;
  if (!isRecord(meta)) return undefined;
  const current = whole(meta.current_page);
  const last = whole(meta.last_page);
  if (current === undefined || last === undefined) return undefined;
  return current < last ? withPage(query, current + 1) : null;
}

/** `held` with a later page added; rows already held (same key) are not added twice. */
export function appendPage<T>(
  held: readonly T[],
  page: readonly T[],
  keyOf: (item: T) => string | undefined,
): T[] {
  const keys = new Set<string>();
  for (const item of held) {
    const key = keyOf(item);
    if (key !== undefined) keys.add(key);
  }
  const fresh = page.filter((item) => {
    const key = keyOf(item);
    return key === undefined || !keys.has(key);
  });
  return fresh.length === 0 ? [...held] : [...held, ...fresh];
}

/**
 * A fresh first page laid over the list already held, so that a refresh keeps the rows further
 * down (and with them the user's place): the fresh page replaces every held row down to its
 * last one, and held rows older than that stay, with the held list's next page.
 */
export function refreshInPlace<T>(
  held: { items: readonly T[]; next: string | null },
  fresh: { items: readonly T[]; next: string | null },
  keyOf: (item: T) => string | undefined,
  isOlder: (a: T, b: T) => boolean,
): { items: T[]; next: string | null } {
  const last = fresh.items[fresh.items.length - 1];
  if (fresh.next === null || last === undefined)
    return { items: [...fresh.items], next: fresh.next };
  const keys = new Set(fresh.items.map(keyOf).filter((key) => key !== undefined));
  const tail = held.items.filter((item) => {
    const key = keyOf(item);
    return isOlder(item, last) && (key === undefined || !keys.has(key));
  });
  if (tail.length === 0) return { items: [...fresh.items], next: fresh.next };
  return { items: [...fresh.items, ...tail], next: held.next };
}

/** One decoded page: its rows, and the query of the next page (null when there is none). */
export type Page<T> = { items: T[]; next: string | null };

/** The reply's decoded page; a reply without a list raises, like no reply at all. */
export function decodePage<T>(
  reply: Reply<unknown>,
  query: string,
  decode: (entry: unknown) => T | undefined,
): Page<T> {
  const items = listAnswer(reply.body, decode);
  if (items === undefined) throw new Error(`reply without a list (status ${reply.status})`);
  return { items, next: nextPageQuery(reply.body, query) ?? null };
}
