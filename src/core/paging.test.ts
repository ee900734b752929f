/*
 * Covers the three steps of a paged list: finding the next page's query in a reply, appending that
 * page, and laying a fresh first page over the rows held. The merge tests share small rows whose
 * id also fixes their time, so lists can be written as plain ids. `next` is checked beside the
 * rows, because it has to continue after the last row kept.
 */
import { appendPage, nextPageQuery, refreshInPlace } from './paging';

describe('nextPageQuery', () => {
  // The meta cases build on this query: its page=1 is dropped and the new page goes last, while
  // the filter and page size stay.
  const sent = 'page=1&per_page=30&status=Dikirim';
  // Null means the last page and undefined means no paging information. A `links.next` member
  // decides even when it is null, so that case ends the list although its meta says page 1 of 9.
  it.each<[string, unknown, string | null | undefined]>([
    ['no paging members: the whole list', { data: [] }, undefined],
    ['not a record', [1, 2], undefined],
    [
      'links.next relative',
      { links: { next: '/api/orders?page=2&cursor=YWI' } },
      'page=2&cursor=YWI',
    ],
    [
      'links.next on another host: only its query is taken',
      { links: { next: 'https://evil.example/steal?page=2&per_page=30' } },
      'page=2&per_page=30',
    ],
    [
      'links.next null: the last page',
      { links: { next: null }, meta: { current_page: 1, last_page: 9 } },
      null,
    ],
    ['links.next not a text', { links: { next: { href: 'x' } } }, null],
    ['links.next without a query', { links: { next: '/api/orders' } }, null],
    [
      'links.next with characters no query of ours has',
      { links: { next: '/o?page=2&x=<script>' } },
      null,
    ],
    ['links.next fragment dropped', { links: { next: '/o?page=2#top' } }, 'page=2'],
    [
      'meta before the last page',
      { meta: { current_page: 2, last_page: 3 } },
      'per_page=30&status=Dikirim&page=3',
    ],
    ['meta on the last page', { meta: { current_page: 3, last_page: 3 } }, null],
    [
      'meta with text pages',
      { meta: { current_page: '1', last_page: '3.00' } },
      'per_page=30&status=Dikirim&page=2',
    ],
    [
      'meta with a page that is no number',
      { meta: { current_page: 'x', last_page: 3 } },
      undefined,
    ],
    ['meta with only one member', { meta: { current_page: 1 } }, undefined],
  ])('%s', (_name, body, expected) => {
    expect(nextPageQuery(body, sent)).toBe(expected);
  });
});

type Row = { id?: number; at?: string };
const keyOf = (row: Row) => (row.id === undefined ? undefined : String(row.id));
/**
 * Equal times fall back to the id. A row without a time is never older, which the last test relies
 * on.
 */
const isOlder = (a: Row, b: Row) =>
  a.at !== undefined && b.at !== undefined && (a.at < b.at || (a.at === b.at && a.id! < b.id!));
/**
 * The id becomes the minute, padded to two digits so that times compare correctly as text: 9 gives
 * "00:09", before "00:10".
 */
const rows = (...ids: number[]) =>
  ids.map((id) => ({ id, at: `2026-01-01T00:${String(id).padStart(2, '0')}` }));

describe('appendPage', () => {
  it('adds a later page without repeating held rows', () => {
    // Row 7 is in both pages, as happens when a new row pushes the others down between two loads;
    // the held one stays.
    expect(appendPage(rows(9, 8, 7), rows(7, 6, 5), keyOf).map((r) => r.id)).toEqual([
      9, 8, 7, 6, 5,
    ]);
  });
  it('keeps rows without a key', () => {
    // Without a key two rows cannot be told to be the same, so both empty rows stay: one held plus
    // two added.
    expect(appendPage([{}], [{}, { id: 1 }], keyOf)).toHaveLength(3);
  });
});

describe('refreshInPlace', () => {
  const ids = (list: { items: Row[] }) => list.items.map((r) => r.id);
  // Columns after the name: held ids and next, fresh ids and next, then the expected pair. "h" and
  // "f" show which list's next survived. In the fourth case the fresh page ends at 7, so held 8 is
  // not older and goes, while 6 and 5 stay with "h".
  it.each<[string, number[], string | null, number[], string | null, number[], string | null]>([
    [
      'a newer row on top keeps the held rows below',
      [9, 8, 7, 6, 5],
      'h',
      [10, 9, 8],
      'f',
      [10, 9, 8, 7, 6, 5],
      'h',
    ],
    ['nothing held below the fresh page', [9, 8], 'h', [10, 9, 8], 'f', [10, 9, 8], 'f'],
    [
      'a fresh page that is the whole list replaces',
      [9, 8, 7, 6],
      'h',
      [10, 9],
      null,
      [10, 9],
      null,
    ],
    [
      'a row gone from the fresh page stays gone',
      [9, 8, 7, 6, 5],
      'h',
      [9, 7],
      'f',
      [9, 7, 6, 5],
      'h',
    ],
    ['held to the end stays at the end', [9, 8, 7], null, [9, 8], 'f', [9, 8, 7], null],
  ])('%s', (_name, held, heldNext, fresh, freshNext, expected, expectedNext) => {
    const merged = refreshInPlace(
      { items: rows(...held), next: heldNext },
      { items: rows(...fresh), next: freshNext },
      keyOf,
      isOlder,
    );
    expect(ids(merged)).toEqual(expected);
    expect(merged.next).toBe(expectedNext);
  });

  // No held row counts as older than 9, so the tail is empty and the fresh list's own next is
  // used.
  it('rows without a creation time are not kept below a fresh page', () => {
    const merged = refreshInPlace(
      { items: [{ id: 3 }, { id: 2 }], next: 'h' },
      { items: rows(9), next: 'f' },
      keyOf,
      isOlder,
    );
    expect(ids(merged)).toEqual([9]);
    expect(merged.next).toBe('f');
  });
});
