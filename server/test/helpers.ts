// A demo backend on a loopback port with its own temporary data folder, and a small client.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type Server } from '../app';
import { loadConfig, type Config } from '../config';

/**
 * Handed to the server as its demo passwords and used again at sign-in, so the two cannot drift
 * apart. Both customer accounts sign in with `customer`.
 */
export const PASSWORDS = {
  customer: 'pelanggan-test',
  courier: 'kurir-test-1',
  admin: 'admin-test-1',
};
export const EMAILS = {
  admin: 'admin@sarvelo.id',
  customer: 'pelanggan@sarvelo.id',
  courier: 'kurir@sarvelo.id',
  otherCustomer: 'makmurjaya@sarvelo.id',
};

/** Shares per client wide enough for a test that sends many jobs or tiles one after another. */
export const WIDE_SHARES: Config['clientShares'] = {
  tiles: { concurrent: 8, perSecond: 10_000, burst: 10_000 },
  printerPage: { concurrent: 2, perSecond: 10_000, burst: 10_000 },
  printerPosts: { concurrent: 2, perSecond: 10_000, burst: 10_000 },
};

export interface TestServer extends Server {
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * The overrides are spread last and win over the values set here. Each call makes its own folder,
 * so servers started side by side share no data.
 */
export async function startServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-test-'));
  const config: Config = {
    ...loadConfig({ WEB_DIR: '' }),
    dataDir,
    port: 0,
    demoPasswords: PASSWORDS,
    ...overrides,
  };
  const server = await buildServer(config);
  // Port 0 lets the system pick a free port, and `listen` answers the address with the real one,
  // which becomes `base`.
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...server,
    base: address,
    dataDir,
    // The server stops before its folder is removed, so no request is still at work on the files.
    async close() {
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * Returns whatever status arrives and leaves the judging to the caller; only a failed connection
 * or a malformed JSON reply throws.
 */
export async function call<T = any>(
  base: string,
  method: string,
  url: string,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // Tested against undefined, so null, 0 or false still go out as JSON. When both are given,
  // `json` wins over `form`.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set for a form: fetch writes that header itself, with the boundary that
    // matches the body.
    body = options.form;
  }
  const response = await fetch(base + url, { method, headers, body });
  const text = await response.text();
  // The body stays plain text unless the reply declares JSON, so pages of HTML can be fetched this
  // way too.
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('application/json'))
    parsed = JSON.parse(text);
  return { status: response.status, body: parsed as T, headers: response.headers };
}

/**
 * Throws on a refusal, so a broken sign-in is named at once and not met later as a missing token.
 */
export async function login(base: string, email: string, password: string): Promise<string> {
  const reply = await call(base, 'POST', '/api/login', { json: { email, password } });
  if (reply.status !== 200)
    throw new Error(`login ${email}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.access_token;
}

/**
 * Derived from what `loginAll` returns, so an account added there is in the type as well.
 */
export type Tokens = Awaited<ReturnType<typeof loginAll>>;

export async function loginAll(base: string) {
  return {
    admin: await login(base, EMAILS.admin, PASSWORDS.admin),
    customer: await login(base, EMAILS.customer, PASSWORDS.customer),
    courier: await login(base, EMAILS.courier, PASSWORDS.courier),
    otherCustomer: await login(base, EMAILS.otherCustomer, PASSWORDS.customer),
  };
}

/** Posts a page's sign-in form as a browser on that page would, fields urlencoded. */
export async function postSignIn(
  base: string,
  page: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  // Redirects are not followed, because the 303 reply itself carries the Set-Cookie header that
  // `pageSession` reads.
  const r = await fetch(base + page, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: new URL(base).origin,
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
  // Reads the body to its end to release the connection. Callers can use the status and headers,
  // but not read the body again.
  await r.arrayBuffer();
  return r;
}

/** Signs in on a page's form and answers the Cookie header that carries the session. */
export async function pageSession(
  base: string,
  email: string,
  password: string,
  page = '/dev/printer',
): Promise<Record<string, string>> {
  const r = await postSignIn(base, page, { email, password });
  // Keeps name and value up to the first semicolon: "sarvelo_halaman=abc; Path=/" gives
  // "sarvelo_halaman=abc". The cookie has to come first in the header.
  const cookie = /^(sarvelo_halaman=[^;]+)/.exec(r.headers.get('set-cookie') ?? '');
  if (r.status !== 303 || !cookie) throw new Error(`page sign-in ${email}: ${r.status}`);
  return { Cookie: cookie[1] };
}

/** The smallest valid PNG (1×1). */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function imageBlob(data: Buffer = PNG_1X1, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(data)], { type });
}

/** The order form's fields, as the app sends them, with `overrides` applied (undefined drops a field). */
export function orderForm(
  fields: Record<string, string | undefined>,
  items: [number, number][],
  proof?: { data: Buffer; name: string; type: string },
): FormData {
  const defaults: Record<string, string | undefined> = {
    user_id: '',
    region_id: '1',
    address: 'Jl. Sam Ratulangi No. 45, Bulukumba',
    recipient_name: '',
    phone: '',
    latitude: '-5.553514',
    longitude: '120.195812',
    customer_name: '',
    is_routine: '0',
    po_number: '',
    notes: '',
    customer_type: 'eceran',
    payment_type: 'Lunas',
    payment_method: 'Transfer',
  };
  const form = new FormData();
  // An empty string is still sent as an empty field, which differs from undefined.
  for (const [k, v] of Object.entries({ ...defaults, ...fields }))
    if (v !== undefined) form.append(k, v);
  if (proof)
    form.append(
      'proof_of_payment',
      new Blob([new Uint8Array(proof.data)], { type: proof.type }),
      proof.name,
    );
  // Positions become the indexes, without gaps: [[1, 1], [2, 3]] sends product 2 as
  // items[1][product_id] and its 3 as items[1][quantity].
  items.forEach(([productId, quantity], i) => {
    form.append(`items[${i}][product_id]`, String(productId));
    form.append(`items[${i}][quantity]`, String(quantity));
  });
  return form;
}
