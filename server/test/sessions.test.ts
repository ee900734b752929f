/*
 * Checks how long a login lasts and how many tries one client address gets, over HTTP on real
 * servers. The first group issues tokens by logging in, then rewrites their times in the database
 * instead of waiting for them to grow old. The other two groups each start a server with low
 * limits of their own, because failures stay counted on a server and would spill over into other
 * tests. Within a group the order of requests matters, as the expected statuses follow from the
 * tries already made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { removeExpiredTokens, TOKEN_IDLE_MS, TOKEN_LIFETIME_MS } from '../auth';
import {
  call,
  EMAILS,
  login,
  PASSWORDS,
  postSignIn,
  startServer,
  type TestServer,
} from './helpers';

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // ISO strings in UTC, the form in which the tests write token times into the database.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  // Changes the newest row, not the row of the token passed in, which is merely handed back. Call
  // it straight after the login it is meant for, before anything else issues a token.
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
    // The second login belongs to the same account, so this shows that logout ends one token and
    // not all of the user's.
    assert.equal((await call(s.base, 'GET', '/api/orders', { token: second })).status, 200);
    // Again, or with no token at all: the app goes on whatever the answer, and so does this.
    assert.equal((await call(s.base, 'POST', '/api/logout', { token: first })).status, 200);
    assert.equal((await call(s.base, 'POST', '/api/logout')).status, 200);
  });

  test('a token ends when unused too long, and when too old however often it is used', async () => {
    const day = 86_400_000;
    // Rows hold the name, the time of issue, the time of last use and the wanted status. The
    // fourth row was used a minute ago, so only its age can end it. Times that cannot be read must
    // end the token, not leave it without a limit.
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
      // The login is awaited before age runs, so the newest row is the one just issued.
      const token = age(await login(s.base, EMAILS.courier, PASSWORDS.courier), created, used);
      assert.equal((await call(s.base, 'GET', '/api/orders', { token })).status, status, name);
    }
  });

  test('expired rows are cleaned away, live ones kept', async () => {
    const live = await login(s.base, EMAILS.admin, PASSWORDS.admin);
    // This second token exists only to be aged by the next line; being the newest row, it is
    // changed in place of the live one.
    await login(s.base, EMAILS.admin, PASSWORDS.admin);
    // Used just now but issued a second past the lifetime, so the clean-up has to look at the age
    // and not only at the last use.
    age('', ago(TOKEN_LIFETIME_MS + 1000), ago(0));
    const count = () =>
      (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    const before = count();
    // At least one, not exactly one, because the earlier tests may have left expired rows in the
    // same database.
    assert.ok(removeExpiredTokens(s.ctx.db) >= 1);
    assert.ok(count() < before);
    assert.equal((await call(s.base, 'GET', '/api/orders', { token: live })).status, 200);
  });
});

describe('limits per client address', () => {
  let s: TestServer;
  before(async () => {
    // loginMaxFailures is higher than the seven login tries of this group, which leaves the
    // address limit of four to cause the refusals.
    s = await startServer({ registerMax: 3, addressMaxFailures: 4, loginMaxFailures: 10 });
  });
  after(() => s.close());

  test('sign-ups from one address are limited, simultaneous ones included', async () => {
    // Sent together on purpose: if a sign-up counted only once its account was stored, all eight
    // could pass the check before the first was counted.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(s.base, 'POST', '/api/register', {
          json: { name: `Akun ${i}`, email: `akun${i}@contoh.id`, password: 'rahasia123' },
        }),
      ),
    );
    // Sorting is needed because it is not fixed which three of the eight get through.
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, 429, 429, 429, 429, 429]);
    const refused = replies.find((r) => r.status === 429)!;
    assert.match(refused.body.message, /Terlalu banyak pendaftaran/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
  });

  test('failed logins count per address across e-mails, for the app and the invoice page alike', async () => {
    // One of the four belongs to an existing account, so known and unknown e-mails have to count
    // alike. All four still get 401, since the limit is reached only with the fourth.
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
    // The correct password must wait too; a different answer here would tell a guesser that the
    // password was right.
    assert.equal(right.status, 429);
    const page = await postSignIn(s.base, '/dev/printer', {
      email: EMAILS.customer,
      password: PASSWORDS.customer,
    });
    // The page sign-in has had no failure of its own, so this 429 shows that it shares the count
    // with the app's login.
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
    // Two failures stand at this point. If the success cleared them, the fourth guess below would
    // get 401; if the success itself stayed counted, the third would already get 429. With only
    // its own try taken back, the third guess brings the count to three and the fourth is refused.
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
