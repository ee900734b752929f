/*
 * Sends the server parallel sign-in guesses and registrations, offers a payment proof for orders
 * already paid, and reads what the start script prints. The first two groups each start a server
 * in `before`, call it through the helpers and read or change its database directly through
 * `s.ctx.db`; the tests of a group share that server and whatever earlier ones left in it. The
 * last test spawns the start script as a child process instead, because it needs that process's
 * output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  imageBlob,
  login,
  PASSWORDS,
  postSignIn,
  startServer,
  type TestServer,
} from './helpers';

describe('guesses sent at the same moment', () => {
  const limit = 3;
  let s: TestServer;
  before(async () => {
    // Lowered so that the 20 guesses of one test run well past it.
    s = await startServer({ loginMaxFailures: limit });
  });
  after(() => s.close());

  // Each guesses a different account, so one case's failures do not throttle the other.
  const doors: [string, (password: string) => Promise<number>][] = [
    [
      'POST /login',
      async (password) =>
        (await call(s.base, 'POST', '/api/login', { json: { email: EMAILS.customer, password } }))
          .status,
    ],
    [
      'GET /orders/{id}/invoice',
      async (password) =>
        (await postSignIn(s.base, '/api/orders/1/invoice', { email: EMAILS.admin, password }))
          .status,
    ],
  ];

  // The tests are registered before `before` has run, while `s` is still unset; this works because
  // a guess reads `s` only when it is called.
  for (const [name, guess] of doors) {
    test(`${name}: no more wrong passwords are checked than the limit allows`, async () => {
      // All 20 requests go out before any answer is awaited, so a failure counted only after a
      // slow password check would let more than three through.
      const statuses = await Promise.all(
        Array.from({ length: 20 }, (_, i) => guess(`tebakan-${i}`)),
      );
      // Three 401 and seventeen 429 add up to 20, which leaves no room for any other status.
      assert.equal(statuses.filter((st) => st === 401).length, limit, statuses.join(','));
      assert.equal(statuses.filter((st) => st === 429).length, 20 - limit, statuses.join(','));
    });
  }

  test('simultaneous registrations of one e-mail: one account, the others get a message', async () => {
    const replies = await Promise.all(
      Array.from({ length: 4 }, (_, i) =>
        call(s.base, 'POST', '/api/register', {
          json: { name: `Pendaftar ${i}`, email: 'kembar@contoh.id', password: 'rahasia123' },
        }),
      ),
    );
    // Which request wins is open, so the statuses are sorted before the comparison.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 422, 422, 422]);
    for (const r of replies.filter((x) => x.status === 422))
      assert.match(r.body.message, /sudah terdaftar/);
    // The replies alone would not show a second row, so the table is counted as well.
    const n = s.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM users WHERE email = 'kembar@contoh.id'`)
      .get() as { n: number };
    assert.equal(n.n, 1);
  });
});

describe('a proof of payment for an order that is paid already', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
  });
  after(() => s.close());

  for (const word of ['Lunas', 'Terbayar', 'paid']) {
    test(`is refused while the payment status is "${word}", and the order stays as it was`, async () => {
      const db = s.ctx.db;
      const order = db
        .prepare(
          `SELECT id FROM orders WHERE user_id = 2 AND order_status NOT IN ('Batal', 'Dikembalikan') ORDER BY id LIMIT 1`,
        )
        .get() as { id: number };
      // Written straight into the row, so each round starts from the same state; with the proof
      // cleared, a stored one would show up below.
      db.prepare('UPDATE orders SET payment_status = ?, proof_of_payment = NULL WHERE id = ?').run(
        word,
        order.id,
      );
      const form = new FormData();
      form.append('proof_of_payment', imageBlob(), 'bukti.png');
      form.append('payment_method', 'Transfer');
      const r = await call(s.base, 'POST', `/api/orders/${order.id}/proof`, { token, form });
      assert.equal(r.status, 422);
      assert.match(r.body.message, /sudah lunas/);
      assert.equal(r.body.success, undefined);
      const row = db
        .prepare('SELECT payment_status, proof_of_payment FROM orders WHERE id = ?')
        .get(order.id);
      // The spread makes a plain object, since the strict comparison also looks at prototypes.
      assert.deepEqual({ ...(row as object) }, { payment_status: word, proof_of_payment: null });
    });
  }
});

test('the start-up lines name the demo accounts but never print their passwords', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-start-'));
  const passwords = {
    customer: 'sandi-pelanggan-7q',
    courier: 'sandi-kurir-7q',
    admin: 'sandi-admin-7q',
  };
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'start.ts')],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        WEB_DIR: '',
        DEMO_PASSWORD_CUSTOMER: passwords.customer,
        DEMO_PASSWORD_COURIER: passwords.courier,
        DEMO_PASSWORD_ADMIN: passwords.admin,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      // A chunk may end mid-line, so the pattern runs over all output so far and waits for the
      // line's end.
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        // The admin account is the last line of the greeting.
        if (new RegExp(`${EMAILS.admin}.*\\n`).test(output)) resolve();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // Once the promise is resolved this rejection has no effect, so the `kill` below does not
      // fail the test.
      child.on('exit', (code) =>
        reject(new Error(`server stopped (${code}) before greeting: ${output}`)),
      );
    });
  } finally {
    // The listener is attached before the kill so that the exit cannot be missed, and the folder
    // goes only after the process has ended.
    if (child.exitCode === null) {
      const stopped = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await stopped;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Without this check, empty output would pass the password check below.
  for (const email of [EMAILS.customer, EMAILS.courier, EMAILS.admin])
    assert.ok(output.includes(email), email);
  for (const password of Object.values(passwords))
    assert.ok(!output.includes(password), 'a password is printed');
});
