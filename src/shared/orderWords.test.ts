/*
 * Pins the exact matching of order words: a wrong case, a stray space or an object that merely
 * converts to a word is refused, and the releasing statuses stay within the accepted ones.
 */
import { isReleasedStatus, ORDER_STATUSES, paymentMethodOf, RELEASED_STATUSES } from './orderWords';

describe('order words', () => {
  it.each([
    ['Transfer', 'Transfer'],
    ['QRIS', 'QRIS'],
    ['Cash', 'Cash'],
    ['cash', undefined],
    ['Qris', undefined],
    [' Transfer', undefined],
    ['', undefined],
    [null, undefined],
    [{ toString: (): string => 'Cash' }, undefined],
  ])('the method %j reads as %j', (word, method) => {
    expect(paymentMethodOf(word)).toBe(method);
  });

  it.each([
    ['Batal', true],
    ['Dikembalikan', true],
    ['Dibuat', false],
    ['Selesai', false],
    ['batal', false],
    [undefined, false],
    [['Batal'], false],
  ])('the status %j releases stock: %s', (status, released) => {
    expect(isReleasedStatus(status)).toBe(released);
  });

  // `RELEASED_STATUSES` is typed as plain strings, so the compiler would not notice a misspelt
  // status there.
  it('every releasing status is one the backend accepts', () => {
    for (const status of RELEASED_STATUSES) expect(ORDER_STATUSES).toContain(status);
  });
});
