/*
 * Checks the two forms in which the API can send its values: ordinary JSON, or a text form with
 * amounts as decimal strings and flags as 1 or 0. Two suites each start a server in one of the
 * modes and look at real replies; the last calls the conversion and the choice of mode directly.
 * In the text form identities stay numbers and null stays null, while other numbers get at least
 * two decimals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { asTextWire, decimalColumn, wireModeOf } from '../plugins/wireMode';
import { call, loginAll, startServer, type TestServer, type Tokens } from './helpers';

describe('wire mode "text": numbers as decimal text, flags as 1/0', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer({ wire: 'text' });
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('the catalogue sends prices and stock as text, identities as numbers', async () => {
    const { body, headers } = await call(s.base, 'GET', '/api/products');
    assert.match(headers.get('content-type') ?? '', /application\/json/);
    const product = body.data.find((p: any) => p.id === 1);
    assert.equal(product.price_retail, '14000.00');
    assert.equal(typeof product.stock, 'string');
    assert.match(product.stock, /^\d+\.00$/);
    // The regions lie in a list inside each product, so this also shows that nested identities are
    // left alone.
    assert.ok(product.regions.every((r: any) => typeof r.id === 'number'));
    assert.ok(
      body.data.some((p: any) => p.price_agent === null),
      'null stays null',
    );
  });

  test('flags go out as 1 or 0 and counts as text', async () => {
    const addresses = await call(s.base, 'GET', '/api/addresses', { token: tokens.customer });
    const flags = addresses.body.data.map((a: any) => a.is_primary);
    // The length is checked because every() passes on an empty list.
    assert.ok(flags.length > 0 && flags.every((f: unknown) => f === 0 || f === 1));
    assert.ok(flags.includes(1));
    const notifications = await call(s.base, 'GET', '/api/notifications', {
      token: tokens.customer,
    });
    // This count stands beside data, not within it, so the conversion has to cover the whole body.
    assert.match(notifications.body.unread_count, /^\d+\.00$/);
  });

  test('a compressed reply carries the same text', async () => {
    // fetch unpacks the body by itself, so the header is the proof that it was compressed. The
    // numbers must have become text before that step.
    const reply = await fetch(`${s.base}/api/products`, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(reply.headers.get('content-encoding'), 'br');
    const body = (await reply.json()) as { data: { price_retail: unknown }[] };
    assert.ok(
      body.data.every((p) => p.price_retail === null || typeof p.price_retail === 'string'),
    );
  });
});

describe('wire mode "json" (the default)', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('sends JSON numbers', async () => {
    const { body } = await call(s.base, 'GET', '/api/products');
    // The comparison is strict, so the text '14000.00' would fail here.
    assert.equal(body.data.find((p: any) => p.id === 1).price_retail, 14000);
  });
});

describe('the rewrite and the setting', () => {
  test('numbers, flags and identities', () => {
    // Name and value decide together: is_primary 1 and has_proof 0 stay as flags, but is_count 5
    // becomes '5.00' and stock 0 becomes '0.00'. Two decimals are a minimum, so lat keeps its six.
    // JavaScript writes 1e-7 with an exponent, which has to be spelled out as '0.0000001'.
    assert.deepEqual(
      asTextWire({
        id: 3,
        user_id: 2,
        price: 13500.5,
        stock: 0,
        lat: -5.351389,
        tiny: 1e-7,
        ok: true,
        no: false,
        is_primary: 1,
        has_proof: 0,
        is_count: 5,
        none: null,
        name: 'Es 5 kg',
        items: [{ product_id: 1, quantity: 2 }],
        meta: { current_page: 1 },
      }),
      {
        id: 3,
        user_id: 2,
        price: '13500.50',
        stock: '0.00',
        lat: '-5.351389',
        tiny: '0.0000001',
        ok: 1,
        no: 0,
        is_primary: 1,
        has_proof: 0,
        is_count: '5.00',
        none: null,
        name: 'Es 5 kg',
        items: [{ product_id: 1, quantity: '2.00' }],
        meta: { current_page: '1.00' },
      },
    );
    assert.equal(decimalColumn(14000), '14000.00');
  });

  test('--wire= first, then WIRE, else json; anything else is refused', () => {
    assert.equal(wireModeOf([], {}), 'json');
    assert.equal(wireModeOf([], { WIRE: 'text' }), 'text');
    // The argument wins over the environment when both are given.
    assert.equal(wireModeOf(['--wire=json'], { WIRE: 'text' }), 'json');
    assert.equal(wireModeOf(['--reset', '--wire=text'], {}), 'text');
    // An unknown mode throws an error naming the option, so a typing mistake cannot silently start
    // the server in json mode.
    assert.throws(() => wireModeOf(['--wire=xml'], {}), /--wire/);
  });
});
