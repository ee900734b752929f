/*
 * Pushes each per-account limit to its edge and checks that the request past it gets 429. Where a
 * limit is high, the rows leading up to it are written straight to the database and only the
 * requests near the edge go through the server. The tests of the first group share one server and
 * build on each other: the printer test about age needs the full log left by the one before it.
 * Sign-ups run on a server of their own with a limit of three.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { QUOTAS } from '../limits';
import { addOrders, userByEmail } from './bulkOrders';
import {
  call,
  EMAILS,
  loginAll,
  orderForm,
  startServer,
  WIDE_SHARES,
  type TestServer,
  type Tokens,
} from './helpers';

const address = {
  name: 'Gudang',
  full_address: 'Jl. Poros Bulukumba No. 12, Bulukumba',
  phone: '081355667702',
};

describe('what one account may keep and create', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer({ clientShares: WIDE_SHARES });
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // The query must name its result `n`, as the cast promises.
  const count = (sql: string, ...args: unknown[]) =>
    (s.ctx.db.prepare(sql).get(...args) as { n: number }).n;
  const idOf = (email: string) => userByEmail(s.ctx.db, email).id;

  test('printer jobs: at most 20 MB kept, then 429 with the limit named and Retry-After', async () => {
    // One mebibyte of data, which becomes 1,398,104 characters of base64. Twenty such jobs fit the
    // limit exactly only when the decoded bytes are counted; counting the text would refuse one
    // well before the twentieth.
    const mb = Buffer.alloc(1024 * 1024, 0x41).toString('base64');
    const statuses: number[] = [];
    let refusal: Awaited<ReturnType<typeof call<any>>> | null = null;
    for (let i = 0; i < 21; i++) {
      const r = await call(s.base, 'POST', '/dev/printer/jobs', {
        token: tokens.otherCustomer,
        json: { name: 'Printer Virtual 58mm', data: mb },
      });
      statuses.push(r.status);
      if (r.status === 429) refusal = r;
    }
    // The whole sequence is compared, so a refusal that came too early would fail as well as one
    // that came too late.
    assert.deepEqual(statuses, [...Array(20).fill(201), 429]);
    assert.match(refusal!.body.message, /20 MB/);
    assert.ok(Number(refusal!.headers.get('retry-after')) > 0);
    // Another account's share is its own.
    const other = await call(s.base, 'POST', '/dev/printer/jobs', {
      token: tokens.customer,
      json: { name: 'Printer Virtual 58mm', data: mb },
    });
    assert.equal(other.status, 201);
  });

  test('printer jobs older than a day leave the log and make room', async () => {
    const user = idOf(EMAILS.otherCustomer);
    // Moves all of the account's jobs one second past the keeping time, which stands in for
    // waiting a day.
    s.ctx.db
      .prepare('UPDATE printer_jobs SET created_at = ? WHERE user_id = ?')
      .run(new Date(Date.now() - QUOTAS.printerKeptMs - 1000).toISOString(), user);
    // The account was full after the test before, so a 201 here shows that the old jobs no longer
    // count.
    const r = await call(s.base, 'POST', '/dev/printer/jobs', {
      token: tokens.otherCustomer,
      json: { name: 'Printer Virtual 58mm', data: 'QQo=' },
    });
    assert.equal(r.status, 201);
    // Counted in the table itself: the old rows must be deleted, not merely left out of the list.
    assert.equal(count('SELECT COUNT(*) AS n FROM printer_jobs WHERE user_id = ?', user), 1);
  });

  test('addresses: the 101st is refused with 429 and nothing is saved', async () => {
    const user = idOf(EMAILS.otherCustomer);
    const add = s.ctx.db.prepare(
      `INSERT INTO addresses (user_id, name, full_address, phone, is_primary, created_at)
       VALUES (?, 'Cabang', 'Jl. Cabang', '081355667702', 0, ?)`,
    );
    // Fills up to 99 whatever number the account began with, so the first post is the 100th and
    // the second the 101st.
    while (count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user) < 99)
      add.run(user, new Date().toISOString());
    const post = () =>
      call(s.base, 'POST', '/api/addresses', { token: tokens.otherCustomer, json: address });
    assert.equal((await post()).status, 201);
    const refused = await post();
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /100 alamat/);
    assert.equal(count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user), 100);
  });

  test('kept replies: past 1,000 a day a keyed request is refused, and creates nothing', async () => {
    const user = idOf(EMAILS.courier);
    const keep = s.ctx.db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
       VALUES (?, ?, 'x', 201, '{}', ?)`,
    );
    // `transaction` only wraps the function, and the call at the end runs it. One transaction
    // spares a separate commit for each of about a thousand inserts.
    s.ctx.db.transaction(() => {
      // Yesterday's do not count.
      keep.run(user, 'kemarin', new Date(Date.now() - 25 * 3_600_000).toISOString());
      // Starting at 1 leaves one place free: with a limit of 1,000 this writes 999 rows. If the
      // 25-hour-old row counted too, the first post below would already be refused.
      for (let i = 1; i < QUOTAS.keptRepliesPerDay; i++)
        keep.run(user, `kunci-${i}`, new Date().toISOString());
    })();
    const post = (key: string) =>
      call(s.base, 'POST', '/api/addresses', {
        token: tokens.courier,
        json: address,
        headers: { 'Idempotency-Key': key },
      });
    const addresses = () => count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user);
    const before = addresses();
    assert.equal((await post('kunci-terakhir')).status, 201);
    const refused = await post('kunci-lewat');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /1\.000/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // One more address, from the accepted request. The refused one must leave no row behind.
    assert.equal(addresses(), before + 1);
    // A repeat of a kept one still gets its reply.
    const again = await post('kunci-terakhir');
    assert.equal(again.status, 201);
    // A replay and a fresh creation both answer 201, so the header is what tells them apart.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
  });

  test('orders: at most 120 an hour per account, admins exempt', async () => {
    const customer = userByEmail(s.ctx.db, EMAILS.customer);
    // Last hour's 120, a minute apart at most; one from two hours ago does not count.
    addOrders(s.ctx.db, customer, 1, { newest: Date.now() - 2 * 3_600_000 });
    // 120 orders 20 seconds apart span 40 minutes, so they all lie within the last hour.
    addOrders(s.ctx.db, customer, QUOTAS.ordersPerHour, { stepMs: 20_000 });
    const place = (token: string) =>
      call(s.base, 'POST', '/api/orders', {
        token,
        form: orderForm({ customer_name: 'Toko Makmur Jaya', user_id: '2' }, [[1, 1]]),
      });
    const refused = await place(tokens.customer);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /120 pesanan/);
    // Reordering creates an order by another route and must draw on the same allowance.
    const reorder = await call(s.base, 'POST', '/api/orders/1/reorder', {
      token: tokens.customer,
    });
    assert.equal(reorder.status, 429);

    const admin = userByEmail(s.ctx.db, EMAILS.admin);
    // The admin gets as many recent orders as the customer had, so the 201 that follows is due to
    // the role and not to a lower count.
    addOrders(s.ctx.db, admin, QUOTAS.ordersPerHour, { stepMs: 20_000 });
    assert.equal((await place(tokens.admin)).status, 201);
  });
});

describe('sign-ups from one address', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ registerMax: 3 });
  });
  after(() => s.close());

  test('a taken address counts like any other attempt, so its answer stops at the limit', async () => {
    const statuses: number[] = [];
    // The address belongs to an existing account, so no attempt can succeed. The first three are
    // told so with 422; from the fourth on the reply is 429 and no longer says whether the address
    // is taken.
    for (let i = 0; i < 6; i++) {
      const r = await call(s.base, 'POST', '/api/register', {
        json: { name: 'Penebak', email: EMAILS.admin, password: 'rahasia123' },
      });
      statuses.push(r.status);
      if (r.status === 422) assert.match(r.body.message, /sudah terdaftar/);
    }
    assert.deepEqual(statuses, [422, 422, 422, 429, 429, 429]);
  });
});
