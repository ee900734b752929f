import { decodeNotification } from './notification';

describe('a notification as decoded', () => {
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

  it('tells an unread notification (null) from a missing read_at', () => {
    expect(decodeNotification({ read_at: null })).toEqual({ read_at: null });
    expect(decodeNotification({})).toEqual({});
    expect(decodeNotification({ data: { message: hostile } })).toEqual({ data: {} });
  });
});
