/*
 * Runs `unreadCountOf` over a table of reply bodies, separating an unreadable count, which gives
 * 0, from a reply without one, which gives null.
 */
import { unreadCountOf } from './unreadCount';

describe('unreadCountOf', () => {
  // Fractions are rounded down, not to the nearest: 2.7 gives 2, and 0.5 passes the above-zero
  // check yet still ends as 0.
  test.each<[string, unknown, number | null]>([
    ['a count', { unread_count: 3 }, 3],
    ['a large count, written in full', { unread_count: 120 }, 120],
    ['zero', { unread_count: 0 }, 0],
    ['a negative count', { unread_count: -4 }, 0],
    ['a fraction', { unread_count: 2.7 }, 2],
    ['a fraction below one', { unread_count: 0.5 }, 0],
    ['a decimal text', { unread_count: '7' }, 7],
    ['a negative text', { unread_count: '-2' }, 0],
    ['a text that is no number', { unread_count: 'banyak' }, 0],
    ['a hexadecimal text', { unread_count: '0x10' }, 0],
    ['null', { unread_count: null }, 0],
    ['an object', { unread_count: { count: 5 } }, 0],
    ['an object with a hostile toString', { unread_count: { toString: 1 } }, 0],
    ['no count in the reply', { data: [] }, null],
    ['a reply that is no record', [3], null],
    ['no reply body', null, null],
  ])('%s', (_case, body, count) => {
    // `toBe` keeps null, 0 and -0 apart, so a mix-up between "no count" and "none unread" fails.
    expect(unreadCountOf(body)).toBe(count);
  });
});
