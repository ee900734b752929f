// The SQLite schema. Each migration runs once, in order; `user_version` records how far a
// database file has come, so an old file is brought up to date at start.
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { RELEASED_STATUSES } from '../src/shared/orderWords';

export type Db = Database.Database;

const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    role TEXT NOT NULL DEFAULT 'user',
    points INTEGER NOT NULL DEFAULT 0,
    profile_picture TEXT,
    is_premium INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT NOT NULL,
    google_sub TEXT UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    unit TEXT NOT NULL DEFAULT 'pack',
    description TEXT,
    image TEXT,
    price INTEGER NOT NULL,
    price_retail INTEGER,
    price_agent INTEGER,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    created_at TEXT NOT NULL
  );
  CREATE TABLE product_regions (
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    region_id INTEGER NOT NULL REFERENCES regions(id) ON DELETE CASCADE,
    PRIMARY KEY (product_id, region_id)
  );
  -- Agreed prices are kept as entered, as decimal text.
  CREATE TABLE customer_prices (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    price TEXT NOT NULL,
    UNIQUE (product_id, user_id)
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT,
    image TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT,
    company_name TEXT,
    company_address TEXT,
    company_phone TEXT,
    receipt_footer TEXT,
    bank_account_info TEXT,
    bank_account_number TEXT,
    qris_image TEXT,
    admin_phone TEXT
  );
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    full_address TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude TEXT,
    longitude TEXT,
    is_primary INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX addresses_one_primary ON addresses(user_id) WHERE is_primary = 1;
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT UNIQUE,
    invoice_number TEXT UNIQUE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    placed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    courier_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    region_id INTEGER REFERENCES regions(id) ON DELETE SET NULL,
    address TEXT NOT NULL,
    recipient_name TEXT,
    phone TEXT,
    latitude TEXT,
    longitude TEXT,
    customer_name TEXT,
    is_routine INTEGER NOT NULL DEFAULT 0,
    po_number TEXT,
    notes TEXT,
    customer_type TEXT NOT NULL,
    payment_type TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    due_date TEXT,
    payment_status TEXT NOT NULL,
    order_status TEXT NOT NULL,
    confirm_status TEXT,
    proof_of_payment TEXT,
    total_price INTEGER NOT NULL,
    source_order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
    product_name TEXT NOT NULL,
    unit TEXT,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    price INTEGER NOT NULL,
    subtotal INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
    read_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);
  CREATE TABLE printer_jobs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // Whether an order's units are taken from stock: not while it is cancelled or returned.
  // Orders already cancelled under the old rules count as not holding any.
  // Printer jobs remember who sent them, so each reader sees only their own.
  `
  ALTER TABLE orders ADD COLUMN stock_held INTEGER NOT NULL DEFAULT 1;
  UPDATE orders SET stock_held = 0 WHERE order_status IN (${RELEASED_STATUSES.map((s) => `'${s}'`).join(', ')});
  ALTER TABLE printer_jobs ADD COLUMN user_id INTEGER REFERENCES users(id) ON DELETE CASCADE;
  CREATE INDEX printer_jobs_user ON printer_jobs(user_id);
  CREATE INDEX tokens_user ON tokens(user_id);
  `,
  // Sessions of the pages that sign in with a form of their own (invoice, printer log).
  `
  CREATE TABLE page_sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX page_sessions_user ON page_sessions(user_id);
  `,
  // The first reply to each Idempotency-Key of an account, kept for a day.
  `
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
  // Newest-first pages of a customer's orders, of all orders (staff) and of notifications.
  `
  DROP INDEX orders_user;
  CREATE INDEX orders_user_created ON orders(user_id, created_at, id);
  CREATE INDEX orders_created ON orders(created_at, id);
  DROP INDEX notifications_user;
  CREATE INDEX notifications_user_created ON notifications(user_id, created_at, id);
  `,
  // Every column that a deletion follows (ON DELETE CASCADE or SET NULL) gets an index: without
  // one, each removed order or account scans the whole child table.
  `
  CREATE INDEX orders_source ON orders(source_order_id);
  CREATE INDEX orders_placed_by ON orders(placed_by);
  CREATE INDEX orders_courier ON orders(courier_id);
  CREATE INDEX orders_region ON orders(region_id);
  CREATE INDEX notifications_order ON notifications(order_id);
  CREATE INDEX order_items_product ON order_items(product_id);
  CREATE INDEX addresses_user ON addresses(user_id);
  CREATE INDEX customer_prices_user ON customer_prices(user_id);
  CREATE INDEX product_regions_region ON product_regions(region_id);
  `,
  // An order's Idempotency-Key lives as long as its order: a phone may resend a kept order days
  // after its first reply was lost.
  `
  CREATE TABLE order_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX order_keys_order ON order_keys(order_id);
  `,
  // Ids the app keeps (accounts, orders, addresses, notifications, printer jobs) are never
  // given out twice: the phone keeps kept orders and offline copies per account id.
  { withoutForeignKeys: (db: Db) => AUTOINCREMENT_TABLES.forEach((t) => addAutoincrement(db, t)) },
  // A print job's size, and the columns its lists and quota read in indexes of their own: a job's
  // later columns sit behind its bytes, so reading them from the table walks up to a megabyte.
  `
  ALTER TABLE printer_jobs ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE printer_jobs SET size = length(data);
  DROP INDEX printer_jobs_user;
  CREATE INDEX printer_jobs_user ON printer_jobs(user_id, id, created_at, size, name);
  CREATE INDEX printer_jobs_listed ON printer_jobs(id, created_at, size, name, user_id);
  CREATE INDEX printer_jobs_created ON printer_jobs(created_at);
  `,
];

/** The tables whose ids are never reused. */
export const AUTOINCREMENT_TABLES = [
  'users',
  'orders',
  'addresses',
  'notifications',
  'printer_jobs',
];

/**
 * Rebuilds `table` with AUTOINCREMENT on its id, keeping its rows, its indexes and the next id
 * after the highest one it holds. Runs with foreign keys off (a dropped parent would otherwise
 * cascade to its children); `migrate` checks them afterwards.
 */
function addAutoincrement(db: Db, table: string): void {
  const row = db
    .prepare(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`)
    .get(table) as { sql: string } | undefined;
  if (!row) throw new Error(`no table ${table}`);
  if (/AUTOINCREMENT/i.test(row.sql)) return;
  const withAuto = row.sql.replace(
    /\bid INTEGER PRIMARY KEY\b/,
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
  );
  if (withAuto === row.sql) throw new Error(`table ${table} has no integer id`);
  const indexes = db
    .prepare(
      `SELECT sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND tbl_name = ? AND sql IS NOT NULL`,
    )
    .all(table) as { sql: string }[];
  const columns = (
    db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]
  )
    .map((c) => `"${c.name}"`)
    .join(', ');
  const rebuilt = `${table}_rebuilt`;
  db.exec(withAuto.replace(/^CREATE TABLE\s+("?)\w+\1/i, `CREATE TABLE "${rebuilt}"`));
  db.exec(`INSERT INTO "${rebuilt}" (${columns}) SELECT ${columns} FROM "${table}"`);
  db.exec(`DROP TABLE "${table}"`);
  db.exec(`ALTER TABLE "${rebuilt}" RENAME TO "${table}"`);
  for (const index of indexes) db.exec(index.sql);
}

type Migration = string | { withoutForeignKeys: (db: Db) => void };

/** Enough for every statement the server's code writes; a text made up at run time cannot grow it. */
const MAX_PREPARED = 500;

/**
 * Compiles each SQL text once per connection: routes keep calling `db.prepare(sql)` where they
 * use it and get the statement made the first time. Shared statements must not change mode
 * (`pluck`, `raw`, `expand`) or be iterated from inside one another.
 */
function prepareOnce(db: Db): void {
  const compile = db.prepare.bind(db);
  const made = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = made.get(sql);
    if (!statement) {
      statement = compile(sql);
      if (made.size >= MAX_PREPARED) made.delete(made.keys().next().value as string);
      made.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Files of the database (and its journal) readable and writable by the server's user only. */
function ownerOnly(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
}

export function openDatabase(file: string): Db {
  // Created before SQLite opens it, so it never exists with wider rights.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  ownerOnly(file);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  prepareOnce(db);
  migrate(db);
  ownerOnly(file);
  return db;
}

/** Brings the database to `upTo` migrations (all of them unless a test stops earlier). */
export function migrate(db: Db, upTo = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < upTo; v++) {
    const migration = MIGRATIONS[v];
    if (typeof migration === 'string') {
      db.transaction(() => {
        db.exec(migration);
        db.pragma(`user_version = ${v + 1}`);
      })();
      continue;
    }
    // The switch is refused inside a transaction, so it wraps it.
    const keysOn = db.pragma('foreign_keys', { simple: true }) === 1;
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        migration.withoutForeignKeys(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`migration ${v + 1} broke ${broken.length} references`);
        db.pragma(`user_version = ${v + 1}`);
      })();
    } finally {
      if (keysOn) db.pragma('foreign_keys = ON');
    }
  }
}

/** Drops every table, for a reseed with --reset. */
export function wipe(db: Db): void {
  db.pragma('foreign_keys = OFF');
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
    db.pragma('user_version = 0');
  })();
  db.pragma('foreign_keys = ON');
  migrate(db);
}
