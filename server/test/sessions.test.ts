import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { removeExpiredTokens, TOKEN_IDLE_MS, TOKEN_LIFETIME_MS } from '../auth';
import { businessToday } from '../orderInput';
import {
  call,
  EMAILS,
  login,
  loginAll,
  orderForm,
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

describe('input checks', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('sign-up refuses blank passwords, addresses that are not plain and names with control characters', async () => {
    const ok = { name: 'Sari', email: 'sari@contoh.id', password: 'rahasia123' };
    const cases: [string, Record<string, string>, RegExp][] = [
      ['eight spaces', { password: '        ' }, /spasi/],
      ['tabs and spaces', { password: ' \t \t \t \t ' }, /spasi/],
      ['markup in the address', { email: '<script>alert(1)</script>@x.io' }, /email/],
      ['quote in the address', { email: 'a"b@contoh.id' }, /email/],
      ['no host name', { email: 'sari@localhost' }, /email/],
      ['two at signs', { email: 'sari@@contoh.id' }, /email/],
      ['bell in the name', { name: 'Sari\u0007' }, /Nama/],
      ['line feed in the name', { name: 'Sari\nAdmin' }, /Nama/],
      ['direction override in the name', { name: 'Sari\u202enimda' }, /Nama/],
    ];
    for (const [name, change, message] of cases) {
      const r = await call(s.base, 'POST', '/api/register', { json: { ...ok, ...change } });
      assert.equal(r.status, 422, name);
      assert.match(r.body.message, message, name);
    }
    const accepted = await call(s.base, 'POST', '/api/register', {
      json: { ...ok, name: 'Siti Nur\u2019aini', email: 'Siti.Nur+es@Contoh.co.id' },
    });
    assert.equal(accepted.status, 201, JSON.stringify(accepted.body));
  });

  test('a profile name with control characters is refused', async () => {
    const form = new FormData();
    form.append('name', 'Rahmat\u0000');
    const r = await call(s.base, 'POST', '/api/profile/update', {
      token: tokens.customer,
      form,
    });
    assert.equal(r.status, 422);
    assert.match(r.body.message, /Nama/);
  });

  test('orders refuse coordinates out of range and a due date before today in Bulukumba', async () => {
    const yesterday = new Date(Date.parse(`${businessToday()}T00:00:00Z`) - 86_400_000)
      .toISOString()
      .slice(0, 10);
    const cases: [string, Record<string, string>, number, RegExp | null][] = [
      ['latitude 999', { latitude: '999' }, 422, /latitude/],
      ['latitude -90.5', { latitude: '-90.5' }, 422, /latitude/],
      ['longitude 181', { longitude: '181' }, 422, /longitude/],
      ['edges of the globe', { latitude: '-90', longitude: '180' }, 201, null],
      ['no position', { latitude: '', longitude: '' }, 201, null],
      ['due yesterday', { payment_type: 'Tempo', due_date: yesterday }, 422, /jatuh tempo/],
      ['due today', { payment_type: 'Tempo', due_date: businessToday() }, 201, null],
    ];
    for (const [name, fields, status, message] of cases) {
      const r = await call(s.base, 'POST', '/api/orders', {
        token: tokens.customer,
        form: orderForm(fields, [[1, 1]]),
      });
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      if (message) assert.match(r.body.message, message, name);
    }
  });

  test('the business day turns at midnight in UTC+8', () => {
    const cases: [string, string][] = [
      ['2026-03-14T15:59:59Z', '2026-03-14'],
      ['2026-03-14T16:00:00Z', '2026-03-15'],
      ['2026-12-31T23:00:00Z', '2027-01-01'],
    ];
    for (const [instant, day] of cases) assert.equal(businessToday(Date.parse(instant)), day);
  });

  test('a product offered in another region than the order still goes in', async () => {
    const row = s.ctx.db
      .prepare(
        `SELECT p.id AS product, r.id AS region FROM products p, regions r
         WHERE NOT EXISTS (SELECT 1 FROM product_regions pr
                           WHERE pr.product_id = p.id AND pr.region_id = r.id)
           AND p.stock > 0 LIMIT 1`,
      )
      .get() as { product: number; region: number };
    const r = await call(s.base, 'POST', '/api/orders', {
      token: tokens.customer,
      form: orderForm({ region_id: String(row.region) }, [[row.product, 1]]),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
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
