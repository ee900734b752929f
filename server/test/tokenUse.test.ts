/*
 * Checks when the server writes down that a token was used, and that a failing write does no harm
 * to the request. The tests set last_used_at in the database, make a call with the token and read
 * the column back; rows are found by the token's hash. The second test makes the database refuse
 * changes to tokens through temporary triggers and collects the warnings the server prints
 * meanwhile. That works because server and test run in one process and share both the console and
 * the database handle.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TOKEN_IDLE_MS, TOKEN_TOUCH_MS } from '../auth';
import { hashToken } from '../security';
import { call, EMAILS, login, PASSWORDS, startServer, type TestServer } from './helpers';

/** What the server writes to the console while `fn` runs. */
async function captureWarnings(fn: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  // console.warn is shared by the whole process, so it is put back in finally even when fn throws;
  // otherwise later warnings would vanish into this array.
  const saved = console.warn;
  console.warn = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  try {
    await fn();
  } finally {
    console.warn = saved;
  }
  return lines;
}

describe('when a token records its use', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Gives undefined when the row is gone, which callers turn into an empty string so that the
  // comparison fails instead of throwing.
  const lastUsed = (token: string) =>
    (
      s.ctx.db
        .prepare('SELECT last_used_at FROM tokens WHERE token_hash = ?')
        .get(hashToken(token)) as { last_used_at: string } | undefined
    )?.last_used_at;
  const setLastUsed = (token: string, at: string) =>
    s.ctx.db
      .prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?')
      .run(at, hashToken(token));
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

  test('a use writes last_used_at only when the last write is a minute old', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    // Rows hold the name, the age of the last write and whether a new one is due. The third stays
    // a full second below the limit, because time goes on while the request travels; the fourth
    // can sit just 10 ms above it, as delay only makes it older.
    const cases: [string, number, boolean][] = [
      ['just written', 0, false],
      ['written half a minute ago', TOKEN_TOUCH_MS / 2, false],
      ['written a second short of a minute ago', TOKEN_TOUCH_MS - 1000, false],
      ['written a minute ago', TOKEN_TOUCH_MS + 10, true],
      ['written a day ago', 86_400_000, true],
    ];
    for (const [name, age, written] of cases) {
      const before = ago(age);
      setLastUsed(token, before);
      const startedAt = Date.now();
      const r = await call(s.base, 'GET', '/api/addresses', { token });
      assert.equal(r.status, 200, name);
      const after = lastUsed(token) ?? '';
      if (written) {
        // A new write carries the time of the call; the 5 ms allow for small differences in the
        // clock.
        assert.ok(Date.parse(after) >= startedAt - 5, `${name}: ${after}`);
      } else {
        assert.equal(after, before, name);
      }
    }
    // Ten calls within the minute leave the one time written at the first.
    setLastUsed(token, ago(2 * TOKEN_TOUCH_MS));
    await call(s.base, 'GET', '/api/addresses', { token });
    const first = lastUsed(token);
    for (let i = 0; i < 10; i++) await call(s.base, 'GET', '/api/notifications', { token });
    assert.equal(lastUsed(token), first);
  });

  test('a write the database refuses fails neither the call nor the sign-out of a stale token', async () => {
    const db = s.ctx.db;
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const stale = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    // Both times are set before the triggers exist, since afterwards these updates would be
    // refused as well. Ten times the touch interval makes a write due, so the calls below really
    // run into the failure.
    setLastUsed(token, ago(10 * TOKEN_TOUCH_MS));
    setLastUsed(stale, ago(TOKEN_IDLE_MS + 60_000));
    // As a full disk would: every change to a token fails.
    db.exec(`
      CREATE TRIGGER tokens_full_update BEFORE UPDATE ON tokens
        BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
      CREATE TRIGGER tokens_full_delete BEFORE DELETE ON tokens
        BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
    `);
    try {
      let replies: number[] = [];
      const warnings = await captureWarnings(async () => {
        replies = [
          (await call(s.base, 'GET', '/api/addresses', { token })).status,
          (await call(s.base, 'GET', '/api/orders', { token })).status,
          (await call(s.base, 'GET', '/api/addresses', { token: stale })).status,
        ];
      });
      // The stale token gets 401 although its row can be neither changed nor deleted, so the
      // refusal must not depend on the clean-up succeeding.
      assert.deepEqual(replies, [200, 200, 401]);
      assert.ok(warnings.length >= 2, warnings.join('\n'));
      // Warnings may end up in log files, where a token would let its reader sign in as the user.
      for (const line of warnings) {
        assert.ok(!line.includes(token) && !line.includes(stale), 'no token in the log');
        assert.ok(!line.includes(hashToken(token)), 'no token hash in the log');
      }
    } finally {
      // Dropped in finally, because the server lives on and any later change to a token would
      // fail.
      db.exec('DROP TRIGGER tokens_full_update; DROP TRIGGER tokens_full_delete;');
    }
    // Once writes work again, the use is recorded.
    assert.equal((await call(s.base, 'GET', '/api/addresses', { token })).status, 200);
    // The stored time was ten intervals old, so a time within the last one can only come from this
    // call.
    assert.ok(Date.parse(lastUsed(token) ?? '') > Date.now() - TOKEN_TOUCH_MS);
  });
});
