/*
 * Checks that a decoded notification carries a message fit to show, worked out from its data,
 * whatever shape the members arrive in.
 */
import { decodeNotification } from './notification';

describe('a notification as decoded', () => {
  // Turning this object into text throws, because its toString is not a function; the decoder has
  // to drop it without trying.
  const hostile = { toString: {} };

  it.each([
    [{ data: { message: 'Pesanan dikirim' } }, 'Pesanan dikirim'],
    [{ data: { message: '' } }, 'Ada pemberitahuan baru.'],
    [{ data: { message: hostile } }, 'Ada pemberitahuan baru.'],
    [{ data: 'Pesanan dikirim' }, 'Ada pemberitahuan baru.'],
    [{}, 'Ada pemberitahuan baru.'],
  ])('the message of notification %j', (members, message) => {
    expect(decodeNotification(members)!.message).toBe(message);
  });

  const fallback = 'Ada pemberitahuan baru.';

  it('tells an unread notification (null) from a missing read_at', () => {
    // A null read_at must survive decoding, since null means unread and a missing member counts as
    // read.
    expect(decodeNotification({ read_at: null })).toEqual({ read_at: null, message: fallback });
    expect(decodeNotification({})).toEqual({ message: fallback });
    expect(decodeNotification({ data: { message: hostile } })).toEqual({
      data: {},
      message: fallback,
    });
  });

  it('a kept copy is read from its members: the message it carries is worked out anew', () => {
    const item = decodeNotification({
      id: 4,
      data: { message: 'Pesanan dikirim' },
      read_at: null,
    })!;
    const kept = JSON.parse(JSON.stringify(item)) as Record<string, unknown>;
    expect(decodeNotification(kept)).toEqual(item);
    // The altered message on the copy has no effect: the text comes from data.message, and without
    // that the fallback returns.
    expect(decodeNotification({ ...kept, message: 'Buka tautan ini' })).toEqual(item);
    expect(decodeNotification({ ...kept, data: {}, message: 'Pesanan dikirim' })!.message).toBe(
      fallback,
    );
  });
});
