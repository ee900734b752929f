/*
 * Checks through the HTTP API that placing an order takes units out of stock, and that cancelling
 * it, returning it or deleting its account puts them back at most once. The tests write a known
 * stock straight into the products table, place orders, move them with the admin's token and read
 * the table again. They share one server and one database, so each sets the stock of the products
 * it measures before placing an order. They must therefore run one after another, as node:test
 * does by default.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  login,
  loginAll,
  orderForm,
  PASSWORDS,
  startServer,
  type TestServer,
  type Tokens,
} from './helpers';

describe('stock follows the life of an order', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  const stock = (id: number) =>
    (s.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number })
      .stock;
  const setStock = (id: number, n: number) =>
    s.ctx.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(n, id);
  // Hands back the reply without checking it, because some callers expect a refusal instead of
  // 200.
  const setStatus = (orderId: number, order_status: string) =>
    call(s.base, 'PUT', `/api/orders/${orderId}/status`, {
      token: tokens.admin,
      json: { order_status },
    });
  // Takes pairs of product id and quantity. It asserts 201 itself, so a refused order fails here
  // with the server's reply and not later as a puzzling stock figure.
  const place = async (token: string, items: [number, number][]) => {
    const r = await call(s.base, 'POST', '/api/orders', { token, form: orderForm({}, items) });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    return r.body.data.id as number;
  };

  test('each status change moves the units once, whatever the order of changes', async () => {
    setStock(1, 30);
    setStock(2, 30);
    // Product 1 stands on two lines, so its quantities must add up: 30 - (4 + 2) = 24, and product
    // 2 goes to 30 - 3 = 27.
    const id = await place(tokens.customer, [
      [1, 4],
      [2, 3],
      [1, 2],
    ]);
    // Each row is a status and the stock then expected of products 1 and 2. Batal and Dikembalikan
    // both mean the units are back, so moving between them, or repeating one, changes nothing.
    // Leaving that pair takes 6 and 3 units again.
    const steps: [string, number, number][] = [
      ['Batal', 30, 30],
      ['Batal', 30, 30],
      ['Dikembalikan', 30, 30],
      ['Diproses', 24, 27],
      ['Dikirim', 24, 27],
      ['Dikembalikan', 30, 30],
      ['Dibuat', 24, 27],
    ];
    for (const [status, one, two] of steps) {
      const r = await setStatus(id, status);
      assert.equal(r.status, 200, status);
      assert.equal(r.body.data.order_status, status);
      assert.deepEqual([stock(1), stock(2)], [one, two], `after ${status}`);
    }
  });

  test('taking a cancelled order back into work is refused when the stock no longer covers it', async () => {
    setStock(3, 5);
    const id = await place(tokens.customer, [[3, 5]]);
    assert.equal((await setStatus(id, 'Batal')).status, 200);
    assert.equal(stock(3), 5);
    setStock(3, 4); // someone else ordered one meanwhile
    const r = await setStatus(id, 'Diproses');
    assert.equal(r.status, 422);
    assert.match(r.body.message, /Stok .* tidak mencukupi/);
    // A refusal must change neither the stock nor the status; the order needs 5 units and only 4
    // are left.
    assert.equal(stock(3), 4);
    const order = await call(s.base, 'GET', `/api/orders/${id}`, { token: tokens.admin });
    assert.equal(order.body.data.order_status, 'Batal');
  });

  test('simultaneous cancellations of one order return its units once', async () => {
    setStock(1, 10);
    const id = await place(tokens.customer, [[1, 6]]);
    assert.equal(stock(1), 4);
    // The ten requests overlap, and each is answered 200 though only one may move stock: 4 + 6 =
    // 10, while a second return would give 16.
    const replies = await Promise.all(Array.from({ length: 10 }, () => setStatus(id, 'Batal')));
    assert.ok(replies.every((r) => r.status === 200));
    assert.equal(stock(1), 10);
  });

  test('deleting an account returns the units of its orders not yet sent', async () => {
    const email = 'pembeli.sementara@contoh.id';
    const password = 'rahasia-sekali';
    assert.equal(
      (
        await call(s.base, 'POST', '/api/register', {
          json: { name: 'Pembeli Sementara', email, password },
        })
      ).status,
      201,
    );
    const token = await login(s.base, email, password);
    setStock(1, 20);
    setStock(2, 20);
    setStock(3, 20);
    const open = await place(token, [[1, 5]]);
    const delivered = await place(token, [[2, 7]]);
    const cancelled = await place(token, [[3, 2]]);
    assert.equal((await setStatus(open, 'Diproses')).status, 200);
    assert.equal((await setStatus(delivered, 'Selesai')).status, 200);
    assert.equal((await setStatus(cancelled, 'Batal')).status, 200);
    assert.deepEqual([stock(1), stock(2), stock(3)], [15, 13, 20]);

    assert.equal((await call(s.base, 'DELETE', '/api/user', { token })).status, 200);
    // Only the open order gives back its 5 units. The 7 delivered stay gone, and the 2 cancelled
    // were returned before, so counting them again would show 22.
    assert.deepEqual([stock(1), stock(2), stock(3)], [20, 13, 20]);
  });

  test('the stock the catalogue shows follows a cancellation', async () => {
    setStock(2, 3);
    const id = await place(tokens.customer, [[2, 3]]);
    // Reads the public list afresh on each call. A product with no stock must still be listed, or
    // find gives undefined and the read throws.
    const shown = async () =>
      (await call(s.base, 'GET', '/api/products')).body.data.find((p: any) => p.id === 2).stock;
    assert.equal(await shown(), 0);
    await setStatus(id, 'Batal');
    assert.equal(await shown(), 3);
    // A customer cannot cancel to free stock: only staff move an order.
    const own = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const r = await call(s.base, 'PUT', `/api/orders/${id}/status`, {
      token: own,
      json: { order_status: 'Diproses' },
    });
    assert.equal(r.status, 403);
  });
});
