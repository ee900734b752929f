/*
 * Runs the SQL that objectSql and listSql build and parses the JSON text SQLite returns, so the
 * checks compare values and not SQL strings. The one in-memory database needs no tables, because
 * rows come from bound parameters or json_each.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { listSql, objectSql, type JsonMember } from '../jsonSql';

const db = new Database(':memory:');
/**
 * Binds the values as columns v0, v1 and so on, which the members name in their SQL. Two values
 * give "SELECT ? AS v0, ? AS v1"; with none, the constant 1 keeps the inner SELECT valid.
 */
const written = (members: JsonMember[], values: unknown[]) => {
  const columns = values.map((_, i) => `? AS v${i}`).join(', ') || '1';
  const text = db
    .prepare(`SELECT ${objectSql(members)} FROM (SELECT ${columns})`)
    .pluck()
    .get(...values) as string;
  return JSON.parse(text);
};

describe('JSON written by SQLite', () => {
  test('texts come back as they went in, whatever they hold', () => {
    const texts = [
      'Jl. "Poros" No. 12',
      'C:\\toko\\es',
      'baris satu\nbaris dua\r\n\ttab',
      '</script><script>alert(1)</script>',
      "'; DROP TABLE orders; --",
      'Es 🧊 Kristal — ß ü',
      '\u0001\u001f\u007f',
      '',
    ];
    for (const text of texts)
      assert.deepEqual(written([{ key: 'address', value: 'v0' }], [text]), { address: text });
  });

  test('numbers, nulls, left-out members and nested objects', () => {
    const members: JsonMember[] = [
      { key: 'id', value: 'v0' },
      { key: 'price', value: 'v1' },
      { key: 'notes', optional: 'v2' },
      { key: 'due_date', optional: 'v3' },
      { key: 'user', when: 'v4 IS NOT NULL', members: [{ key: 'name', optional: 'v4' }] },
      { key: 'courier', when: 'v5 IS NOT NULL', members: [{ key: 'name', optional: 'v5' }] },
      { key: 'items', json: listSql('SELECT NULL') },
    ];
    // A null under value stays as null, while a null under optional drops the member. In the first
    // row v2 and v5 are null, so notes and courier are missing; in the second v1 is null and price
    // is still there.
    const cases: [unknown[], Record<string, unknown>][] = [
      [
        [7, 15000.5, null, '2026-12-31', 'Rahmat', null],
        { id: 7, price: 15000.5, due_date: '2026-12-31', user: { name: 'Rahmat' }, items: [] },
      ],
      [
        [-1, null, 'Pagi', null, null, 'Budi'],
        { id: -1, price: null, notes: 'Pagi', courier: { name: 'Budi' }, items: [] },
      ],
    ];
    for (const [values, expected] of cases) assert.deepEqual(written(members, values), expected);
  });

  test('an object whose every member is left out is {}; a list of rows keeps their order', () => {
    assert.deepEqual(written([{ key: 'a', optional: 'v0' }], [null]), {});
    assert.deepEqual(written([], []), {});
    const list = db
      .prepare(
        'SELECT ' +
          listSql(
            `SELECT group_concat(${objectSql([{ key: 'n', value: 'value' }])}, ',' ORDER BY value DESC)
           FROM json_each('[1, 3, 2]')`,
          ),
      )
      .pluck()
      .get() as string;
    // The rows arrive as 1, 3, 2 and the ORDER BY inside group_concat turns them into 3, 2, 1.
    assert.deepEqual(JSON.parse(list), [{ n: 3 }, { n: 2 }, { n: 1 }]);
  });
});
