/*
 * Checks that the id of a deleted row is not handed out again, first over HTTP and then in the
 * schema migration itself. The first suite registers an account, deletes it and registers another
 * against a running test server. The second uses two in-memory databases: one is migrated step by
 * step to find where AUTOINCREMENT comes in, the other stops one step before that, gets some rows
 * and is then migrated the rest of the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { AUTOINCREMENT_TABLES, migrate } from '../db';
import { call, login, startServer, type TestServer } from './helpers';

describe('ids are never given out twice', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const register = (email: string) =>
    call(s.base, 'POST', '/api/register', {
      json: { name: 'Pelanggan Baru', email, password: 'rahasia123' },
    });

  test("a deleted account's id does not go to the next registration", async () => {
    const first = await register('pertama@contoh.id');
    assert.equal(first.status, 201);
    const token = await login(s.base, 'pertama@contoh.id', 'rahasia123');
    assert.equal((await call(s.base, 'DELETE', '/api/user', { token })).status, 200);
    const next = await register('kedua@contoh.id');
    assert.equal(next.status, 201);
    // Without AUTOINCREMENT, SQLite gives a new row the highest id present plus one, so deleting
    // the newest account would pass its id straight to the next one. Only a greater id rules that
    // out.
    assert.ok(next.body.data.id > first.body.data.id, `${next.body.data.id} reused`);
  });
});

describe('the migration to ids that are never reused', () => {
  test('keeps every row, index and reference of an older database', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Finds the migration that rebuilds the tables.
    let upTo = 0;
    // Finding AUTOINCREMENT is the only way out of the loop. The first migration must already
    // create users, or reading sql from the missing row would throw.
    for (;;) {
      upTo += 1;
      migrate(db, upTo);
      const sql = (
        db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'users'`).get() as { sql: string }
      ).sql;
      if (/AUTOINCREMENT/.test(sql)) break;
    }
    // An older database: the schema just before the rebuild, with some data in it.
    const old = new Database(':memory:');
    old.pragma('foreign_keys = ON');
    migrate(old, upTo - 1);
    const now = new Date().toISOString();
    // The ids have a gap and do not start at 1, so a rebuild that renumbered rows would show.
    // Order 40 points at user 9 and the notification at order 40.
    old
      .prepare(
        `INSERT INTO users (id, name, email, password_hash, created_at) VALUES (7, 'A', 'a@x.id', 'h', ?), (9, 'B', 'b@x.id', 'h', ?)`,
      )
      .run(now, now);
    old
      .prepare(
        `INSERT INTO orders (id, user_id, placed_by, address, customer_type, payment_type, payment_method, payment_status, order_status, total_price, created_at, updated_at)
         VALUES (40, 9, 9, 'Jl. 1', 'eceran', 'Lunas', 'Cash', 'Belum Bayar', 'Dibuat', 1000, ?, ?)`,
      )
      .run(now, now);
    old
      .prepare(
        `INSERT INTO notifications (user_id, message, order_id, created_at) VALUES (9, 'x', 40, ?)`,
      )
      .run(now);
    // Dropping a table in SQLite drops its indexes too, so a rebuild has to create them again. The
    // names are taken before it runs.
    const indexesBefore = old
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name`)
      .all();
    migrate(old);

    for (const table of AUTOINCREMENT_TABLES) {
      const sql = (
        old.prepare(`SELECT sql FROM sqlite_master WHERE name = ?`).get(table) as { sql: string }
      ).sql;
      assert.match(sql, /id INTEGER PRIMARY KEY AUTOINCREMENT/, table);
    }
    assert.deepEqual(old.prepare('SELECT id, email FROM users ORDER BY id').all(), [
      { id: 7, email: 'a@x.id' },
      { id: 9, email: 'b@x.id' },
    ]);
    // Only names known before are compared: a migration may add indexes, but a lost one fails.
    assert.deepEqual(
      old
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name`)
        .all()
        .filter((i) =>
          (indexesBefore as unknown[]).some((b) => JSON.stringify(b) === JSON.stringify(i)),
        ),
      indexesBefore,
    );
    assert.deepEqual(old.prepare('SELECT id, user_id FROM orders').all(), [{ id: 40, user_id: 9 }]);
    assert.equal(
      (old.prepare('SELECT order_id FROM notifications').get() as { order_id: number }).order_id,
      40,
    );
    assert.equal(old.pragma('foreign_keys', { simple: true }), 1);
    assert.deepEqual(old.pragma('foreign_key_check'), []);

    // Deleting an account still cascades, and its id is not given again.
    old.prepare('DELETE FROM users WHERE id = 9').run();
    assert.equal((old.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 0);
    const added = old
      .prepare(
        `INSERT INTO users (name, email, password_hash, created_at) VALUES ('C', 'c@x.id', 'h', ?)`,
      )
      .run(now);
    // Only user 7 is left, so a plain rowid would be 8. The remembered highest id, 9, gives 10.
    assert.equal(added.lastInsertRowid, 10);
  });
});
