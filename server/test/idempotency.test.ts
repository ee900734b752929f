/*
 * Checks that a create request repeated under the same Idempotency-Key yields one record and the
 * same reply, for orders, reorders and addresses. `fiveSends` repeats a request both at once and
 * in sequence, and `sameRecordEverywhere` judges the replies; the tests then compare row counts
 * and stock in the database, to show that no hidden second write took place. Each group shares one
 * server among its tests, so tests use their own keys and set the stock they depend on. The last
 * group moves the clock to compare how long order and address keys last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import {
  call,
  loginAll,
  orderForm,
  PNG_1X1,
  startServer,
  type Reply,
  type TestServer,
  type Tokens,
} from './helpers';

/** Two sends at the same moment, then three more one after another. */
async function fiveSends(send: () => Promise<Reply>): Promise<Reply[]> {
  // The first two are in flight together, so the second may arrive before the first has an answer
  // to repeat. The three that follow find a finished one.
  const replies = await Promise.all([send(), send()]);
  for (let i = 0; i < 3; i += 1) replies.push(await send());
  return replies;
}

/** Every reply names one and the same record; the id of it. */
function sameRecordEverywhere(replies: Reply[]): number {
  // A repeated reply must carry 201 too, not a 200 or a conflict, so a client can treat it like
  // the first answer.
  for (const r of replies) assert.equal(r.status, 201, JSON.stringify(r.body));
  const ids = new Set(replies.map((r) => r.body.data.id));
  assert.equal(ids.size, 1, `replies name records ${[...ids].join(', ')}`);
  // An equal id is not enough: the whole body of each reply must equal that of the first.
  assert.deepEqual(
    replies.map((r) => r.body),
    replies.map(() => replies[0].body),
  );
  // Exactly one of them is the first answer; the rest say they repeat it.
  assert.equal(
    replies.filter((r) => r.headers.get('idempotent-replayed') === 'true').length,
    replies.length - 1,
  );
  return [...ids][0];
}

describe('Idempotency-Key on requests that create orders', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // The query has to name its result `n`, as in `COUNT(*) AS n`, because that column is what gets
  // read.
  const count = (sql: string, ...args: unknown[]) =>
    (s.ctx.db.prepare(sql).get(...args) as { n: number }).n;
  const orderCount = () => count('SELECT COUNT(*) AS n FROM orders');
  const stock = (id: number) =>
    (s.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number })
      .stock;
  const setStock = (id: number, n: number) =>
    s.ctx.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(n, id);

  // By default this orders 3 of product 1 as the customer. The default token is read at the time
  // of the call, when `before` has already filled `tokens`. An undefined key sends no header at
  // all, which differs from sending an empty one.
  const order = (
    key: string | undefined,
    items: [number, number][] = [[1, 3]],
    fields: Record<string, string> = {},
    token = tokens.customer,
  ) =>
    call(s.base, 'POST', '/api/orders', {
      token,
      form: orderForm(fields, items),
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });

  // The courier is the default sender here while `order` defaults to the customer. Keys are kept
  // per account, so a test that wants the two to collide must pass the same token.
  const reorder = (sourceId: number, key: string, token = tokens.courier) =>
    call(s.base, 'POST', `/api/orders/${sourceId}/reorder`, {
      token,
      headers: { 'Idempotency-Key': key, 'Content-Type': 'application/json' },
    });

  test('five sends of one order with one key make one order and take stock once', async () => {
    // From 50, one order of 3 leaves 47; five separate orders would leave 35.
    setStock(1, 50);
    const before = orderCount();
    const replies = await fiveSends(() => order('form-a'));
    const id = sameRecordEverywhere(replies);
    assert.equal(orderCount(), before + 1);
    assert.equal(stock(1), 47);
    assert.equal(count('SELECT COUNT(*) AS n FROM order_items WHERE order_id = ?', id), 1);
  });

  test('an order with a proof picture is kept by its content as well', async () => {
    // The form is built anew for each send. Its fields and picture bytes are equal every time, and
    // that equality must be enough to recognise the request.
    const withProof = () =>
      call(s.base, 'POST', '/api/orders', {
        token: tokens.customer,
        form: orderForm({}, [[2, 1]], { data: PNG_1X1, name: 'bukti.png', type: 'image/png' }),
        headers: { 'Idempotency-Key': 'form-proof' },
      });
    const before = orderCount();
    sameRecordEverywhere(await fiveSends(withProof));
    assert.equal(orderCount(), before + 1);
  });

  test('the same key with another body is refused with 422 and creates nothing', async () => {
    setStock(1, 50);
    // This order takes 2 of 50, so 48 must still be there after the refusals below; letting the
    // one for 5 through would leave 43.
    assert.equal((await order('form-b', [[1, 2]])).status, 201);
    const before = orderCount();
    // The cases are functions, so each request goes out in its turn within the loop. The reorder
    // is sent as the customer, whose account already holds the key 'form-b'.
    const cases: [string, () => Promise<Reply>][] = [
      ['another quantity', () => order('form-b', [[1, 5]])],
      ['another address', () => order('form-b', [[1, 2]], { address: 'Jl. Lain 9' })],
      ['a reorder', () => reorder(1, 'form-b', tokens.customer)],
    ];
    for (const [what, send] of cases) {
      const r = await send();
      assert.equal(r.status, 422, what);
      assert.match(r.body.message, /sudah terkirim sebelumnya dengan isi yang berbeda/, what);
    }
    assert.equal(orderCount(), before);
    assert.equal(stock(1), 48);
  });

  test('a key belongs to its account: another account with the same key makes its own order', async () => {
    const mine = await order('shared-key');
    // Items and fields are the same as in the first send, so the account is the one thing that
    // tells the two requests apart.
    const theirs = await order('shared-key', [[1, 3]], {}, tokens.otherCustomer);
    assert.equal(mine.status, 201);
    assert.equal(theirs.status, 201);
    assert.notEqual(mine.body.data.id, theirs.body.data.id);
  });

  test('a refusal is not kept: the corrected order goes out under the same key', async () => {
    // With 2 in stock, an order for 5 is refused. The corrected order for 2 has another body under
    // the same key, so a remembered refusal would block it; once accepted, it brings the stock to
    // 0.
    setStock(3, 2);
    const refused = await order('form-c', [[3, 5]]);
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /tidak mencukupi|Stok/);
    const before = orderCount();
    sameRecordEverywhere(await fiveSends(() => order('form-c', [[3, 2]])));
    assert.equal(orderCount(), before + 1);
    assert.equal(stock(3), 0);
  });

  test('an order key kept before orders kept their keys still answers within its day', async () => {
    // A key written to the day table only, as an older version of this backend did.
    const first = await order('form-d');
    assert.equal(first.status, 201);
    // The complete row is read first, because its fingerprint, status, body and time are carried
    // over unchanged to the other table.
    const row = s.ctx.db.prepare('SELECT * FROM order_keys WHERE key = ?').get('form-d') as Record<
      string,
      unknown
    >;
    // With the row gone from `order_keys`, a repeated answer has to come from `idempotency_keys`.
    s.ctx.db.prepare('DELETE FROM order_keys WHERE key = ?').run('form-d');
    s.ctx.db
      .prepare(
        'INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(row.user_id, row.key, row.fingerprint, row.status, row.body, row.created_at);
    // The body is the default one again, so it matches the stored fingerprint; a different one
    // would be refused instead of answered.
    const again = await order('form-d');
    assert.equal(again.body.data.id, first.body.data.id);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
  });

  test('without a key every send is its own order', async () => {
    const before = orderCount();
    // Both are sent together with equal bodies, which shows that likeness alone never merges two
    // orders.
    const [a, b] = await Promise.all([order(undefined), order(undefined)]);
    assert.notEqual(a.body.data.id, b.body.data.id);
    assert.equal(orderCount(), before + 2);
  });

  // The loop registers one test per bad key. 201 characters is the shortest length that breaks the
  // limit of 200.
  for (const [what, key] of [
    ['longer than 200 characters', 'k'.repeat(201)],
    ['with a space', 'two words'],
  ] as const) {
    test(`a key ${what} is refused`, async () => {
      const before = orderCount();
      const r = await order(key);
      assert.equal(r.status, 422);
      assert.match(r.body.message, /Idempotency-Key/);
      assert.equal(orderCount(), before);
    });
  }

  test('five reorders with one key make one order; another source under that key is refused', async () => {
    // Two sources are needed: the first is reordered, the second is tried later under the same
    // key. Both must have an owner and must not be cancelled or returned, as the status filter
    // requires.
    const source = s.ctx.db
      .prepare(
        `SELECT o.id FROM orders o WHERE o.user_id IS NOT NULL AND o.order_status NOT IN ('Batal', 'Dikembalikan') ORDER BY o.id LIMIT 2`,
      )
      .all() as { id: number }[];
    const items = (id: number) =>
      s.ctx.db
        .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ?')
        .all(id) as {
        product_id: number;
        quantity: number;
      }[];
    // A product may stand on more than one line, so quantities are summed per product: lines of 2
    // and 3 give 5, and the stock must end at 495. Setting the stock to 500 twice does no harm, as
    // the reorder comes later.
    const taken = new Map<number, number>();
    for (const i of items(source[0].id)) {
      setStock(i.product_id, 500);
      taken.set(i.product_id, (taken.get(i.product_id) ?? 0) + i.quantity);
    }
    const before = orderCount();
    sameRecordEverywhere(await fiveSends(() => reorder(source[0].id, 'tap-1')));
    assert.equal(orderCount(), before + 1);
    for (const [product, quantity] of taken) assert.equal(stock(product), 500 - quantity);

    // Same account and same key, but the source order differs. It is part of what the key stands
    // for, even though it is in the URL and not in a body.
    const other = await reorder(source[1].id, 'tap-1');
    assert.equal(other.status, 422);
    assert.equal(orderCount(), before + 1);
  });

  test('a browser on the dev server may send the header', async () => {
    // Browsers send this preflight before a cross-origin POST with a custom header, and withhold
    // the POST itself if the reply does not allow that header.
    const pre = await fetch(`${s.base}/api/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    });
    assert.equal(pre.status, 204);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});

describe('Idempotency-Key on a new address', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  const address = {
    name: 'Toko',
    full_address: 'Jl. Jend. Sudirman No. 5, Bulukumba',
    phone: '081355667702',
    latitude: '-5.551',
    longitude: '120.19',
  };
  // The body is typed as unknown so that tests can send altered or invalid addresses; left out, it
  // is the same constant each time, which makes repeated sends equal.
  const save = (key: string | undefined, body: unknown = address, token = tokens.customer) =>
    call(s.base, 'POST', '/api/addresses', {
      token,
      json: body,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });
  const addressCount = () =>
    (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n;
  const ownerOf = (id: number) =>
    (s.ctx.db.prepare('SELECT user_id FROM addresses WHERE id = ?').get(id) as { user_id: number })
      .user_id;

  test('five sends of one address with one key save it once', async () => {
    const before = addressCount();
    sameRecordEverywhere(await fiveSends(() => save('address-form-a')));
    assert.equal(addressCount(), before + 1);
  });

  test('the same key with another body is refused with 422 and saves nothing', async () => {
    assert.equal((await save('address-form-b')).status, 201);
    const before = addressCount();
    // Each case changes or adds one member of the saved address, so a fingerprint that ignored
    // that member would let its case through as a repeat.
    const cases: [string, unknown][] = [
      ['another name', { ...address, name: 'Gudang Timur' }],
      ['another phone', { ...address, phone: '081355667799' }],
      ['asked to be primary', { ...address, is_primary: true }],
    ];
    for (const [what, body] of cases) {
      const r = await save('address-form-b', body);
      assert.equal(r.status, 422, what);
      assert.equal(
        r.body.message,
        'Alamat ini sudah terkirim sebelumnya dengan isi yang berbeda. Periksa daftar alamat sebelum menyimpan lagi.',
        what,
      );
    }
    assert.equal(addressCount(), before);
  });

  test('a key belongs to its account: another account with the same key saves its own', async () => {
    const mine = await save('address-shared');
    const theirs = await save('address-shared', address, tokens.otherCustomer);
    assert.equal(mine.status, 201);
    assert.equal(theirs.status, 201);
    // Without this header the second account got a fresh answer, not a copy of the first account's
    // reply; the owners compared below confirm it in the database.
    assert.equal(theirs.headers.get('idempotent-replayed'), null);
    assert.notEqual(ownerOf(mine.body.data.id), ownerOf(theirs.body.data.id));
  });

  test('a refused address is not kept: the corrected one goes out under the same key', async () => {
    // The short phone number is refused, and the valid default address then goes out under the
    // same key. The count is taken after the refusal, so the rise of 1 belongs to the corrected
    // address.
    const refused = await save('address-form-c', { ...address, phone: '12345' });
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /WhatsApp/);
    const before = addressCount();
    sameRecordEverywhere(await fiveSends(() => save('address-form-c')));
    assert.equal(addressCount(), before + 1);
  });

  test('without a key every send is its own address', async () => {
    const before = addressCount();
    const [a, b] = await Promise.all([save(undefined), save(undefined)]);
    assert.notEqual(a.body.data.id, b.body.data.id);
    assert.equal(addressCount(), before + 2);
  });
});

describe('An order key outlives the day that other keys are kept', () => {
  let s: TestServer;
  let tokens: Tokens;
  // 90,000,000 ms, one hour past the day for which address keys are kept.
  const HOURS_25 = 25 * 3_600_000;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(async () => {
    // Restores the real clock even when a test fails before its own reset.
    mock.timers.reset();
    await s.close();
  });

  const stock = (id: number) =>
    (s.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number })
      .stock;
  // The note marks these orders so that they can be counted by it. Items and note are fixed, so
  // two calls with one key are the same request.
  const send = (key: string) =>
    call(s.base, 'POST', '/api/orders', {
      token: tokens.customer,
      form: orderForm({ notes: 'dikirim ulang' }, [[1, 4]]),
      headers: { 'Idempotency-Key': key },
    });
  const saveAddress = (key: string) =>
    call(s.base, 'POST', '/api/addresses', {
      token: tokens.customer,
      json: { name: 'Gudang', full_address: 'Jl. Poros 7', phone: '081355667702' },
      headers: { 'Idempotency-Key': key },
    });

  test('an order resent 25 hours later is the same order, and its stock is taken once', async () => {
    s.ctx.db.prepare('UPDATE products SET stock = 40 WHERE id = 1').run();
    // Just Date is replaced; real timers keep running, so HTTP requests still complete. The server
    // shares this process and sees the same mocked clock, which starts at the present time to stay
    // in step with the login made in `before`.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const first = await send('kept-offline');
    const address = await saveAddress('address-kept');
    assert.equal(first.status, 201);
    assert.equal(address.status, 201);
    assert.equal(stock(1), 36);

    // Moves Date forward without waiting. The login token is used again afterwards, so it must
    // outlast these 25 hours.
    mock.timers.tick(HOURS_25);
    const later = await send('kept-offline');
    assert.equal(later.status, 201);
    assert.equal(later.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(later.body, first.body);
    // Still 40 - 4 = 36; a second order would have left 32.
    assert.equal(stock(1), 36);
    const count = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE notes = ?')
      .get('dikirim ulang') as { n: number };
    // The next test sends orders with the same note, so this count of 1 holds because the tests
    // run in the order written.
    assert.equal(count.n, 1);

    // Addresses keep the day rule: after it, the key is new again.
    const addressLater = await saveAddress('address-kept');
    assert.equal(addressLater.status, 201);
    assert.equal(addressLater.headers.get('idempotent-replayed'), null);
    assert.notEqual(addressLater.body.data.id, address.body.data.id);
    mock.timers.reset();
  });

  test("an order's key goes with its order", async () => {
    const first = await send('goes-with-order');
    // Removing the order must free its key, or the resend would repeat a reply about an order that
    // no longer exists. The last check also depends on the deleted id not being given out again.
    s.ctx.db.prepare('DELETE FROM orders WHERE id = ?').run(first.body.data.id);
    const again = await send('goes-with-order');
    assert.equal(again.status, 201);
    assert.notEqual(again.body.data.id, first.body.data.id);
  });
});
