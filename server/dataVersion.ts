// A mark of the database's content: it changes with every write of this connection (SQLite's
// total_changes, which also counts writes that were rolled back) and every commit of another
// one (data_version). What is computed from the data can be kept while the mark stays.
import type { Db } from './db';

export function dataVersion(db: Db): string {
  const { t, v } = db
    .prepare('SELECT total_changes() AS t, (SELECT data_version FROM pragma_data_version) AS v')
    .get() as { t: number; v: number };
  return `${v}:${t}`;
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
