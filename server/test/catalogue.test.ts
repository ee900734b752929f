/*
 * Reads the catalogue, regions, banners, settings and customer list over HTTP and compares them
 * with what the seeded data must contain. The tests change nothing, so they can share one server
 * and run in any order. Picture paths found in replies are fetched through `/storage/`, which
 * proves that the records and the stored files belong together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, loginAll, startServer, type TestServer, type Tokens } from './helpers';

describe('catalogue, settings and customers', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('products carry prices, stock, regions and customer prices, with pictures in storage', async () => {
    // Sent without a token: the catalogue is open to visitors who have not signed in.
    const { body } = await call(s.base, 'GET', '/api/products');
    const products: any[] = body.data;
    assert.ok(products.length >= 8);
    for (const p of products) {
      assert.equal(typeof p.name, 'string');
      assert.equal(typeof p.stock, 'number');
      assert.ok(Array.isArray(p.regions) && Array.isArray(p.customer_prices));
      const picture = await fetch(`${s.base}/storage/${p.image}`);
      assert.equal(picture.status, 200, p.image);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 of a PNG file are the letters PNG, so this looks at the content itself and
      // does not rely on the content type header.
      assert.deepEqual(
        [...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)],
        [0x50, 0x4e, 0x47],
      );
    }
    assert.ok(
      products.some((p) => p.stock === 0),
      'a sold-out product',
    );
    // A missing agent price is null and not zero, so clients must handle both a number and null.
    assert.ok(
      products.some((p) => p.price_agent === null),
      'a product without an agent price',
    );
    const agreed = products.flatMap((p) => p.customer_prices);
    // Ids and amounts in customer prices travel as text, the amount with two decimals. Comparing
    // with the number 2 or 13500 would find nothing.
    assert.ok(agreed.some((c) => c.user_id === '2' && c.price === '13500.00'));
  });

  test('regions include one where nothing is offered', async () => {
    const regions: any[] = (await call(s.base, 'GET', '/api/regions')).body.data;
    const products: any[] = (await call(s.base, 'GET', '/api/products')).body.data;
    assert.ok(regions.length >= 3);
    // A region counts as empty when no product lists it among its regions. Exactly one such region
    // must exist in the seeded data.
    const empty = regions.filter(
      (r) => !products.some((p) => p.regions.some((pr: any) => pr.id === r.id)),
    );
    assert.equal(empty.length, 1);
  });

  test('banners and settings', async () => {
    const banners: any[] = (await call(s.base, 'GET', '/api/banners')).body.data;
    assert.equal(banners.length, 2);
    for (const b of banners)
      assert.equal((await fetch(`${s.base}/storage/${b.image}`)).status, 200);
    const settings = (await call(s.base, 'GET', '/api/settings')).body.data;
    // The company name contains a line break, so whatever displays it has to cope with more than
    // one line.
    assert.match(settings.company_name, /\n/);
    for (const key of [
      'company_address',
      'company_phone',
      'receipt_footer',
      'bank_account_info',
      'bank_account_number',
      'admin_phone',
    ]) {
      assert.ok(settings[key], key);
    }
    assert.equal((await fetch(`${s.base}/storage/${settings.qris_image}`)).status, 200);
  });

  test('staff get the customer list; customers and strangers do not', async () => {
    for (const token of [tokens.courier, tokens.admin]) {
      const r = await call(s.base, 'GET', '/api/customers', { token });
      assert.equal(r.status, 200);
      // The set holds the ids of the listed customers, despite its name. Accounts 1 and 3 are
      // staff and must not be in it.
      const roles = new Set(r.body.data.map((c: any) => c.id));
      assert.ok(roles.has(2));
      assert.ok(!roles.has(1) && !roles.has(3), 'staff accounts are not customers');
    }
    // A signed-in customer is known but not allowed, hence 403; a request without a token is not
    // known at all, hence 401.
    assert.equal(
      (await call(s.base, 'GET', '/api/customers', { token: tokens.customer })).status,
      403,
    );
    assert.equal((await call(s.base, 'GET', '/api/customers')).status, 401);
  });

  test('stored files stay inside storage', async () => {
    for (const url of [
      '/storage/../sarvelo.sqlite',
      '/storage/%2e%2e/sarvelo.sqlite',
      '/storage/../private/',
    ]) {
      const r = await fetch(s.base + url);
      assert.notEqual(r.status, 200, url);
    }
  });
});
