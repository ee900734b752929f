/*
 * Exercises listing, creating, editing and deleting addresses over HTTP, mostly to hold one rule:
 * an account that has addresses has exactly one primary. All tests share one server and the tokens
 * fetched in `before`, so changes to the customer's addresses carry over between tests. For that
 * reason the tests read the current list first and work from the ids and flags found there, not
 * from fixed ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, loginAll, startServer, type TestServer, type Tokens } from './helpers';

/**
 * A complete, valid body with the coordinates as text. Tests spread it and override single fields,
 * so a refusal can be traced to the field that was changed.
 */
const address = {
  name: 'Kantor',
  full_address: 'Jl. Jend. Sudirman No. 5, Bulukumba',
  phone: '081355667702',
  latitude: '-5.551',
  longitude: '120.19',
};

describe('addresses', () => {
  let s: TestServer;
  let tokens: Tokens;
  const list = async (token: string) =>
    (await call(s.base, 'GET', '/api/addresses', { token })).body.data as any[];
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('a user lists only their own addresses', async () => {
    const mine = await list(tokens.customer);
    assert.equal(mine.length, 2);
    const rows = s.ctx.db.prepare('SELECT id FROM addresses WHERE user_id = 2').all() as {
      id: number;
    }[];
    // Both id lists go through the same default sort, so the order in which the route returns
    // addresses does not matter here.
    assert.deepEqual(mine.map((a) => a.id).sort(), rows.map((r) => r.id).sort());
    assert.equal(mine.filter((a) => a.is_primary).length, 1);
  });

  test('the first address of an account becomes primary; later ones do not', async () => {
    const token = tokens.otherCustomer;
    // Clears the account directly in the database, so the next POST really creates its first
    // address.
    s.ctx.db.prepare('DELETE FROM addresses WHERE user_id = 4').run();
    const first = await call(s.base, 'POST', '/api/addresses', { token, json: address });
    assert.equal(first.status, 201);
    // The flag travels as the number 1 or 0; a boolean would fail this strict comparison.
    assert.equal(first.body.data.is_primary, 1);
    const second = await call(s.base, 'POST', '/api/addresses', {
      token,
      json: { ...address, name: 'Gudang' },
    });
    assert.equal(second.body.data.is_primary, 0);
    assert.equal(second.body.data.latitude, '-5.551');
  });

  test('making an address primary moves the flag in one step', async () => {
    const before = await list(tokens.customer);
    // Needs an address that is not primary, which the two seeded ones with a single primary
    // provide.
    const other = before.find((a) => !a.is_primary);
    const r = await call(s.base, 'PUT', `/api/addresses/${other.id}`, {
      token: tokens.customer,
      json: { is_primary: true },
    });
    assert.equal(r.status, 200);
    const after = await list(tokens.customer);
    // Comparing the whole list of flagged ids checks both halves of the move: the new address
    // gained the flag and the old one lost it.
    assert.deepEqual(
      after.filter((a) => a.is_primary).map((a) => a.id),
      [other.id],
    );
  });

  test('an edit replaces the five fields', async () => {
    const [a] = await list(tokens.customer);
    const r = await call(s.base, 'PUT', `/api/addresses/${a.id}`, {
      token: tokens.customer,
      json: { ...address, name: 'Rumah Baru', latitude: '-5.5', longitude: '120.2' },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.name, 'Rumah Baru');
    assert.equal(r.body.data.longitude, '120.2');
    // The body carries no `is_primary`, so whichever value the address had before must survive the
    // edit.
    assert.equal(r.body.data.is_primary, a.is_primary, 'an edit keeps the primary flag');
  });

  test('deleting the primary address makes another one primary', async () => {
    // Asking for the flag on creation takes it even though the account already has addresses.
    // Deleting this address then leaves no primary unless the server promotes one of the rest.
    const created = await call(s.base, 'POST', '/api/addresses', {
      token: tokens.customer,
      json: { ...address, is_primary: true },
    });
    assert.equal(created.body.data.is_primary, 1);
    assert.equal(
      (
        await call(s.base, 'DELETE', `/api/addresses/${created.body.data.id}`, {
          token: tokens.customer,
        })
      ).status,
      200,
    );
    const after = await list(tokens.customer);
    assert.ok(!after.some((a) => a.id === created.body.data.id));
    assert.equal(after.filter((a) => a.is_primary).length, 1);
  });

  test('invalid bodies are refused with a message', async () => {
    // Values sit just past a limit where there is one: 101 characters against a maximum of 100,
    // and a latitude of -95 where the scale ends at -90. A full address made only of spaces counts
    // as empty.
    const cases: [unknown, RegExp][] = [
      [{ ...address, name: '' }, /Nama alamat/],
      [{ ...address, full_address: '   ' }, /Alamat lengkap/],
      [{ ...address, phone: '12345' }, /WhatsApp/],
      [{ ...address, latitude: '-95' }, /Kolom Titik Lokasi/],
      [{ ...address, longitude: 'timur' }, /Kolom Titik Lokasi/],
      [{ ...address, name: 'x'.repeat(101) }, /maksimal 100/],
      [{ name: 'Kantor' }, /wajib diisi/],
    ];
    for (const [body, message] of cases) {
      const r = await call(s.base, 'POST', '/api/addresses', {
        token: tokens.customer,
        json: body,
      });
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.match(r.body.message, message);
    }
    const [a] = await list(tokens.customer);
    // A body with just `is_primary` is accepted in the test above, but one that touches the
    // address fields must bring all of them.
    const r = await call(s.base, 'PUT', `/api/addresses/${a.id}`, {
      token: tokens.customer,
      json: { name: 'Hanya nama' },
    });
    assert.equal(r.status, 422);
  });
});
