/*
 * Sends one field that is too long or out of range to the order, registration, profile and address
 * routes, and compares the refusal word for word. The cases form a table of name, sender and
 * expected message, and the loop at the end turns each row into a test. Before a test runs, the
 * database is reset and the accounts are logged in again, and the sender then reads the fresh
 * tokens.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { call, loginAll, orderForm, startServer, type TestServer, type Tokens } from './helpers';

// A refusal names a field the way its screen labels it, never by the request's field name.
describe('refusals name fields by their screen labels', () => {
  let s: TestServer;
  let tokens: Tokens;

  before(async () => {
    s = await startServer();
  });
  beforeEach(async () => {
    // The reset comes before the login, so the tokens belong to the state the test will run on.
    await s.reset();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // Gives one character more than the limit, so a case and its message can show the same number:
  // long(100) is 101 characters long.
  const long = (n: number) => 'a'.repeat(n + 1);
  const profile = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  };

  // The senders are functions because this table is built before any hook has run, when tokens is
  // still unset. The latitude of 95 lies outside -90 to 90, and its refusal names the location as
  // a whole, not the latitude.
  const cases: [string, () => Promise<{ status: number; body: any }>, string][] = [
    [
      'order notes',
      () =>
        call(s.base, 'POST', '/api/orders', {
          token: tokens.customer,
          form: orderForm({ user_id: '2', notes: long(1000) }, [[1, 1]]),
        }),
      'Kolom Keterangan maksimal 1000 karakter.',
    ],
    [
      'order customer name',
      () =>
        call(s.base, 'POST', '/api/orders', {
          token: tokens.courier,
          form: orderForm({ customer_name: long(100) }, [[1, 1]]),
        }),
      'Kolom Nama Pelanggan / Toko maksimal 100 karakter.',
    ],
    [
      'order address',
      () =>
        call(s.base, 'POST', '/api/orders', {
          token: tokens.customer,
          form: orderForm({ user_id: '2', address: long(500) }, [[1, 1]]),
        }),
      'Kolom Alamat Pengantaran maksimal 500 karakter.',
    ],
    [
      'registration name',
      () =>
        call(s.base, 'POST', '/api/register', {
          json: { name: long(100), email: 'baru@contoh.id', password: 'rahasia-123' },
        }),
      'Kolom Nama Lengkap maksimal 100 karakter.',
    ],
    [
      'profile name',
      () =>
        call(s.base, 'POST', '/api/profile/update', {
          token: tokens.customer,
          form: profile({ name: long(100) }),
        }),
      'Kolom Nama Lengkap maksimal 100 karakter.',
    ],
    [
      'profile phone',
      () =>
        call(s.base, 'POST', '/api/profile/update', {
          token: tokens.customer,
          form: profile({ name: 'Rahmat', phone: long(30) }),
        }),
      'Kolom Nomor WhatsApp maksimal 30 karakter.',
    ],
    [
      'address name',
      () =>
        call(s.base, 'POST', '/api/addresses', {
          token: tokens.customer,
          json: { name: long(100), full_address: 'Jl. Pantai', phone: '081234567890' },
        }),
      'Kolom Nama Alamat maksimal 100 karakter.',
    ],
    [
      'address coordinates',
      () =>
        call(s.base, 'POST', '/api/addresses', {
          token: tokens.customer,
          json: {
            name: 'Rumah',
            full_address: 'Jl. Pantai',
            phone: '081234567890',
            latitude: '95',
          },
        }),
      'Kolom Titik Lokasi tidak valid.',
    ],
  ];

  for (const [name, send, message] of cases) {
    test(name, async () => {
      const r = await send();
      assert.equal(r.status, 422, JSON.stringify(r.body));
      // Equality, not a pattern, so a raw field name anywhere in the message would fail.
      assert.equal(r.body.message, message);
    });
  }
});
