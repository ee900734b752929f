/*
 * Sends profile updates and account deletions over HTTP to a running server and checks the
 * replies, and after a deletion the database rows as well. Each suite starts its own server in
 * `before` and closes it in `after`. In the first suite the tests share that server and its data,
 * so a name or phone saved by one test is still there for the next. Each test there logs in for
 * itself, while the second suite logs in once up front.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  imageBlob,
  login,
  loginAll,
  orderForm,
  PASSWORDS,
  startServer,
  type TestServer,
  type Tokens,
} from './helpers';

describe('profile and account deletion', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('profile update takes name, phone and picture and answers the User record', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const form = new FormData();
    form.append('name', 'Rahmat H.');
    form.append('phone', '0813 5566 7799');
    form.append('profile_picture', imageBlob(), 'FOTO.PNG');
    const r = await call(s.base, 'POST', '/api/profile/update', { token, form });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.data.name, 'Rahmat H.');
    // Spaces in the phone are dropped: '0813 5566 7799' comes back as '081355667799'.
    assert.equal(r.body.data.phone, '081355667799');
    // The stored name is hex digits with a lower-case extension, so the sent name 'FOTO.PNG' is
    // not kept.
    assert.match(r.body.data.profile_picture, /^public\/profile_pictures\/[0-9a-f]+\.png$/);
    // The app turns "public/" into the storage address.
    const picture = await fetch(
      `${s.base}/storage/${r.body.data.profile_picture.replace('public/', '')}`,
    );
    assert.equal(picture.status, 200);

    const nameOnly = new FormData();
    nameOnly.append('name', 'Rahmat Hidayat');
    const kept = await call(s.base, 'POST', '/api/profile/update', { token, form: nameOnly });
    assert.equal(
      kept.body.data.profile_picture,
      r.body.data.profile_picture,
      'no picture sent keeps the old one',
    );
    assert.equal(kept.body.data.phone, '081355667799', 'no phone sent keeps the old one');
  });

  test('profile update refusals', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    // Each row holds the fields sent, the expected status and a pattern for the message. The last
    // blob goes out as 'x.jpg', so an image extension alone does not get it accepted.
    const cases: [Record<string, string | Blob>, number, RegExp][] = [
      [{ name: '' }, 422, /Nama lengkap/],
      [{ phone: '081355667702' }, 422, /Kolom Nama Lengkap wajib/],
      [{ name: 'A', phone: '999' }, 422, /WhatsApp/],
      [{ name: 'A', profile_picture: new Blob(['GIF87 bukan']) }, 422, /gambar/],
    ];
    for (const [fields, status, message] of cases) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        // FormData accepts a file name only together with a Blob, so text fields need the
        // two-argument call.
        if (typeof v === 'string') form.append(k, v);
        else form.append(k, v, 'x.jpg');
      }
      const r = await call(s.base, 'POST', '/api/profile/update', { token, form });
      assert.equal(r.status, status, JSON.stringify(Object.keys(fields)));
      assert.match(r.body.message, message);
    }
  });

  test("deleting the account removes the user's data and their tokens stop working", async () => {
    const tokens = await loginAll(s.base);
    // An order entered by the courier for customer 4 belongs to that customer, so the deletion has
    // to remove it too.
    const staffOrder = await call(s.base, 'POST', '/api/orders', {
      token: tokens.courier,
      form: orderForm({ user_id: '4', customer_name: 'Toko Makmur Jaya' }, [[1, 1]]),
    });
    assert.equal(staffOrder.status, 201);
    // Binds 4 to the one placeholder and reads the column n, so each query passed in needs exactly
    // one `?` and the alias n.
    const count = (sql: string) => (s.ctx.db.prepare(sql).get(4) as { n: number }).n;
    assert.ok(count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?') > 0);

    // Orders on their way or still owed hold an account back; here the business settled them.
    s.ctx.db
      .prepare(
        `UPDATE orders SET order_status = 'Selesai', payment_status = 'Lunas'
         WHERE user_id = 4 AND (order_status = 'Dikirim' OR payment_type = 'Tempo')`,
      )
      .run();
    const r = await call(s.base, 'DELETE', '/api/user', { token: tokens.otherCustomer });
    assert.equal(r.status, 200);
    // A placeholder cannot stand for a table name, so the fixed names of this list go into the SQL
    // text. The users table is counted apart, because there the key is id.
    for (const table of ['orders', 'addresses', 'notifications', 'customer_prices', 'tokens']) {
      assert.equal(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`), 0, table);
    }
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE id = ?'), 0);
    // The token worked for the DELETE just before, so the 401 shows that it ended with the
    // account.
    assert.equal(
      (await call(s.base, 'GET', '/api/orders', { token: tokens.otherCustomer })).status,
      401,
    );
    assert.equal(
      (
        await call(s.base, 'POST', '/api/login', {
          json: { email: EMAILS.otherCustomer, password: PASSWORDS.customer },
        })
      ).status,
      401,
    );
    // Other people's data stays.
    const list = (await call(s.base, 'GET', '/api/orders', { token: tokens.customer })).body.data;
    // This would fail if the deletion reached beyond the one user and emptied the orders table.
    assert.ok(list.length > 0);
    assert.equal((await call(s.base, 'DELETE', '/api/user')).status, 401);
  });
});

describe('input checks of the profile', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('a profile name with control characters is refused', async () => {
    // Without the trailing NUL the name would be ordinary, so the refusal comes from the control
    // character.
    const form = new FormData();
    form.append('name', 'Rahmat\u0000');
    const r = await call(s.base, 'POST', '/api/profile/update', {
      token: tokens.customer,
      form,
    });
    assert.equal(r.status, 422);
    assert.match(r.body.message, /Nama/);
  });
});
