/*
 * Checks which replies and thrown values supply their own words and which leave the caller's, with
 * "cadangan" as the caller's text.
 */
import { failureMessage, replyMessage } from './failureMessage';

const hostile = Object.defineProperty({}, 'message', {
  get() {
    throw new Error('no');
  },
});

describe('the words of a failure', () => {
  it.each([
    [{ message: 'Stok tidak cukup.' }, 'Stok tidak cukup.'],
    [{ message: '' }, undefined],
    [{ message: { text: 'x' } }, undefined],
    [{ message: 5 }, undefined],
    [{ errors: { email: ['x'] } }, undefined],
    [['Stok tidak cukup.'], undefined],
    ['Stok tidak cukup.', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the reply %j says %j', (body, message) => {
    expect(replyMessage(body)).toBe(message);
  });

  // A thrown plain text also gives the fallback, because only objects are asked for a `message`.
  // The last row's getter throws when read, which the function has to catch.
  it.each([
    [new Error('Printer tidak terhubung'), 'Printer tidak terhubung'],
    [new Error(''), 'cadangan'],
    [{ message: 'Gagal' }, 'Gagal'],
    [{ message: null }, 'cadangan'],
    ['Gagal', 'cadangan'],
    [null, 'cadangan'],
    [hostile, 'cadangan'],
  ])('the thrown %p says %j', (error, message) => {
    expect(failureMessage(error, 'cadangan')).toBe(message);
  });
});
