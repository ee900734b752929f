import { render, screen } from '@testing-library/react-native';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback stand-in for the crash-report service: it keeps every envelope it is sent.
let server: Server;
let received: string[] = [];
let port = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The test renderer's fetch goes through a mocked XMLHttpRequest that never reaches a socket;
// the reporter's transport gets this one, a real HTTP request, as it would on a phone.
async function loopbackFetch(
  url: string,
  init: { method?: string; body?: string | Uint8Array; headers?: Record<string, string> } = {},
) {
  return new Promise<{ status: number; headers: { get: (name: string) => string | null } }>(
    (resolve, reject) => {
      const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null,
            },
          }),
        );
      });
      req.on('error', reject);
      req.end(init.body === undefined ? undefined : Buffer.from(init.body));
    },
  );
}

const pageFetch = globalThis.fetch;

beforeEach(() => {
  received = [];
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  globalThis.fetch = loopbackFetch as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = pageFetch;
});

// What a fault's message may drag along; none of it may reach the report.
const SECRETS = {
  email: 'budi.santoso@contoh.co.id',
  phone: '0812-3456-7890',
  intlPhone: '+62 813 9876 5432',
  token: '41|Xq9mZ2vB7nR4tK8pL1sD6fG3hJ5wE0yU',
  password: 'RahasiaSekali99',
};

const HOSTILE_MESSAGE =
  `Gagal memuat pesanan untuk ${SECRETS.email} (${SECRETS.phone}, ${SECRETS.intlPhone}): ` +
  `Authorization: Bearer ${SECRETS.token} {"password":"${SECRETS.password}"}`;

type CrashModules = {
  crash: typeof import('./crashReports');
  boundary: typeof import('../ui/ErrorBoundary');
};

/** The reporter and the error boundary as a fresh start of the app loads them. */
function loadFresh(): CrashModules {
  let modules: CrashModules | undefined;
  jest.isolateModules(() => {
    modules = unrefIntervals(() => ({
      crash: require('./crashReports'),
      boundary: require('../ui/ErrorBoundary'),
    }));
  });
  // As the app's start does.
  modules!.boundary.reportRenderFaultsTo(modules!.crash.reportError);
  return modules!;
}

// The library starts a clean-up interval as it loads; it must not keep the test run alive.
function unrefIntervals<T>(load: () => T): T {
  const setIntervalAsLoaded = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const handle = setIntervalAsLoaded(...args);
    handle.unref?.();
    return handle;
  }) as typeof setInterval;
  try {
    return load();
  } finally {
    global.setInterval = setIntervalAsLoaded;
  }
}

function Broken(): never {
  throw new Error(HOSTILE_MESSAGE);
}

async function waitForEnvelopes(count: number) {
  for (let i = 0; i < 100 && received.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function renderBroken({ boundary }: CrashModules) {
  // The render fault is expected: React's own report of it is not this test's business.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <boundary.ErrorBoundary>
      <Broken />
    </boundary.ErrorBoundary>,
  );
  quiet.mockRestore();
}

describe('crash reports', () => {
  it('send one scrubbed event, with the route, for a fault the error boundary catches', async () => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = `http://publickey@127.0.0.1:${port}/7`;
    const modules = loadFresh();
    unrefIntervals(() => modules.crash.startCrashReports(() => 'OrderDetail'));
    // A breadcrumb that carries a request's secrets, as a logged failure might.
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    Sentry.addBreadcrumb({
      category: 'fetch',
      message: `POST /api/login ${SECRETS.email}`,
      data: { headers: { Authorization: `Bearer ${SECRETS.token}` }, password: SECRETS.password },
    });

    renderBroken(modules);
    expect(screen.getByTestId('render-fault')).toBeTruthy();
    await modules.crash.flushCrashReports();
    await waitForEnvelopes(1);

    const events = received.filter((body) => body.includes('"type":"event"'));
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event).toContain('"route":"OrderDetail"');
    expect(event).toContain('Gagal memuat pesanan untuk [email]');
    expect(event).toContain('Authorization: [removed]');
    for (const [what, value] of Object.entries(SECRETS)) {
      expect({ what, found: event.includes(value) }).toEqual({ what, found: false });
    }
    expect(event).not.toMatch(/"authorization"\s*:\s*"Bearer/i);
    // Unhandled errors and promise rejections are the library's own handlers.
    expect(Sentry.getClient()?.getIntegrationByName('ReactNativeErrorHandlers')).toBeDefined();
    await Sentry.close();
  });

  it('send nothing and load no library when the build names no DSN', async () => {
    let loaded = false;
    jest.doMock('@sentry/react-native', () => {
      loaded = true;
      return {};
    });
    const modules = loadFresh();
    modules.crash.startCrashReports(() => 'Home');
    renderBroken(modules);
    modules.crash.reportError(new Error(HOSTILE_MESSAGE));
    expect(await modules.crash.flushCrashReports()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toEqual([]);
    expect(loaded).toBe(false);
    jest.dontMock('@sentry/react-native');
  });
});
