// A mark of the database's content: it changes with every write of this connection (SQLite's
// total_changes, which also counts writes that were rolled back) and every commit of another
// one (data_version). What is computed from the data can be kept while the mark stays.
import type Database from 'better-sqlite3';
import type { Db } from './db';

/**
 * Every write of this server goes through its own connection, which total_changes sees at
 * once. Another connection's commit (a script on the same file) shows in data_version, a
 * costlier question asked at most this often; it is seen within that time.
 */
const OTHERS_ASKED_EVERY_MS = 100;

interface Marks {
  ours: Database.Statement<[], number>;
  others: Database.Statement<[], number>;
  othersMark: number;
  askedAt: number;
}

const marks = new WeakMap<Db, Marks>();

export function dataVersion(db: Db): string {
  let m = marks.get(db);
  if (!m) {
    m = {
      ours: db.prepare('SELECT total_changes()').pluck() as Database.Statement<[], number>,
      others: db.prepare('PRAGMA data_version').pluck() as Database.Statement<[], number>,
      othersMark: 0,
      askedAt: -Infinity,
    };
    marks.set(db, m);
  }
  const now = performance.now();
  if (now - m.askedAt >= OTHERS_ASKED_EVERY_MS) {
    m.othersMark = m.others.get()!;
    m.askedAt = now;
  }
  return `${m.othersMark}:${m.ours.get()}`;
}

/**
 * Values computed from the data, each kept until the data changes. Bounded: when full, it
 * starts again empty.
 */
export function keptWhileUnchanged<T>(db: Db, limit = 1000) {
  let version = '';
  const kept = new Map<string, T>();
  return (key: string, compute: () => T): T => {
    const now = dataVersion(db);
    if (now !== version) {
      kept.clear();
      version = now;
    }
    const hit = kept.get(key);
    if (hit !== undefined) return hit;
    const value = compute();
    // Computing may have written (it should not); then the value belongs to no version kept.
    if (dataVersion(db) === version) {
      if (kept.size >= limit) kept.clear();
      kept.set(key, value);
    }
    return value;
  };
}

/** A `keptWhileUnchanged` store per connection, made on its first use. */
export function keptPerConnection<T>(limit?: number) {
  const stores = new WeakMap<Db, ReturnType<typeof keptWhileUnchanged<T>>>();
  return (db: Db) => {
    let kept = stores.get(db);
    if (!kept) {
      kept = keptWhileUnchanged<T>(db, limit);
      stores.set(db, kept);
    }
    return kept;
  };
}
