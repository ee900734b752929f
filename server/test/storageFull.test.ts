/*
 * Runs the backend as a child process, caps the size of the files it may write, and checks that
 * writes are then refused whole while reads go on. The cap holds for an entire process, so the
 * server cannot share the one running the tests. Order matters: the server starts and the customer
 * signs in while files can still grow, and only then is the limit set. Results are checked through
 * the API and also in the data directory itself, where leftovers of a failed write would show.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { ROOT_DIR } from '../config';
import { call, EMAILS, imageBlob, login, orderForm, PASSWORDS } from './helpers';

const FULL = 'Penyimpanan server penuh.';

/**
 * The demo backend in a process of its own, signed in as the customer, whose files may then
 * grow no further: each write past the first kilobyte of a file fails (EFBIG), as on a full disk.
 */
async function serverAtItsLimit(): Promise<{
  base: string;
  dataDir: string;
  token: string;
  stop(): void;
}> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-full-'));
  // Port 0 lets the system choose a free port, so the address is known only from what the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      WEB_DIR: '',
      DATA_DIR: dataDir,
      DEMO_PASSWORD_CUSTOMER: PASSWORDS.customer,
      DEMO_PASSWORD_COURIER: PASSWORDS.courier,
      DEMO_PASSWORD_ADMIN: PASSWORDS.admin,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  // Settles on whichever comes first: the printed address, the child's exit or 60 seconds. Once
  // settled, later calls do nothing, so the exit caused by stop() is harmless.
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      // Output is gathered before it is searched, since the address may arrive split over two
      // chunks.
      output += chunk;
      const found = /demo: (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    // Reading stderr puts the child's errors into the failure message and keeps a full pipe from
    // blocking it.
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`exited ${code}:\n${output}`)));
  }).catch((error) => {
    // The caller has no stop function yet at this point, so the child and its directory must be
    // cleared away here.
    stop();
    throw error;
  });
  // Must come before the limit: signing in writes too, and is itself one of the requests expected
  // to fail with 507 afterwards.
  const token = await login(base, EMAILS.customer, PASSWORDS.customer);
  const limited = spawnSync('prlimit', ['--pid', String(child.pid), '--fsize=1024']);
  if (limited.status !== 0) {
    stop();
    throw new Error(`prlimit failed: ${limited.stderr}`);
  }
  return { base, dataDir, token, stop };
}

/**
 * When the command does not exist, spawnSync throws nothing and leaves status null, so this
 * becomes false and the suite is skipped with its reason.
 */
const hasPrlimit = spawnSync('prlimit', ['--version']).status === 0;

describe(
  'a database at its size limit',
  { skip: !hasPrlimit && 'needs prlimit (util-linux)' },
  () => {
    let s: Awaited<ReturnType<typeof serverAtItsLimit>>;
    let token: string;
    before(async () => {
      s = await serverAtItsLimit();
      token = s.token;
    });
    after(() => s.stop());

    // The directory may not exist until a first proof is stored; that counts as zero.
    const proofs = () => {
      const dir = path.join(s.dataDir, 'private', 'proofs');
      return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
    };
    // The total in meta covers more than the page, so one row per page is enough to count the
    // orders.
    const orders = async () =>
      (await call(s.base, 'GET', '/api/orders?page=1&per_page=1', { token })).body.meta.total;

    test('writes answer 507 with the message, and leave nothing half-written', async () => {
      // Inside this test the name hides the imported before hook.
      const before = { orders: await orders(), proofs: proofs() };
      const profile = new FormData();
      profile.append('name', 'Rahmat Baru');
      profile.append('profile_picture', imageBlob(), 'foto.png');
      // Each entry is a function, so its request leaves only when the loop reaches it. The print
      // job carries 64 KiB, far beyond the 1024 bytes a file may hold.
      const writes: [string, () => Promise<{ status: number; body: any }>][] = [
        [
          'login',
          () =>
            call(s.base, 'POST', '/api/login', {
              json: { email: EMAILS.courier, password: PASSWORDS.courier },
            }),
        ],
        [
          'an order with its proof',
          () =>
            call(s.base, 'POST', '/api/orders', {
              token,
              form: orderForm({ payment_method: 'Transfer' }, [[1, 1]], {
                data: Buffer.from(
                  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
                  'base64',
                ),
                name: 'bukti.png',
                type: 'image/png',
              }),
            }),
        ],
        [
          'a profile update',
          () => call(s.base, 'POST', '/api/profile/update', { token, form: profile }),
        ],
        [
          'a print job',
          () =>
            call(s.base, 'POST', '/dev/printer/jobs', {
              token,
              json: {
                name: 'Printer Virtual 58mm',
                data: Buffer.alloc(64 * 1024, 0x41).toString('base64'),
              },
            }),
        ],
      ];
      for (const [name, send] of writes) {
        const r = await send();
        assert.equal(r.status, 507, `${name}: ${JSON.stringify(r.body)}`);
        assert.equal(r.body.message, FULL, name);
      }
      // An order row without its proof, or a proof without its order, would make one of the two
      // counts differ.
      assert.deepEqual({ orders: await orders(), proofs: proofs() }, before);
      // Opened in the test's own process, which the limit does not touch, and read-only so that
      // looking cannot alter what is checked.
      const db = new Database(path.join(s.dataDir, 'sarvelo.sqlite'), { readonly: true });
      const user = db.prepare('SELECT name, profile_picture FROM users WHERE id = 2').get() as {
        name: string;
        profile_picture: string | null;
      };
      db.close();
      assert.notEqual(user.name, 'Rahmat Baru');
      const pictures = path.join(s.dataDir, 'storage', 'profile_pictures');
      const kept = fs.existsSync(pictures) ? fs.readdirSync(pictures) : [];
      // A picture may remain only if the user's row names it. With a null profile_picture the test
      // is undefined for each file, so a single leftover fails; an empty list passes.
      assert.ok(
        kept.every((f) => user.profile_picture?.endsWith(f)),
        `a picture of the failed update stayed: ${kept.join(', ')}`,
      );
    });

    test('reads keep answering', async () => {
      for (const url of ['/api/products', '/api/orders', '/api/addresses', '/api/settings']) {
        assert.equal((await call(s.base, 'GET', url, { token })).status, 200, url);
      }
    });
  },
);
