import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { removeExpiredTokens, TOKEN_IDLE_MS, TOKEN_LIFETIME_MS } from '../auth';
import {
  call,
  EMAILS,
  login,
  loginAll,
  PASSWORDS,
  pageSession,
  postSignIn,
  startServer,
  type TestServer,
  type Tokens,
} from './helpers';

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const age = (token: string, created: string, used: string) => {
    const row = s.ctx.db.prepare('SELECT id FROM tokens ORDER BY id DESC LIMIT 1').get() as {
      id: number;
    };
    s.ctx.db
      .prepare('UPDATE tokens SET created_at = ?, last_used_at = ? WHERE id = ?')
      .run(created, used, row.id);
    return token;
  };

  test('logging out ends the presented token only', async () => {
    const first = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const second = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const out = await call(s.base, 'POST', '/api/logout', { token: first });
    assert.equal(out.status, 200);
    assert.equal(typeof out.body.message, 'string');
    assert.equal((await call(s.base, 'GET', '/api/orders', { token: first })).status, 401);
    assert.equal((await call(s.base, 'GET', '/api/orders', { token: second })).status, 200);
    // Again, or with no token at all: the app goes on whatever the answer, and so does this.
    assert.equal((await call(s.base, 'POST', '/api/logout', { token: first })).status, 200);
    assert.equal((await call(s.base, 'POST', '/api/logout')).status, 200);
  });

  test('a token ends when unused too long, and when too old however often it is used', async () => {
    const day = 86_400_000;
    const cases: [string, string, string, number][] = [
      ['fresh', ago(0), ago(0), 200],
      [
        'used lately, issued long ago but within the limit',
        ago(TOKEN_LIFETIME_MS - day),
        ago(day),
        200,
      ],
      ['idle past the sliding limit', ago(TOKEN_IDLE_MS + day), ago(TOKEN_IDLE_MS + day), 401],
      ['used every day, past the absolute limit', ago(TOKEN_LIFETIME_MS + day), ago(60_000), 401],
      ['unreadable times', 'kemarin', 'tadi', 401],
    ];
    for (const [name, created, used, status] of cases) {
      const token = age(await login(s.base, EMAILS.courier, PASSWORDS.courier), created, used);
      assert.equal((await call(s.base, 'GET', '/api/orders', { token })).status, status, name);
    }
  });

  test('expired rows are cleaned away, live ones kept', async () => {
    const live = await login(s.base, EMAILS.admin, PASSWORDS.admin);
    await login(s.base, EMAILS.admin, PASSWORDS.admin);
    age('', ago(TOKEN_LIFETIME_MS + 1000), ago(0));
    const count = () =>
      (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    const before = count();
    assert.ok(removeExpiredTokens(s.ctx.db) >= 1);
    assert.ok(count() < before);
    assert.equal((await call(s.base, 'GET', '/api/orders', { token: live })).status, 200);
  });
});

describe('limits per client address', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ registerMax: 3, addressMaxFailures: 4, loginMaxFailures: 10 });
  });
  after(() => s.close());

  test('sign-ups from one address are limited, simultaneous ones included', async () => {
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(s.base, 'POST', '/api/register', {
          json: { name: `Akun ${i}`, email: `akun${i}@contoh.id`, password: 'rahasia123' },
        }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, 429, 429, 429, 429, 429]);
    const refused = replies.find((r) => r.status === 429)!;
    assert.match(refused.body.message, /Terlalu banyak pendaftaran/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
  });

  test('failed logins count per address across e-mails, for the app and the invoice page alike', async () => {
    const emails = ['a@contoh.id', 'b@contoh.id', EMAILS.otherCustomer, 'c@contoh.id'];
    for (const email of emails) {
      const r = await call(s.base, 'POST', '/api/login', { json: { email, password: 'salah-1' } });
      assert.equal(r.status, 401, email);
    }
    // The fifth wrong guess, with yet another e-mail, and even the right password, wait.
    const rotated = await call(s.base, 'POST', '/api/login', {
      json: { email: 'd@contoh.id', password: 'salah-1' },
    });
    assert.equal(rotated.status, 429);
    const right = await call(s.base, 'POST', '/api/login', {
      json: { email: EMAILS.customer, password: PASSWORDS.customer },
    });
    assert.equal(right.status, 429);
    const page = await postSignIn(s.base, '/dev/printer', {
      email: EMAILS.customer,
      password: PASSWORDS.customer,
    });
    assert.equal(page.status, 429);
    assert.equal(page.headers.get('set-cookie'), null);
  });
});

describe('a successful login takes back only its own try', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ addressMaxFailures: 3 });
  });
  after(() => s.close());

  test('guesses at other accounts stay counted after logging in to ones own', async () => {
    for (const email of ['x@contoh.id', 'y@contoh.id']) {
      await call(s.base, 'POST', '/api/login', { json: { email, password: 'salah-1' } });
    }
    await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const third = await call(s.base, 'POST', '/api/login', {
      json: { email: 'z@contoh.id', password: 'salah-1' },
    });
    assert.equal(third.status, 401);
    const fourth = await call(s.base, 'POST', '/api/login', {
      json: { email: 'w@contoh.id', password: 'salah-1' },
    });
    assert.equal(fourth.status, 429);
  });
});

describe('the printer job log', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  const job = (name: string, text: string) => ({
    name,
    data: Buffer.from(text, 'latin1').toString('base64'),
  });
  const send = (token: string | undefined, name: string, text: string) =>
    call(s.base, 'POST', '/dev/printer/jobs', { token, json: job(name, text) });

  test('refuses requests without a valid token', async () => {
    assert.equal((await send(undefined, 'Printer Virtual 58mm', 'x\n')).status, 401);
    assert.equal((await send('bukan-token', 'Printer Virtual 58mm', 'x\n')).status, 401);
    assert.equal((await call(s.base, 'GET', '/dev/printer/jobs')).status, 401);
    const page = await fetch(`${s.base}/dev/printer`);
    assert.equal(page.status, 401);
    const form = await page.text();
    assert.match(form, /<form method="post"/);
    assert.doesNotMatch(form, /<section|Printer Virtual 58mm/);
    // A session cookie that no sign-in gave opens nothing.
    const forged = await fetch(`${s.base}/dev/printer`, {
      headers: { Cookie: `sarvelo_halaman=${'a'.repeat(43)}` },
    });
    assert.equal(forged.status, 401);
    await forged.arrayBuffer();
  });

  test('a customer reads only their own jobs; staff read every job', async () => {
    assert.equal(
      (await send(tokens.customer, 'Printer Virtual 58mm', 'STRUK RAHMAT\n')).status,
      201,
    );
    assert.equal(
      (await send(tokens.otherCustomer, 'Printer Virtual 58mm', 'STRUK MAKMUR\n')).status,
      201,
    );
    assert.equal((await send(tokens.courier, 'Printer Virtual 80mm', 'SURAT JALAN\n')).status, 201);
    const texts = async (token: string) =>
      (await call(s.base, 'GET', '/dev/printer/jobs', { token })).body.data.map((j: any) =>
        Buffer.from(j.data, 'base64').toString('latin1').trim(),
      );
    assert.deepEqual(await texts(tokens.customer), ['STRUK RAHMAT']);
    assert.deepEqual(await texts(tokens.otherCustomer), ['STRUK MAKMUR']);
    assert.deepEqual(await texts(tokens.admin), ['SURAT JALAN', 'STRUK MAKMUR', 'STRUK RAHMAT']);

    const page = async (email: string, password: string) =>
      (
        await fetch(`${s.base}/dev/printer`, {
          headers: await pageSession(s.base, email, password),
        })
      ).text();
    const own = await page(EMAILS.customer, PASSWORDS.customer);
    assert.match(own, /STRUK RAHMAT/);
    assert.doesNotMatch(own, /STRUK MAKMUR|SURAT JALAN/);
    const all = await page(EMAILS.courier, PASSWORDS.courier);
    for (const text of ['STRUK RAHMAT', 'STRUK MAKMUR', 'SURAT JALAN'])
      assert.match(all, new RegExp(text));
  });
});
