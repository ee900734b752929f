import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, loginAll, startServer, type Reply, type TestServer, type Tokens } from './helpers';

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
    assert.deepEqual(mine.map((a) => a.id).sort(), rows.map((r) => r.id).sort());
    assert.equal(mine.filter((a) => a.is_primary).length, 1);
  });

  test('the first address of an account becomes primary; later ones do not', async () => {
    const token = tokens.otherCustomer;
    s.ctx.db.prepare('DELETE FROM addresses WHERE user_id = 4').run();
    const first = await call(s.base, 'POST', '/api/addresses', { token, json: address });
    assert.equal(first.status, 201);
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
    const other = before.find((a) => !a.is_primary);
    const r = await call(s.base, 'PUT', `/api/addresses/${other.id}`, {
      token: tokens.customer,
      json: { is_primary: true },
    });
    assert.equal(r.status, 200);
    const after = await list(tokens.customer);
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
    assert.equal(r.body.data.is_primary, a.is_primary, 'an edit keeps the primary flag');
  });

  test('deleting the primary address makes another one primary', async () => {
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
    const r = await call(s.base, 'PUT', `/api/addresses/${a.id}`, {
      token: tokens.customer,
      json: { name: 'Hanya nama' },
    });
    assert.equal(r.status, 422);
  });
  describe('a new address sent again under one Idempotency-Key', () => {
    const save = (key: string, body: unknown = address, token = tokens.customer) =>
      call(s.base, 'POST', '/api/addresses', {
        token,
        json: body,
        headers: { 'Idempotency-Key': key },
      });
    const addressCount = (userId?: number) =>
      (
        s.ctx.db
          .prepare(
            userId === undefined
              ? 'SELECT COUNT(*) AS n FROM addresses'
              : 'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?',
          )
          .get(...(userId === undefined ? [] : [userId])) as { n: number }
      ).n;

    function oneAddress(replies: Reply[]): number {
      for (const r of replies) assert.equal(r.status, 201, JSON.stringify(r.body));
      assert.deepEqual(
        replies.map((r) => r.body),
        replies.map(() => replies[0].body),
      );
      assert.equal(
        replies.filter((r) => r.headers.get('idempotent-replayed') === 'true').length,
        replies.length - 1,
      );
      return replies[0].body.data.id;
    }

    test('two sends at the same moment and three after make one address', async () => {
      const before = addressCount();
      const send = () => save('address-form-a', { ...address, name: 'Toko' });
      const replies = await Promise.all([send(), send()]);
      for (let i = 0; i < 3; i += 1) replies.push(await send());
      const id = oneAddress(replies);
      assert.equal(addressCount(), before + 1);
      assert.equal((await list(tokens.customer)).filter((a) => a.id === id).length, 1);
    });

    test('the same key with another body is refused with 422 and saves nothing', async () => {
      assert.equal((await save('address-form-b')).status, 201);
      const before = addressCount();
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
      assert.equal(theirs.headers.get('idempotent-replayed'), null);
      assert.notEqual(mine.body.data.id, theirs.body.data.id);
      const owner = (id: number) =>
        (
          s.ctx.db.prepare('SELECT user_id FROM addresses WHERE id = ?').get(id) as {
            user_id: number;
          }
        ).user_id;
      assert.notEqual(owner(mine.body.data.id), owner(theirs.body.data.id));
    });

    test('a refused address is not kept: the corrected one goes out under the same key', async () => {
      const refused = await save('address-form-c', { ...address, phone: '12345' });
      assert.equal(refused.status, 422);
      assert.match(refused.body.message, /WhatsApp/);
      const before = addressCount(2);
      oneAddress([await save('address-form-c'), await save('address-form-c')]);
      assert.equal(addressCount(2), before + 1);
    });

    test('without a key every send is its own address', async () => {
      const before = addressCount();
      const send = () =>
        call(s.base, 'POST', '/api/addresses', { token: tokens.customer, json: address });
      const [a, b] = await Promise.all([send(), send()]);
      assert.notEqual(a.body.data.id, b.body.data.id);
      assert.equal(addressCount(), before + 2);
    });
  });
});
