/*
 * Runs request against a fake backend that records what was sent and plays back a chosen reply.
 * The first group checks the headers and body that go out, the second how replies, failures and
 * time limits come back. The time-limit tests use fake timers, so the waits of 30 and 120 seconds
 * pass at once.
 */
import { ConnectionError, REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS, request } from './api';
import { StoreKeys, writeKey } from './store';
import { fakeBackend } from '../testing/backend';

describe('request headers', () => {
  test.each([
    ['a public read', {}, {}],
    ['accept only', { accept: true }, { Accept: 'application/json' }],
    [
      'a JSON body',
      { accept: true, method: 'POST' as const, body: { a: 1 } },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'a token call',
      { accept: true, auth: true },
      { Accept: 'application/json', Authorization: 'Bearer tok-1' },
    ],
    [
      'a multipart form',
      { accept: true, auth: true, method: 'POST' as const, body: new FormData() },
      {
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        'Content-Type': 'multipart/form-data',
      },
    ],
  ])('%s sends exactly its headers', async (_name, options, headers) => {
    const api = fakeBackend({ 'GET /x': { json: {} }, 'POST /x': { json: {} } });
    await writeKey(StoreKeys.token, 'tok-1');
    await request('/x', options);
    // Compares the whole header object, so an extra header fails as well as a missing one. The
    // token is stored in each case, which shows that it goes out only where auth is set.
    expect(api.requests[0].headers).toEqual(headers);
  });

  test('a token call without a stored token sends no Authorization', async () => {
    const api = fakeBackend({ 'GET /x': { json: {} } });
    await request('/x', { auth: true });
    expect(api.requests[0].headers.Authorization).toBeUndefined();
  });

  test('the body goes out as JSON text', async () => {
    const api = fakeBackend({ 'POST /x': { json: {} } });
    await request('/x', { method: 'POST', body: { email: 'a@b.id', n: 2 } });
    expect(api.requests[0].body).toEqual({ email: 'a@b.id', n: 2 });
  });
});

describe('replies', () => {
  test.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [422, false],
    [500, false],
  ])('status %p is success: %p, and the body is parsed either way', async (status, ok) => {
    fakeBackend({ 'GET /x': { status, json: { message: 'm', data: [1] } } });
    await expect(request('/x')).resolves.toEqual({ status, ok, body: { message: 'm', data: [1] } });
  });

  // A 204 lies in the success range, yet its empty text makes JSON.parse throw, so request rejects
  // instead of returning ok.
  test.each([
    ['a body that is not JSON, even with status 200', { status: 200, text: '<html>' }],
    ['an empty body', { status: 204, text: '' }],
    ['no reply', { networkError: true as const }],
  ])('%s is a connection failure', async (_name, reply) => {
    fakeBackend({ 'GET /x': reply });
    await expect(request('/x')).rejects.toBeInstanceOf(ConnectionError);
  });

  test('a request with no answer within the time limit fails once, and is not retried', async () => {
    // Fake timers must be in place before request is called, because it sets its time limit with
    // setTimeout.
    jest.useFakeTimers();
    try {
      const api = fakeBackend({ 'GET /x': { hang: true } });
      const pending = request('/x');
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler while the timers advance.
      const outcome = expect(pending).rejects.toThrow('Waktu tunggu server habis');
      // At 29,999 ms the call must still be pending; the next millisecond fires the timer, which
      // aborts the fetch.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(api.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      // The count is checked again after the failure, since a retry would show up as a second
      // request.
      expect(api.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an upload waits 120 s before it gives up, four times the usual limit', async () => {
    jest.useFakeTimers();
    try {
      fakeBackend({ 'POST /x': { hang: true } });
      let settled = false;
      // The FormData body alone selects the longer limit; no option asks for it.
      const pending = request('/x', { method: 'POST', body: new FormData() });
      // Records whether the promise has settled without awaiting it, so the test can look one
      // millisecond before the limit. The catch keeps this side chain from becoming an unhandled
      // rejection.
      void pending.catch(() => undefined).finally(() => (settled = true));
      const outcome = expect(pending).rejects.toThrow('Waktu tunggu server habis');
      await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(UPLOAD_TIME_LIMIT_MS).toBe(120_000);
    } finally {
      jest.useRealTimers();
    }
  });
});
