/*
 * Starts a server, signs in four accounts and sends real HTTP requests to check who may touch
 * which address or order. A table of request functions reduces each endpoint to its status code,
 * and two further tables pair roles and records with those functions and the outcome expected. The
 * refusals run first and compare the database before and after; the permitted calls follow, since
 * they change and delete the same records. A last test sends malformed ids.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  imageBlob,
  loginAll,
  pageSession,
  PASSWORDS,
  startServer,
  type TestServer,
} from './helpers';

/**
 * Two customers are needed so that one can try the other's records. Where a signature says `Role |
 * null`, null means not signed in.
 */
type Role = 'customer' | 'otherCustomer' | 'courier' | 'admin';

// The body of describe runs before the `before` hook, so s, tokens and ids are still unfilled
// while the tables below are built. That is why the tables name records by their key in ids, and
// why the request functions read these variables only when called.
describe('every {id} route refuses records the caller may not touch', () => {
  let s: TestServer;
  let tokens: Record<Role, string>;
  const ids: Record<string, number> = {};

  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
    const db = s.ctx.db;
    // Throws when the query finds no row, so missing demo data fails in the hook and no request
    // goes out with an undefined id.
    const first = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
    ids.addressOfCustomer = first('SELECT id FROM addresses WHERE user_id = 2 LIMIT 1');
    ids.addressOfOther = first('SELECT id FROM addresses WHERE user_id = 4 LIMIT 1');
    ids.addressOfCourier = first('SELECT id FROM addresses WHERE user_id = 3 LIMIT 1');
    // The permitted calls use this order twice: the admin sets it to 'Batal', then the customer
    // reorders it.
    ids.orderOfCustomer = first(
      `SELECT id FROM orders WHERE user_id = 2 AND payment_status = 'Belum Bayar' AND order_status = 'Dibuat' LIMIT 1`,
    );
    ids.orderOfOther = first(
      `SELECT id FROM orders WHERE user_id = 4 AND payment_status = 'Belum Bayar' LIMIT 1`,
    );
    // Belongs to no customer, so customers are refused it while the courier may open its invoice.
    ids.orderWithoutAccount = first('SELECT id FROM orders WHERE user_id IS NULL LIMIT 1');
  });
  after(() => s.close());

  // A function, so that each upload gets a form of its own.
  const proofForm = () => {
    const form = new FormData();
    form.append('proof_of_payment', imageBlob(), 'bukti.png');
    form.append('payment_method', 'Transfer');
    return form;
  };
  // A complete body that the owner's own PUT is expected to get through with 200. Had a refused
  // PUT been carried out, these values would show up in the snapshot comparison.
  const address = {
    name: 'Diambil alih',
    full_address: 'Jl. Lain No. 1',
    phone: '081200001111',
    latitude: '-5.5',
    longitude: '120.1',
  };

  // The keys are labels that the tables and failure messages use, not parsed routes: the two PUT
  // address entries call the same URL with different bodies.
  const routes: Record<string, (role: Role | null, id: number) => Promise<number>> = {
    'PUT /addresses/{id}': async (role, id) =>
      (
        await call(s.base, 'PUT', `/api/addresses/${id}`, {
          token: role ? tokens[role] : undefined,
          json: address,
        })
      ).status,
    'PUT /addresses/{id} primary': async (role, id) =>
      (
        await call(s.base, 'PUT', `/api/addresses/${id}`, {
          token: role ? tokens[role] : undefined,
          json: { is_primary: true },
        })
      ).status,
    'DELETE /addresses/{id}': async (role, id) =>
      (
        await call(s.base, 'DELETE', `/api/addresses/${id}`, {
          token: role ? tokens[role] : undefined,
        })
      ).status,
    'GET /orders/{id}': async (role, id) =>
      (await call(s.base, 'GET', `/api/orders/${id}`, { token: role ? tokens[role] : undefined }))
        .status,
    'POST /orders/{id}/reorder': async (role, id) =>
      (
        await call(s.base, 'POST', `/api/orders/${id}/reorder`, {
          token: role ? tokens[role] : undefined,
        })
      ).status,
    'POST /orders/{id}/proof': async (role, id) =>
      (
        await call(s.base, 'POST', `/api/orders/${id}/proof`, {
          token: role ? tokens[role] : undefined,
          form: proofForm(),
        })
      ).status,
    'PUT /orders/{id}/status': async (role, id) =>
      (
        await call(s.base, 'PUT', `/api/orders/${id}/status`, {
          token: role ? tokens[role] : undefined,
          json: { order_status: 'Batal' },
        })
      ).status,
    'GET /orders/{id}/invoice': async (role, id) => {
      // The invoice is requested with the headers of a page session instead of a token, so this
      // entry needs the e-mail and password of the role.
      const email =
        role === null
          ? null
          : {
              customer: EMAILS.customer,
              otherCustomer: EMAILS.otherCustomer,
              courier: EMAILS.courier,
              admin: EMAILS.admin,
            }[role];
      // Both customers sign in with the same password. Without a role this value goes unused, as
      // no session is opened.
      const password =
        role === null
          ? ''
          : {
              customer: PASSWORDS.customer,
              otherCustomer: PASSWORDS.customer,
              courier: PASSWORDS.courier,
              admin: PASSWORDS.admin,
            }[role];
      const headers = email ? await pageSession(s.base, email, password) : {};
      const r = await fetch(`${s.base}/api/orders/${id}/invoice`, { headers });
      // Reads the body to its end so that fetch can release the connection.
      await r.arrayBuffer();
      return r.status;
    },
  };

  // Each name must match a key of routes exactly. The type is a plain string, so a misspelt one
  // surfaces only when the test calls it.
  const addressRoutes = [
    'PUT /addresses/{id}',
    'PUT /addresses/{id} primary',
    'DELETE /addresses/{id}',
  ];
  const orderRoutes = [
    'GET /orders/{id}',
    'POST /orders/{id}/reorder',
    'POST /orders/{id}/proof',
    'PUT /orders/{id}/status',
    'GET /orders/{id}/invoice',
  ];

  // Someone else's record, for each role. Staff see every order, so only addresses are
  // someone else's for them; a customer may not change an order's status even on their own.
  const refused: [Role | null, string, string[]][] = [
    ['customer', 'addressOfOther', addressRoutes],
    ['customer', 'addressOfCourier', addressRoutes],
    ['otherCustomer', 'addressOfCustomer', addressRoutes],
    ['courier', 'addressOfCustomer', addressRoutes],
    ['courier', 'addressOfOther', addressRoutes],
    ['admin', 'addressOfCustomer', addressRoutes],
    ['admin', 'addressOfCourier', addressRoutes],
    ['customer', 'orderOfOther', orderRoutes],
    ['customer', 'orderWithoutAccount', orderRoutes],
    ['otherCustomer', 'orderOfCustomer', orderRoutes],
    ['customer', 'orderOfCustomer', ['PUT /orders/{id}/status']],
    [null, 'addressOfCustomer', addressRoutes],
    [null, 'orderOfCustomer', orderRoutes],
  ];

  // Works through 45 requests: eight address rows with three routes, four order rows with five,
  // and the single status change by a customer on their own order.
  test('refused: 401 without sign-in, else 403 or 404, and nothing changes', async () => {
    // Sorted by id so that deepEqual compares like with like. A reorder that slipped through would
    // add an order row, and a changed stock would show in the products.
    const snapshot = () => ({
      addresses: s.ctx.db.prepare('SELECT * FROM addresses ORDER BY id').all(),
      orders: s.ctx.db
        .prepare(
          'SELECT id, order_status, payment_status, proof_of_payment FROM orders ORDER BY id',
        )
        .all(),
      stock: s.ctx.db.prepare('SELECT id, stock FROM products ORDER BY id').all(),
    });
    // Hides the imported `before` hook inside this test only.
    const before = snapshot();
    for (const [role, record, names] of refused) {
      for (const name of names) {
        const status = await routes[name](role, ids[record]);
        const expected = role === null ? [401] : [403, 404];
        assert.ok(
          expected.includes(status),
          `${role ?? 'anonymous'} ${name} on ${record}: ${status}`,
        );
      }
    }
    // Compared once, after the last request, so a difference here does not tell which call caused
    // it.
    assert.deepEqual(snapshot(), before);
  });

  // The same calls on the caller's own records go through, so the refusals above are about
  // ownership and not about a malformed request.
  const allowed: [Role, string, string, number][] = [
    ['customer', 'addressOfCustomer', 'PUT /addresses/{id}', 200],
    ['otherCustomer', 'addressOfOther', 'PUT /addresses/{id} primary', 200],
    ['customer', 'orderOfCustomer', 'GET /orders/{id}', 200],
    ['customer', 'orderOfCustomer', 'GET /orders/{id}/invoice', 200],
    ['courier', 'orderOfOther', 'GET /orders/{id}', 200],
    ['courier', 'orderWithoutAccount', 'GET /orders/{id}/invoice', 200],
    ['admin', 'orderOfCustomer', 'PUT /orders/{id}/status', 200],
    ['otherCustomer', 'orderOfOther', 'POST /orders/{id}/proof', 200],
    ['customer', 'orderOfCustomer', 'POST /orders/{id}/reorder', 201],
    ['courier', 'addressOfCourier', 'DELETE /addresses/{id}', 200],
  ];

  // Must stay after the refusals: the courier's address is deleted here, and a refusal expected on
  // it would then be met by a 404 for a missing record, proving nothing about ownership. The calls
  // run one at a time in table order.
  test("allowed on the caller's own records", async () => {
    for (const [role, record, name, status] of allowed) {
      assert.equal(await routes[name](role, ids[record]), status, `${role} ${name} on ${record}`);
    }
  });

  // Uses the admin's token so that a missing sign-in cannot explain the refusal. The URL
  // containing `reorder` is sent as POST, the others as GET.
  test('ids that are not numbers are refused by validation', async () => {
    for (const url of ['/api/orders/abc', '/api/orders/1;DROP/reorder', '/api/addresses/-1']) {
      const r = await call(s.base, url.includes('reorder') ? 'POST' : 'GET', url, {
        token: tokens.admin,
      });
      assert.ok([404, 422].includes(r.status), `${url}: ${r.status}`);
    }
  });
});
