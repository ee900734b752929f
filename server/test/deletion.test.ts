import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../db';
import { call, EMAILS, login, PASSWORDS, startServer, type TestServer } from './helpers';

/**
 * A year of a busy customer's history written straight into the database: each order has two
 * lines and a notification, every other one repeats an earlier order, and another customer has
 * as many orders again, some of them repeats of this customer's. Answers the ids of the orders.
 */
function history(db: Db, userId: number, otherUserId: number, count: number): number[] {
  const addOrder = db.prepare(
    `INSERT INTO orders (user_id, placed_by, courier_id, region_id, address, customer_type,
       payment_type, payment_method, payment_status, order_status, total_price, source_order_id,
       stock_held, created_at, updated_at)
     VALUES (?, ?, 3, 1, 'Jl. Poros 1', 'eceran', 'Lunas', 'Transfer', 'Lunas', ?, 30000, ?, ?, ?, ?)`,
  );
  const addItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, unit, quantity, price, subtotal)
     VALUES (?, ?, 'Es Kristal 5 kg', 'pack', 1, 15000, 15000)`,
  );
  const addNote = db.prepare(
    `INSERT INTO notifications (user_id, message, order_id, created_at) VALUES (?, 'Pesanan dibuat.', ?, ?)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    const start = Date.parse('2025-01-01T00:00:00Z');
    for (let i = 0; i < count * 2; i++) {
      const mine = i % 2 === 0;
      const owner = mine ? userId : otherUserId;
      const at = new Date(start + i * 60_000).toISOString();
      // The newest few are still open, so their units go back to stock at the deletion.
      const open = i >= count * 2 - 10;
      const source = ids.length > 0 && i % 4 < 2 ? ids[ids.length - 1] : null;
      const id = Number(
        addOrder.run(owner, owner, open ? 'Dibuat' : 'Selesai', source, 1, at, at).lastInsertRowid,
      );
      if (mine) ids.push(id);
      addItem.run(id, 1);
      addItem.run(id, 2);
      addNote.run(owner, id, at);
    }
  })();
  return ids;
}

describe('account deletion with a long history', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('an account with 10,000 orders is deleted within a second, and only its data goes', async () => {
    const db = s.ctx.db;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(EMAILS.customer) as {
      id: number;
    };
    const other = db.prepare('SELECT id FROM users WHERE email = ?').get(EMAILS.otherCustomer) as {
      id: number;
    };
    // The demo orders on their way or still owed would hold the account back: settled here.
    db.prepare(
      `UPDATE orders SET order_status = 'Selesai', payment_status = 'Lunas'
       WHERE user_id = ? AND (order_status = 'Dikirim' OR payment_type = 'Tempo')`,
    ).run(user.id);
    const ids = history(db, user.id, other.id, 10_000);
    const n = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    const othersBefore = n('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', other.id);
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);

    const started = performance.now();
    const r = await call(s.base, 'DELETE', '/api/user', { token });
    const took = performance.now() - started;
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.ok(took < 1000, `deletion took ${took.toFixed(0)} ms`);

    const mine = JSON.stringify(ids);
    assert.equal(n('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id), 0);
    assert.equal(
      n(
        'SELECT COUNT(*) AS n FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))',
        mine,
      ),
      0,
    );
    assert.equal(n('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', user.id), 0);
    // The other customer keeps every order, and a repeat of a deleted order loses only the link.
    assert.equal(n('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', other.id), othersBefore);
    assert.equal(
      n(
        'SELECT COUNT(*) AS n FROM orders WHERE source_order_id IN (SELECT value FROM json_each(?))',
        mine,
      ),
      0,
    );
  });
});
