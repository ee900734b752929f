// A fake backend for screen tests: answers fetch calls from a table of routes and records
// every request the app sent.
import { API_URL } from '../core/config';

export type SentRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * A networkError rejects the call as a failed fetch does, and hang leaves it pending until its
 * signal aborts.
 */
export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: true }
  | { hang: true };

export type Handler = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

export type FakeBackend = {
  requests: SentRequest[];
  sent: (method: string, path: string) => SentRequest[];
  route: (key: string, handler: Handler) => void;
};

/**
 * JSON text is parsed so tests can compare objects: '{"a":1}' becomes { a: 1 }. Text that is not
 * JSON, and bodies that are not strings, are recorded as they are.
 */
function bodyOf(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

/** Installs the fake on `fetch`. Routes are "METHOD /path" (path without the query). */
export function fakeBackend(routes: Record<string, Handler> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  const requests: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(API_URL) ? url.slice(API_URL.length) : url;
    const method = (init.method ?? 'GET').toUpperCase();
    const request: SentRequest = {
      method,
      path,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: bodyOf(init.body),
    };
    // Recorded before a handler is looked up, so requests that fail, hang or have no route are
    // counted too.
    requests.push(request);
    // The query is dropped only for the lookup: a request for /orders?page=2 uses the "GET
    // /orders" route but keeps its full path in the record.
    const handler = table.get(`${method} ${path.split('?')[0]}`);
    // A request without a route fails like a lost connection, with its method and path in the
    // message to show which route the table lacks.
    if (!handler) throw new TypeError(`Network request failed (${method} ${path})`);
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if ('networkError' in reply) throw new TypeError('Network request failed');
    if ('hang' in reply) {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    // Only status and text() exist on this response, with 200 as the default status; code calling
    // json() or reading headers would fail here.
    return { status: reply.status ?? 200, text: async () => text };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    requests,
    // A path without a query matches the request whatever its query.
    sent: (method, path) =>
      requests.filter(
        (r) =>
          r.method === method &&
          (r.path === path || (!path.includes('?') && r.path.split('?')[0] === path)),
      ),
    // Replaces or adds a route during a test; requests sent from then on get the new handler.
    route: (key, handler) => table.set(key, handler),
  };
}
