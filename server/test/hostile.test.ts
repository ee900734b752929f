// What one account can send to hurt the server or others: huge print jobs, floods of jobs,
// racing uploads, a deletion in the middle of its own request, a full disk, unreadable or
// hostile order fields, and a courier reaching for an admin's power.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { KEEP_JOBS } from '../routes/printer';
import { businessToday } from '../orderInput';
import {
  call,
  EMAILS,
  imageBlob,
  login,
  loginAll,
  orderForm,
  pageSession,
  PASSWORDS,
  PNG_1X1,
  startServer,
  type TestServer,
  WIDE_SHARES,
  type Tokens,
} from './helpers';

/**
 * The byte that opens a printer command. The jobs below use ESC d n, which feeds n lines, and ESC
 * E n, which turns bold on or off.
 */
const ESC = 0x1b;

/** A job that repeats `unit` until it is `size` bytes long. */
const repeated = (unit: number[], size: number) =>
  Buffer.from(Array.from({ length: size }, (_, i) => unit[i % unit.length]));

/** Files under a folder, as paths relative to it. */
function filesIn(dir: string): string[] {
  // A folder that does not exist counts as empty, so a listing taken before the first file was
  // stored can be compared with a later one.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .sort();
}

/** A user of one's own, made for a test that deletes it. */
async function newCustomer(base: string, email: string): Promise<string> {
  // Registration is followed by a normal sign-in, whose token is the one returned. The email must
  // not be in use yet on the same server.
  const password = 'rahasia-123';
  const r = await call(base, 'POST', '/api/register', {
    json: { name: 'Pelanggan Uji', email, password },
  });
  assert.equal(r.status, 201);
  return login(base, email, password);
}

function pictureForm(name = 'Pelanggan Uji'): FormData {
  const form = new FormData();
  form.append('name', name);
  form.append('profile_picture', imageBlob(), 'foto.png');
  return form;
}

describe('print jobs from any account', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    // The tests here post hundreds of jobs in a row. With narrow shares the rate limit would
    // answer 429 first and hide the limits that are being tested.
    s = await startServer({ clientShares: WIDE_SHARES });
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  const send = (token: string, data: Buffer, name = 'Printer Virtual 58mm') =>
    call(s.base, 'POST', '/dev/printer/jobs', {
      token,
      json: { name, data: data.toString('base64') },
    });

  test('a 1 MB job of paper feeds is drawn small, and the server stays up', async () => {
    // ESC d 255 again and again: 89 million blank lines on a real printer.
    const feeds = repeated([ESC, 0x64, 0xff], 1024 * 1024 - 1);
    // Text between the feeds, past the line limit; and bold switched on every character,
    // past what the HTML of one job may take.
    const lines = repeated([0x78, 0x0a, ESC, 0x64, 0xff], 200_000);
    // Eight bytes a round: bold on, A, bold off, B. In 200,000 bytes that makes 25,000 bold
    // letters, each needing its own styling in the page.
    const styles = repeated([ESC, 0x45, 0x01, 0x41, ESC, 0x45, 0x00, 0x42], 200_000);
    for (const job of [feeds, lines, styles])
      assert.equal((await send(tokens.customer, job)).status, 201);

    // Both the owner of the jobs and an admin open the page, and the size limit has to hold for
    // each of them.
    for (const [email, password] of [
      [EMAILS.customer, PASSWORDS.customer],
      [EMAILS.admin, PASSWORDS.admin],
    ]) {
      // A page draws about a megabyte of jobs; the log goes on through "Cetakan lebih lama".
      const cookie = await pageSession(s.base, email, password);
      let html = '';
      // Follows the link to older jobs from page to page. The last page has no such link, so the
      // match is null, `next` becomes undefined and the loop ends.
      for (let next: string | undefined = '/dev/printer'; next;) {
        const r: Response = await fetch(s.base + next, { headers: cookie });
        const page = await r.text();
        assert.equal(r.status, 200, email);
        // Measured in bytes, not characters, since a sign such as ⋯ takes three bytes in UTF-8.
        assert.ok(Buffer.byteLength(page) < 1024 * 1024, `${email}: ${Buffer.byteLength(page)} B`);
        // Pages are joined because the size limit may put the three jobs on different ones; the
        // checks after the loop look for markers anywhere in the log.
        html += page;
        next = /href="(\/dev\/printer\?sebelum=[0-9]+)">Cetakan lebih lama/.exec(page)?.[1];
      }
      // 1,048,575 bytes at 3 a command are 349,525 feeds, and 255 lines each make 89,128,875, all
      // drawn as one marker. The odd size of the job divides by 3, so no command is cut at its
      // end.
      assert.ok(html.includes(`⋯ ${((1024 * 1024 - 1) / 3) * 255} baris kosong`), email);
      assert.ok(html.includes('⋯ 255 baris kosong'), email);
      // The two long jobs and the control-code view of all three end with the marker.
      assert.ok((html.match(/terpotong/g) ?? []).length >= 5, email);
    }
    // A plain request after the drawing shows that the server still answers.
    assert.equal((await call(s.base, 'GET', '/api/products')).status, 200);
  });

  test("one customer's 260 jobs: 200 are kept, the rest refused, and a courier's job stays", async () => {
    // Sent before the flood, so it is older than all of those jobs and would be the first to go if
    // one account's jobs could push out another's.
    const courierJob = await send(tokens.courier, Buffer.from('SURAT JALAN KURIR\n'));
    assert.equal(courierJob.status, 201);
    const statuses: number[] = [];
    for (let i = 0; i < 260; i++)
      statuses.push((await send(tokens.otherCustomer, Buffer.from(`BANJIR ${i}\n`))).status);
    // Jobs go one at a time, so the order of answers is known: the first 200 are accepted and the
    // last 60 refused, with nothing older dropped to make room. The loop's 260 is KEEP_JOBS plus
    // 60; change them together.
    assert.deepEqual(statuses, [...Array(KEEP_JOBS).fill(201), ...Array(60).fill(429)]);

    const kept = (userId: number) =>
      (
        s.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM printer_jobs WHERE user_id = ?')
          .get(userId) as {
          n: number;
        }
      ).n;
    // Ids 4 and 3 are the other customer and the courier in the demo data.
    assert.equal(kept(4), KEEP_JOBS);
    assert.ok(kept(3) >= 1);

    // Staff read every job, 50 to a reply, older ones on request.
    const ids: number[] = [];
    let before = '';
    // Each round asks for jobs older than the lowest id seen. A page of fewer than 50 is the last;
    // if the total is a multiple of 50, an empty page ends the loop before its last id is looked
    // up.
    for (;;) {
      const page = (
        await call(s.base, 'GET', `/dev/printer/jobs${before}`, { token: tokens.admin })
      ).body.data as { id: number }[];
      assert.ok(page.length <= 50);
      ids.push(...page.map((j) => j.id));
      if (page.length < 50) break;
      before = `?sebelum=${page[page.length - 1].id}`;
    }
    assert.ok(ids.includes(courierJob.body.data.id));
    // Compares with a sorted copy, as sort works in place, to show that newest first holds across
    // page borders too.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );

    // The page likewise shows the newest 50 and links to the older ones.
    const cookie = await pageSession(s.base, EMAILS.courier, PASSWORDS.courier);
    const first = await (await fetch(`${s.base}/dev/printer`, { headers: cookie })).text();
    // At least 201 jobs exist by now, the customer's 200 and the courier's, so the first page and
    // the one after it are both full.
    assert.equal((first.match(/<section>/g) ?? []).length, 50);
    const older = /href="(\/dev\/printer\?sebelum=[0-9]+)">Cetakan lebih lama/.exec(first);
    assert.ok(older);
    const second = await (await fetch(s.base + older[1], { headers: cookie })).text();
    assert.equal((second.match(/<section>/g) ?? []).length, 50);
    // The heading of the newest job must not come back on the second page. Its trailing space is
    // part of the match, so #12 is not found inside #123.
    assert.ok(!second.includes(first.match(/<h2>#([0-9]+) /)![0]));
  });
});

/** Sends `body` in two halves, running `between` once the server holds the first. */
function halfSent(
  base: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body: Buffer,
  between: () => Promise<void>,
): Promise<{ status: number; text: string }> {
  // Settles once: with the reply when it has been read in full, or with the error when the
  // connection or `between` fails.
  return new Promise((resolve, reject) => {
    // The full length is announced at the start, so after the first half the server knows that
    // more is to come and keeps the request open.
    const req = http.request(new URL(url, base), {
      method,
      headers: { ...headers, 'Content-Length': String(body.length) },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    const half = Math.floor(body.length / 2);
    req.write(body.subarray(0, half), () => {
      // A moment for the server to have taken the headers and run its sign-in check.
      setTimeout(() => {
        // The second half leaves only once `between` has finished. If it rejects, for example on a
        // failed assertion, the whole call rejects and the rest is never sent.
        between().then(() => req.end(body.subarray(half)), reject);
      }, 100);
    });
  });
}

async function multipartBody(form: FormData): Promise<{ type: string; body: Buffer }> {
  // The Request is never sent. It only serialises the form, so that the bytes and the Content-Type
  // come from one object and carry the same boundary.
  const r = new Request('http://x/', { method: 'POST', body: form });
  return {
    type: r.headers.get('content-type') ?? '',
    body: Buffer.from(await r.arrayBuffer()),
  };
}

describe('profile pictures while updates race', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const pictures = () => filesIn(path.join(s.ctx.storageDir, 'profile_pictures'));

  /**
   * 12 picture updates, each signed in and holding half its body until `gate` opens, so that
   * all of them began before any of them is handled.
   */
  async function heldUploads(token: string, gate: Promise<void>) {
    // The form is serialised once and the same bytes serve all 12 requests.
    const { type, body } = await multipartBody(pictureForm());
    const headers = {
      Authorization: `Bearer ${token}`,
      'Content-Type': type,
      Accept: 'application/json',
    };
    // Awaiting `heldUploads` yields an array of replies still pending, not the replies themselves.
    // The caller can therefore act while the uploads wait, and must open the gate before awaiting
    // them.
    return Array.from({ length: 12 }, () =>
      halfSent(s.base, 'POST', '/api/profile/update', headers, body, () => gate),
    );
  }
  const opened = () => {
    // A promise runs its function at once, so `open` is assigned before this returns, which the
    // `!` tells the type checker.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    return { gate, open };
  };
  // 300 ms outlasts the 100 ms pause in `halfSent`, which gives all 12 uploads time to reach the
  // gate before the test goes on.
  const moment = () => new Promise((resolve) => setTimeout(resolve, 300));

  test('12 parallel updates keep one picture, and the deletion leaves none', async () => {
    // Pictures already in the folder are set aside, so that only files from this test are
    // compared.
    const before = pictures();
    const token = await newCustomer(s.base, 'foto.balapan@contoh.id');
    const { gate, open } = opened();
    const uploads = await heldUploads(token, gate);
    await moment();
    open();
    const replies = await Promise.all(uploads);
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(12).fill(200),
    );
    const stored = s.ctx.db
      .prepare(`SELECT profile_picture FROM users WHERE email = 'foto.balapan@contoh.id'`)
      .get() as { profile_picture: string };
    // Exactly one new file may remain, and it must be the one the user's row names. A file left by
    // an overtaken update would show as an extra entry.
    assert.deepEqual(
      pictures().filter((f) => !before.includes(f)),
      [path.basename(stored.profile_picture)],
    );
    assert.equal((await call(s.base, 'DELETE', '/api/user', { token })).status, 200);
    assert.deepEqual(pictures(), before);
  });

  test('a deletion amid uploads leaves no picture, and no upload fails with 500', async () => {
    const before = pictures();
    const token = await newCustomer(s.base, 'foto.hapus@contoh.id');
    const { gate, open } = opened();
    const uploads = await heldUploads(token, gate);
    await moment();
    // The deletion comes before the gate opens, so each upload passed its sign-in check with an
    // account that is gone when its body is complete. Hence the 404 below.
    assert.equal((await call(s.base, 'DELETE', '/api/user', { token })).status, 200);
    open();
    for (const r of await Promise.all(uploads)) {
      assert.equal(r.status, 404, r.text);
      assert.equal(typeof JSON.parse(r.text).message, 'string');
    }
    assert.deepEqual(pictures(), before);
  });
});

describe('an account deleted while one of its own requests runs', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const json = (value: unknown) => ({
    type: 'application/json',
    body: Buffer.from(JSON.stringify(value)),
  });
  // Each case holds a function that builds its body, so the body is made when its test runs and
  // not while the suite is being set up.
  const cases: [string, string, string, () => Promise<{ type: string; body: Buffer }>][] = [
    ['an order', 'POST', '/api/orders', () => multipartBody(orderForm({}, [[1, 1]]))],
    [
      'a profile picture',
      'POST',
      '/api/profile/update',
      () => multipartBody(pictureForm('Masih Ada')),
    ],
    [
      'an address',
      'POST',
      '/api/addresses',
      async () => json({ name: 'Rumah', full_address: 'Jl. Poros No. 1', phone: '081234567890' }),
    ],
    [
      'a print job',
      'POST',
      '/dev/printer/jobs',
      async () =>
        json({ name: 'Printer Virtual 58mm', data: Buffer.from('X\n').toString('base64') }),
    ],
  ];

  for (const [name, method, url, make] of cases) {
    test(`${name}: 404 or 409 with a message, never 500`, async () => {
      const email = `hapus.${url.replace(/\W/g, '')}@contoh.id`;
      const token = await newCustomer(s.base, email);
      const before = filesIn(s.ctx.storageDir);
      const { type, body } = await make();
      const r = await halfSent(
        s.base,
        method,
        url,
        { Authorization: `Bearer ${token}`, 'Content-Type': type, Accept: 'application/json' },
        body,
        async () => {
          // Runs while the server holds half the body, so the request has started under an account
          // that no longer exists when it is finished.
          assert.equal((await call(s.base, 'DELETE', '/api/user', { token })).status, 200);
        },
      );
      assert.ok([404, 409].includes(r.status), `${r.status} ${r.text}`);
      assert.equal(typeof JSON.parse(r.text).message, 'string');
      // The message must not carry a stack trace, a module path or the name of a database error.
      assert.doesNotMatch(r.text, /at .*\.ts|node_modules|SqliteError/);
      // Matters most for the picture: a file written for the deleted account would have no row
      // naming it.
      assert.deepEqual(filesIn(s.ctx.storageDir), before);
    });
  }
});

describe('a disk that is full', () => {
  // The server runs as a process of its own whose files may not grow past 2 MB (`ulimit -f`).
  let dataDir: string;
  let child: ReturnType<typeof spawn>;
  let base: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-full-'));
    // The two arguments after the command string reach bash as $0 and $1, so paths with spaces
    // stay whole. `exec` puts node in the place of bash, so killing the child stops the server
    // itself.
    child = spawn(
      'bash',
      [
        '-c',
        'ulimit -f 2048 && exec "$0" --import tsx "$1"',
        process.execPath,
        path.join(__dirname, '..', 'start.ts'),
      ],
      {
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          DATA_DIR: dataDir,
          WEB_DIR: '',
          DEMO_PASSWORD_CUSTOMER: PASSWORDS.customer,
          DEMO_PASSWORD_COURIER: PASSWORDS.courier,
          DEMO_PASSWORD_ADMIN: PASSWORDS.admin,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    base = await new Promise<string>((resolve, reject) => {
      // Output is gathered across chunks, because the line with the address may arrive in pieces.
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const address = /demo: (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output);
        if (address) resolve(address[1]);
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // An exit during startup fails the setup with all output so far. Once the address has been
      // found, a later exit no longer changes the promise.
      child.on('exit', (code) => reject(new Error(`server stopped (${code}): ${output}`)));
    });
  });
  after(async () => {
    if (child.exitCode === null) {
      // The listener is attached before the kill so that the exit cannot be missed, and the folder
      // is removed only after the process has ended.
      const stopped = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await stopped;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // A picture of 3 MB: a PNG's first bytes, then padding.
  const large = () => imageBlob(Buffer.concat([PNG_1X1, Buffer.alloc(3 * 1024 * 1024)]));

  test('an upload that cannot be written answers 507 and leaves no file', async () => {
    const token = await login(base, EMAILS.customer, PASSWORDS.customer);
    // Both folders are listed, so a partly written file would be noticed in either of them.
    const folders = [path.join(dataDir, 'storage'), path.join(dataDir, 'private')];
    const before = folders.map(filesIn);
    const profile = new FormData();
    profile.append('name', 'Rahmat Hidayat');
    profile.append('profile_picture', large(), 'besar.png');
    const proof = orderForm({}, [[1, 1]], {
      data: Buffer.concat([PNG_1X1, Buffer.alloc(3 * 1024 * 1024)]),
      name: 'bukti.png',
      type: 'image/png',
    });
    // The second upload is part of an order, so the order must be absent as well when its proof
    // could not be stored.
    const ordersBefore = (await call(base, 'GET', '/api/orders', { token })).body.data.length;
    for (const [url, form] of [
      ['/api/profile/update', profile],
      ['/api/orders', proof],
    ] as const) {
      const r = await call(base, 'POST', url, { token, form });
      assert.equal(r.status, 507, url);
      assert.equal(r.body.message, 'Penyimpanan server penuh.', url);
    }
    assert.deepEqual(folders.map(filesIn), before);
    assert.equal(
      (await call(base, 'GET', '/api/orders', { token })).body.data.length,
      ordersBefore,
    );
    // A picture that fits is still taken.
    const small = await call(base, 'POST', '/api/profile/update', {
      token,
      form: pictureForm('Rahmat Hidayat'),
    });
    // The limit applies to each file, not to the disk as a whole, so a tiny picture still fits and
    // shows that the server works on after the failures.
    assert.equal(small.status, 200);
  });
});

describe('order fields that cannot be read or carry hostile characters', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // Counts from the business day and not the test machine's date. Working at midnight UTC keeps
  // the days whole: 2025-01-30 plus 3 is 2025-02-02.
  const daysAhead = (days: number) =>
    new Date(Date.parse(`${businessToday()}T00:00:00Z`) + days * 86_400_000)
      .toISOString()
      .slice(0, 10);
  const tempo = (dueDate: string) => ({ payment_type: 'Tempo', due_date: dueDate });
  /** The form with extra raw fields after the regular lines. */
  const withFields = (fields: Record<string, string>, extra: [string, string][]) => {
    const form = orderForm(fields, [[1, 1]]);
    for (const [k, v] of extra) form.append(k, v);
    return form;
  };
  const orderCount = () =>
    (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  test('refused with 422 and a message, nothing written', async () => {
    const cases: [string, 'customer' | 'courier', FormData, RegExp][] = [
      ['due in 9999', 'customer', orderForm(tempo('9999-12-31'), [[1, 1]]), /366 hari/],
      ['due in 367 days', 'customer', orderForm(tempo(daysAhead(367)), [[1, 1]]), /366 hari/],
      [
        'line 1001',
        'customer',
        withFields({}, [
          ['items[1000][product_id]', '2'],
          ['items[1000][quantity]', '1'],
        ]),
        /baris 1001 tidak dapat dibaca/,
      ],
      [
        'a gap before line 3',
        'customer',
        withFields({}, [
          ['items[2][product_id]', '2'],
          ['items[2][quantity]', '1'],
        ]),
        /baris 2 tidak ada/,
      ],
      [
        'a key of another shape',
        'customer',
        withFields({}, [['items[0][price]', '1']]),
        /baris 1 tidak dapat dibaca/,
      ],
      [
        'an index that is no number',
        'customer',
        withFields({}, [['items[x][quantity]', '1']]),
        /kolom "items\[x\]\[quantity\]" tidak dapat dibaca/,
      ],
      ['a bell in the notes', 'customer', orderForm({ notes: 'Titip\u0007' }, [[1, 1]]), /Catatan/],
      [
        'a right-to-left override in the notes',
        'customer',
        orderForm({ notes: 'bayar \u202Eraseb' }, [[1, 1]]),
        /Catatan/,
      ],
      [
        'an isolate in the address',
        'customer',
        orderForm({ address: 'Jl. Poros \u2066No. 1' }, [[1, 1]]),
        /Alamat/,
      ],
      [
        'a NUL in the recipient',
        'customer',
        orderForm({ recipient_name: 'Andi\u0000' }, [[1, 1]]),
        /Nama penerima/,
      ],
      [
        'an embedding in the customer name',
        'courier',
        orderForm({ customer_name: '\u202AToko Baru' }, [[1, 1]]),
        /Nama pelanggan/,
      ],
      [
        'an escape in the customer name',
        'courier',
        orderForm({ customer_name: 'Toko\u001b[2J' }, [[1, 1]]),
        /Nama pelanggan/,
      ],
    ];
    const before = orderCount();
    for (const [name, role, form, message] of cases) {
      const r = await call(s.base, 'POST', '/api/orders', { token: tokens[role], form });
      assert.equal(r.status, 422, `${name}: ${JSON.stringify(r.body)}`);
      // The status alone could come from some other fault in the form; the pattern ties each
      // refusal to the field or line it is about.
      assert.match(r.body.message, message, name);
    }
    // One count around all the cases is enough, since an order written by any of them would raise
    // it.
    assert.equal(orderCount(), before);
  });

  test('the edges that stay allowed', async () => {
    // The accepted side of the limits above: 366 days pass where 367 do not, and tabs and line
    // breaks pass although they are control characters like the refused bell.
    const cases: [string, FormData][] = [
      ['due in 366 days', orderForm(tempo(daysAhead(366)), [[1, 1]])],
      [
        'line breaks and tabs in the notes',
        orderForm({ notes: 'Pagi\r\nsebelum\tjam 8' }, [[1, 1]]),
      ],
      [
        'a line break in the address',
        orderForm({ address: 'Jl. Poros No. 1\nBulukumba' }, [[1, 1]]),
      ],
      [
        'two lines',
        orderForm({}, [
          [1, 1],
          [2, 1],
        ]),
      ],
    ];
    for (const [name, form] of cases) {
      const r = await call(s.base, 'POST', '/api/orders', { token: tokens.customer, form });
      assert.equal(r.status, 201, `${name}: ${JSON.stringify(r.body)}`);
    }
  });
});

describe('roles', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('only an admin validates a payment; a courier still moves the delivery', async () => {
    // Picks an order that is both unpaid and not yet sent, so the payment and the delivery each
    // still have a step to take. The demo data must hold one.
    const order = s.ctx.db
      .prepare(
        `SELECT id, payment_status FROM orders WHERE payment_status != 'Lunas' AND order_status = 'Dibuat' LIMIT 1`,
      )
      .get() as { id: number; payment_status: string };
    const put = (role: 'courier' | 'admin', json: Record<string, string>) =>
      call(s.base, 'PUT', `/api/orders/${order.id}/status`, { token: tokens[role], json });
    const paymentOf = () =>
      (
        s.ctx.db.prepare('SELECT payment_status FROM orders WHERE id = ?').get(order.id) as {
          payment_status: string;
        }
      ).payment_status;

    // The second body adds a delivery change that a courier may make, to show that it does not
    // carry the payment change through.
    for (const json of [
      { payment_status: 'Lunas' } as Record<string, string>,
      { order_status: 'Dikirim', payment_status: 'Lunas' },
    ]) {
      const refused = await put('courier', json);
      assert.equal(refused.status, 403, JSON.stringify(json));
      assert.match(refused.body.message, /admin/);
    }
    // Read from the database, since a 403 alone would not prove that nothing was written.
    assert.equal(paymentOf(), order.payment_status);
    // The same delivery change as in the refused body, now without the payment, is accepted.
    assert.equal((await put('courier', { order_status: 'Dikirim' })).status, 200);
    assert.equal((await put('admin', { payment_status: 'Lunas' })).status, 200);
    assert.equal(paymentOf(), 'Lunas');
  });

  test('the customer list gives the order form id and name, no contact data', async () => {
    const r = await call(s.base, 'GET', '/api/customers', { token: tokens.courier });
    assert.equal(r.status, 200);
    // An empty list would pass the checks below without proving anything.
    assert.ok(r.body.data.length > 0);
    for (const customer of r.body.data)
      assert.deepEqual(Object.keys(customer).sort(), ['id', 'name']);
    // The key check does not look into the values, so the whole reply is also searched for an @, a
    // number starting with 08 and a street address.
    assert.doesNotMatch(JSON.stringify(r.body), /@|08[0-9]{6}|Jl\./);
  });
});
