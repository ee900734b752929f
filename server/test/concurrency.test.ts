/*
 * Sends many orders for one scarce product at the same time and checks that stock, order lines and
 * replies agree afterwards. Which orders win is left open, so the checks rest on totals and not on
 * particular orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, loginAll, orderForm, startServer, type TestServer } from './helpers';

describe('stock under concurrent orders', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('50 simultaneous orders for the last 10 units: exactly as many orders as stock allows', async () => {
    const tokens = await loginAll(s.base);
    s.ctx.db.prepare('UPDATE products SET stock = 10 WHERE id = 2').run();
    // Earlier orders may already hold lines for this product, so the later count is compared with
    // this one.
    const ordersBefore = (
      s.ctx.db.prepare('SELECT COUNT(*) AS n FROM order_items WHERE product_id = 2').get() as {
        n: number;
      }
    ).n;
    // A mix of 1 and 2 units per order, from customers and staff.
    const wanted = Array.from({ length: 50 }, (_, i) => (i % 3 === 0 ? 2 : 1));
    // The replies keep the order of `wanted`, so index `i` means the same order in both. Together
    // the orders ask for 67 units, 17 times two and 33 times one, against 10 in stock.
    const replies = await Promise.all(
      wanted.map((quantity, i) =>
        call(s.base, 'POST', '/api/orders', {
          token: i % 2 ? tokens.customer : tokens.courier,
          form: orderForm(i % 2 ? {} : { customer_name: 'Umum' }, [[2, quantity]]),
        }),
      ),
    );
    // Keeps the quantity of each accepted order and drops the refused ones.
    const accepted = replies.flatMap((r, i) => (r.status === 201 ? [wanted[i]] : []));
    const refused = replies.filter((r) => r.status !== 201);
    assert.ok(refused.every((r) => r.status === 422 && /Es Kristal 10 kg/.test(r.body.message)));
    const sold = accepted.reduce((a, b) => a + b, 0);
    const stock = (
      s.ctx.db.prepare('SELECT stock FROM products WHERE id = 2').get() as { stock: number }
    ).stock;
    assert.equal(stock, 10 - sold);
    assert.ok(stock >= 0);
    // Stock only goes down, so an order is refused only when it wanted more than is left now.
    replies.forEach((r, i) => {
      // With 1 unit left at the end, for example, only orders for 2 may have been refused.
      if (r.status !== 201)
        assert.ok(wanted[i] > stock, `order ${i} for ${wanted[i]} refused with ${stock} left`);
    });
    const lines = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM order_items WHERE product_id = 2')
      .get() as { n: number };
    // Each form has a single product line, so new lines and accepted orders must match one to one.
    assert.equal(lines.n - ordersBefore, accepted.length);
    const after = await call(s.base, 'GET', '/api/products');
    assert.equal(after.body.data.find((p: any) => p.id === 2).stock, stock);
  });
});
