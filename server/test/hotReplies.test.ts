/*
 * Runs a real test server and checks replies of the catalogue and order routes over HTTP,
 * comparing them with the records, with the single-order route and with themselves in other
 * encodings. One server, one set of logins and 40 added orders are shared by the whole group, so
 * stock and status changes made by one test stay for the next; tests therefore compare with a
 * value they read just before. Two further tests call the header parsers directly, without a
 * request.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { chosenEncoding } from '../plugins/compression';
import { matchesTag } from '../routes/catalogue';
import { productRecords } from '../records';
import { addOrders, userByEmail } from './bulkOrders';
import { call, EMAILS, loginAll, startServer, type TestServer, type Tokens } from './helpers';

/** The value as JSON would carry it: what a reply built with JSON.stringify holds. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('the hot replies', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
    // A later test asks for 30 orders of this customer and expects exactly 30, so the customer
    // must own at least that many.
    addOrders(s.ctx.db, userByEmail(s.ctx.db, EMAILS.customer), 40);
  });
  after(() => s.close());

  test('their serializers leave out no member of the records', async () => {
    const products = await call(s.base, 'GET', '/api/products');
    // Strict comparison fails on a missing member as well as on an extra one. Passing the records
    // through JSON first drops undefined members and turns dates into strings, as the wire does.
    assert.deepEqual(products.body, asJson({ data: productRecords(s.ctx.db) }));

    const notes = await call(s.base, 'GET', '/api/notifications?page=1&per_page=5', {
      token: tokens.customer,
    });
    assert.equal(notes.status, 200);
    for (const key of ['data', 'unread_count', 'meta', 'links']) assert.ok(key in notes.body, key);
    for (const route of ['/api/regions', '/api/banners']) {
      const { body } = await call(s.base, 'GET', route);
      // A serializer that drops nearly all members would leave rows such as `{}` or `{ id }`,
      // which have fewer than two keys.
      for (const row of body.data) assert.ok(Object.keys(row).length >= 2, route);
    }
  });

  test('a listed order says what the single order says, of every member the app reads', async () => {
    // Members the app's order decoder and the receipt read; the list may leave out the rest.
    const READ = [
      'id',
      'order_number',
      'invoice_number',
      'created_at',
      'total_price',
      'order_status',
      'confirm_status',
      'payment_status',
      'payment_type',
      'payment_method',
      'due_date',
      'customer_type',
      'customer_name',
      'recipient_name',
      'address',
      'po_number',
    ];
    // A missing person, a null person and a person without a name all become null, so a list that
    // omits an empty person still agrees with the single order.
    const nameOf = (person: { name?: unknown } | null | undefined) => person?.name ?? null;
    // Staff orders for named customers, guest orders and the seeded ones: every kind of owner.
    for (const token of [tokens.admin, tokens.customer]) {
      const listed = (await call(s.base, 'GET', '/api/orders', { token })).body.data;
      assert.ok(listed.length > 10);
      for (const order of listed) {
        const whole = (await call(s.base, 'GET', `/api/orders/${order.id}`, { token })).body.data;
        // The fallback to null stands on the list side alone: the list may omit a member whose
        // value is null, but the single order must always state it, since strict equality tells
        // undefined from null.
        for (const key of READ)
          assert.deepEqual(order[key] ?? null, whole[key], `${order.id} ${key}`);
        // Both sides go through Boolean, so 0, false and an omitted flag count as the same answer.
        assert.equal(Boolean(order.is_routine), Boolean(whole.is_routine));
        for (const person of ['user', 'courier', 'sales_person'])
          assert.equal(nameOf(order[person]), nameOf(whole[person]), `${order.id} ${person}`);
        // Where the list leaves `customer` out, it names the owner.
        assert.equal(nameOf(order.customer ?? order.user), nameOf(whole.customer), `${order.id}`);
        assert.deepEqual(
          order.items.map((i: any) => [
            i.product_name,
            i.quantity,
            i.price,
            i.subtotal,
            i.product.name,
            i.product.unit ?? null,
          ]),
          whole.items.map((i: any) => [
            i.product_name,
            i.quantity,
            i.price,
            i.subtotal,
            i.product.name,
            i.product.unit,
          ]),
        );
      }
    }
  });

  test('a page of 30 orders carries of each line only the product name and unit', async () => {
    // Orders with long addresses, notes and two lines each: well under the 50 KB a page may take.
    const reply = await fetch(`${s.base}/api/orders?page=1&per_page=30`, {
      headers: { Authorization: `Bearer ${tokens.customer}`, 'Accept-Encoding': 'identity' },
    });
    const text = await reply.text();
    const orders = JSON.parse(text).data as any[];
    assert.equal(orders.length, 30);
    assert.ok(text.length < 50_000, `${text.length} bytes`);
    for (const line of orders.flatMap((o) => o.items)) {
      // Sorting makes the check independent of key order, while the exact list rejects an extra
      // product member that would make the page grow.
      assert.deepEqual(Object.keys(line.product).sort(), ['name', 'unit']);
    }
    // The single order keeps the whole product record.
    const one = await call(s.base, 'GET', `/api/orders/${orders[0].id}`, {
      token: tokens.customer,
    });
    assert.ok('price_retail' in one.body.data.items[0].product);
  });

  test('the catalogue answers 304 to a client holding its tag, and a changed one 200', async () => {
    const first = await fetch(`${s.base}/api/products`);
    const tag = first.headers.get('etag');
    // The tag must be weak, that is begin with W/, and must not be empty. This check also narrows
    // `tag` from `string | null`, so it can be used as a header value below.
    assert.ok(tag && /^W\/".+"$/.test(tag), String(tag));
    assert.equal(first.headers.get('cache-control'), 'no-cache');
    const again = await fetch(`${s.base}/api/products`, { headers: { 'If-None-Match': tag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    // This write goes through the server's own database handle, and the very next request must
    // already see it, with no waiting.
    s.ctx.db.prepare('UPDATE products SET stock = stock + 1 WHERE id = 1').run();
    const changed = await fetch(`${s.base}/api/products`, { headers: { 'If-None-Match': tag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.get('etag'), tag);
    assert.ok(Array.isArray((await changed.json()).data));
  });

  test('a write elsewhere keeps the catalogue tag; a stock change reaches every encoding', async () => {
    const tagNow = async () => (await fetch(`${s.base}/api/products`)).headers.get('etag');
    const before = await tagNow();
    await loginAll(s.base); // writes sessions, not the catalogue
    assert.equal(await tagNow(), before);
    // fetch decompresses the body before it is parsed, so the stock can be read the same way
    // whatever encoding was sent.
    const stockOf = async (encoding: string) => {
      const r = await fetch(`${s.base}/api/products`, { headers: { 'Accept-Encoding': encoding } });
      return (await r.json()).data.find((p: { id: number }) => p.id === 1).stock;
    };
    const was = await stockOf('br');
    s.ctx.db.prepare('UPDATE products SET stock = stock + 5 WHERE id = 1').run();
    // Asking in each encoding after the write would expose a compressed copy that still holds the
    // old stock. With 12 before, all three must say 17.
    for (const encoding of ['br', 'gzip', 'identity'])
      assert.equal(Number(await stockOf(encoding)), Number(was) + 5, encoding);
    assert.notEqual(await tagNow(), before);
  });

  test("another connection's commit reaches the catalogue and the order list soon after", async () => {
    // A second connection to the same database file stands for a writer outside the server, whose
    // commits do not pass through the server's own handle.
    const other = new Database(path.join(s.dataDir, 'sarvelo.sqlite'));
    try {
      const stockNow = async () =>
        (await call(s.base, 'GET', '/api/products')).body.data.find((p: any) => p.id === 2).stock;
      const firstOrder = async () =>
        (await call(s.base, 'GET', '/api/orders?page=1&per_page=5', { token: tokens.customer }))
          .body.data[0];
      const was = Number(await stockNow());
      const order = await firstOrder();
      other.prepare('UPDATE products SET stock = stock + 7 WHERE id = 2').run();
      // The new status must differ from the current one, or the last check would pass without any
      // refresh: 'Batal' becomes 'Selesai', and any other status becomes 'Batal'.
      const status = order.order_status === 'Batal' ? 'Selesai' : 'Batal';
      other.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(status, order.id);
      // Unlike a write on the server's own handle, a foreign commit is given 250 ms to show up in
      // the replies.
      await new Promise((resolve) => setTimeout(resolve, 250));
      assert.equal(Number(await stockNow()), was + 7);
      assert.equal((await firstOrder()).order_status, status);
    } finally {
      other.close();
    }
  });

  test('the catalogue and an orders page are sent in the encoding the client accepts, the same content in each', async () => {
    // Inside this loop `path` is the route and hides the node:path import.
    for (const [path, token] of [
      ['/api/products', undefined],
      ['/api/orders?page=1&per_page=30', tokens.customer],
    ] as const) {
      const bodies = new Set<string>();
      for (const encoding of ['br', 'gzip', 'identity']) {
        const headers: Record<string, string> = { 'Accept-Encoding': encoding };
        if (token) headers.Authorization = `Bearer ${token}`;
        const r = await fetch(`${s.base}${path}`, { headers });
        // fetch decodes the body but leaves this header readable; a reply without it counts as
        // identity.
        assert.equal(r.headers.get('content-encoding') ?? 'identity', encoding, path);
        assert.match(r.headers.get('vary') ?? '', /accept-encoding/i);
        bodies.add(await r.text());
      }
      // The set holds decoded texts, so size 1 means the three bodies were equal character for
      // character. Nothing may write to the database between these requests.
      assert.equal(bodies.size, 1, path);
    }
  });

  test('Accept-Encoding picks brotli, then gzip, and honours q=0', () => {
    // In 'br;q=0, gzip;q=0.5' brotli is refused outright, so gzip wins despite its low weight. A
    // bare '*' allows brotli, and '*;q=0' leaves identity.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0', 'identity'],
      ['x-gzip', 'gzip'],
      ['deflate', 'identity'],
    ];
    for (const [header, expected] of cases)
      assert.equal(chosenEncoding(header), expected, String(header));
  });

  test('If-None-Match is read as a list of tags, weak or strong, or "*"', () => {
    const tag = 'W/"abc"';
    // '"abcd"' guards against matching by prefix, the array stands for a header given more than
    // once, and '"abc"' matches although the tag itself is weak.
    const cases: [string | string[] | undefined, boolean][] = [
      [undefined, false],
      ['W/"abc"', true],
      ['"abc"', true],
      ['"x", W/"abc"', true],
      [['"x"', '"abc"'], true],
      ['*', true],
      ['"abcd"', false],
      ['', false],
    ];
    for (const [header, expected] of cases)
      assert.equal(matchesTag(header, tag), expected, String(header));
  });
});
