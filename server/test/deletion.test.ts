/*
 * Deletes accounts over HTTP against a running server, then reads the database directly to see
 * what went and what stayed. The first suite fills the tables by raw SQL with twenty thousand
 * orders, half of them another customer's, and checks that the deletion takes one half only. The
 * second places small orders through the API, moves them along with an admin's token and compares
 * the answers, 409 while an order holds the account back and 200 otherwise. Its tests share one
 * server, so the customers they register need distinct email addresses. The last test reads only
 * the schema.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../db';
import { call, EMAILS, login, orderForm, PASSWORDS, startServer, type TestServer } from './helpers';

/**
 * A year of a busy customer's history written straight into the database: each order has two
 * lines and a notification, every other one repeats an earlier order, and another customer has
 * as many orders again, some of them repeats of this customer's. Answers the ids of the orders.
 */
function history(db: Db, userId: number, otherUserId: number, count: number): number[] {
  // Placeholders in order: owner, placer, order status, source order, stock_held and the two
  // timestamps. Each row is written as paid and is either 'Selesai' or 'Dibuat', so none of this
  // history makes the deletion answer 409.
  const addOrder = db.prepare(
    `INSERT INTO orders (user_id, placed_by, courier_id, region_id, address, customer_type,
       payment_type, payment_method, payment_status, order_status, total_price, source_order_id,
       stock_held, created_at, updated_at)
     VALUES (?, ?, 3, 1, 'Jl. Poros 1', 'eceran', 'Lunas', 'Transfer', 'Lunas', ?, 30000, ?, ?, ?, ?)`,
  );
  // Two such lines of 15,000 add up to the fixed total_price of 30,000, so an order and its lines
  // agree.
  const addItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, unit, quantity, price, subtotal)
     VALUES (?, ?, 'Es Kristal 5 kg', 'pack', 1, 15000, 15000)`,
  );
  const addNote = db.prepare(
    `INSERT INTO notifications (user_id, message, order_id, created_at) VALUES (?, 'Pesanan dibuat.', ?, ?)`,
  );
  const ids: number[] = [];
  // One transaction takes all the inserts. Run singly, each statement would be its own commit,
  // about 80,000 of them for a count of 10,000.
  db.transaction(() => {
    const start = Date.parse('2025-01-01T00:00:00Z');
    // Even turns belong to the user and odd ones to the other customer, so the two histories
    // interleave in id and time.
    for (let i = 0; i < count * 2; i++) {
      const mine = i % 2 === 0;
      const owner = mine ? userId : otherUserId;
      const at = new Date(start + i * 60_000).toISOString();
      // The newest few are still open, so their units go back to stock at the deletion.
      const open = i >= count * 2 - 10;
      // Turns 0 and 1 of each four repeat this customer's latest order. Turn 0 finds no order yet
      // and gets null, turn 1 (the other customer) repeats turn 0, turn 4 repeats turn 2, and turn
      // 5 (the other customer again) repeats turn 4.
      const source = ids.length > 0 && i % 4 < 2 ? ids[ids.length - 1] : null;
      const id = Number(
        addOrder.run(owner, owner, open ? 'Dibuat' : 'Selesai', source, 1, at, at).lastInsertRowid,
      );
      // Pushed only after `source` was chosen, so an order never names itself. Leaving out the
      // other customer's ids keeps each source an order of this customer.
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

  test('an account with 10,000 orders is deleted, and only its data goes', async () => {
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
    // Reads the column `n`, so each query passed in has to name its count that way.
    const n = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    // Counted once the history is in, so the figure includes the 10,000 orders just added for the
    // other customer.
    const othersBefore = n('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', other.id);
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);

    const r = await call(s.base, 'DELETE', '/api/user', { token });
    assert.equal(r.status, 200, JSON.stringify(r.body));

    // The ids travel as one JSON text in a single placeholder, which json_each turns back into
    // rows. They had to be kept from before, since the deleted orders can no longer be looked up.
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

describe('deletion keeps what the business must keep', () => {
  let s: TestServer;
  let admin: string;
  before(async () => {
    s = await startServer();
    admin = await login(s.base, EMAILS.admin, PASSWORDS.admin);
  });
  after(() => s.close());

  const stock = () =>
    (s.ctx.db.prepare('SELECT stock FROM products WHERE id = 1').get() as { stock: number }).stock;
  // Insists on 200, so a status change that fails stops the test here and does not show up later
  // as a wrong answer to the deletion.
  const change = async (id: number, fields: Record<string, string>) =>
    assert.equal(
      (await call(s.base, 'PUT', `/api/orders/${id}/status`, { token: admin, json: fields }))
        .status,
      200,
    );
  const newCustomer = async (email: string) => {
    const password = 'rahasia-sekali';
    const r = await call(s.base, 'POST', '/api/register', {
      json: { name: 'Warung Sementara', email, password },
    });
    assert.equal(r.status, 201);
    return login(s.base, email, password);
  };
  // Orders product 1, the one `stock` reads, with a due date 14 days on. The first ten characters
  // of the ISO time are the date, as in 2025-03-09.
  const placeTempo = async (token: string, quantity: number) => {
    const due = new Date(Date.now() + 14 * 86_400_000).toISOString().slice(0, 10);
    const r = await call(s.base, 'POST', '/api/orders', {
      token,
      form: orderForm({ payment_type: 'Tempo', due_date: due }, [[1, quantity]]),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    return r.body.data.id as number;
  };
  const remove = (token: string) => call(s.base, 'DELETE', '/api/user', { token });

  test('refused while a Tempo order is on its way; allowed once it is done and paid', async () => {
    // A known start makes the figures below exact: 100 less the 20 ordered is 80.
    s.ctx.db.prepare('UPDATE products SET stock = 100 WHERE id = 1').run();
    const token = await newCustomer('warung.tempo@contoh.id');
    const id = await placeTempo(token, 20);
    await change(id, { order_status: 'Dikirim' });
    assert.equal(stock(), 80);

    const refused = await remove(token);
    assert.equal(refused.status, 409);
    assert.equal(
      refused.body.message,
      'Akun belum dapat dihapus karena masih ada pesanan yang sedang dikirim atau belum lunas. Hubungi admin.',
    );
    // Nothing went: the order is still in the admin's list and the units still out.
    assert.ok(s.ctx.db.prepare('SELECT 1 FROM orders WHERE id = ?').get(id));
    assert.equal(stock(), 80);

    // Delivered but not yet paid: still owed.
    await change(id, { order_status: 'Selesai' });
    assert.equal((await remove(token)).status, 409);

    await change(id, { payment_status: 'Lunas' });
    assert.equal((await remove(token)).status, 200);
    // Still 80 after the account is gone: units of a completed order do not return to stock.
    assert.equal(stock(), 80);
  });

  test('which orders hold an account back', async () => {
    // Each case isolates one reason: the first is held only by being on its way, the second only
    // by being unpaid. Cancelled and returned orders stay unpaid here, yet owe nothing.
    const cases: [string, Record<string, string>, number][] = [
      ['an order on its way, paid at once', { order_status: 'Dikirim' }, 409],
      ['an unpaid Tempo order not yet sent', { order_status: 'Diproses' }, 409],
      ['a cancelled Tempo order', { order_status: 'Batal' }, 200],
      ['a returned Tempo order', { order_status: 'Dikembalikan' }, 200],
    ];
    for (const [i, [name, fields, wanted]] of cases.entries()) {
      const token = await newCustomer(`warung.${i}@contoh.id`);
      const id =
        name === 'an order on its way, paid at once'
          ? (
              await call(s.base, 'POST', '/api/orders', {
                token,
                form: orderForm({}, [[1, 1]]),
              })
            ).body.data.id
          : await placeTempo(token, 1);
      await change(id, fields);
      assert.equal((await remove(token)).status, wanted, name);
    }
  });

  // A deletion cascades to every row that names the account or one of its orders. Without an
  // index on the naming column each cascaded row walks its whole table, which bench/backend.js
  // shows as seconds at 10,000 orders.
  test('every column that names an account or an order leads an index', () => {
    const db = s.ctx.db;
    const tables = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as { name: string }[];
    const unindexed: string[] = [];
    for (const { name } of tables) {
      const keys = db.prepare('SELECT * FROM pragma_foreign_key_list(?)').all(name) as {
        table: string;
        from: string;
      }[];
      // Collects the first column (seqno 0) of each index. An index on (a, b) can find rows by a
      // alone but not by b alone, so a later position does not count.
      const leading = new Set(
        (db.prepare('SELECT name FROM pragma_index_list(?)').all(name) as { name: string }[]).map(
          (index) =>
            (
              db
                .prepare('SELECT name FROM pragma_index_info(?) WHERE seqno = 0')
                .get(index.name) as { name: string } | undefined
            )?.name,
        ),
      );
      for (const key of keys) {
        if (['users', 'orders'].includes(key.table) && !leading.has(key.from)) {
          unindexed.push(`${name}.${key.from}`);
        }
      }
    }
    // Comparing with an empty list, not a length of zero, makes a failure print the table.column
    // names that lack an index.
    assert.deepEqual(unindexed, []);
  });
});
