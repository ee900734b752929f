/*
 * Runs real servers and checks what crosses the wire: how early a bad request body is refused,
 * which headers and encodings replies carry, and what modes stored files have. Both suites start
 * one server in `before` and share it through `s`; the second first fills a temporary web
 * directory for it to serve. Plain `node:http` is used where a test must hold a body back or see
 * raw bytes, since `fetch` adds headers and decompresses by itself. Tests that replace
 * process-wide state (the console, `TIMEOUTS.bodyMs`) put it back in `finally`, because later
 * tests use the same process.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { FRAMED_SCRIPTS } from '../../src/shared/framedScripts';
import { TIMEOUTS } from '../app';
import {
  call,
  EMAILS,
  imageBlob,
  login,
  loginAll,
  orderForm,
  pageSession,
  PASSWORDS,
  startServer,
  type TestServer,
} from './helpers';

/** What the server writes to the console while `fn` runs. */
async function captureLog(fn: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const saved = { error: console.error, warn: console.warn, log: console.log };
  // One console call becomes one entry, however many line breaks its text has, so the entry count
  // is the number of log calls. Errors are kept with their stack, which lets a caller notice that
  // a stack was logged.
  const keep = (...args: unknown[]) => {
    lines.push(
      args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '),
    );
  };
  // This reaches the server's output because the test server runs in this same process.
  console.error = keep;
  console.warn = keep;
  console.log = keep;
  try {
    await fn();
  } finally {
    // Restored even when `fn` throws; otherwise the rest of the run would log into a forgotten
    // array.
    Object.assign(console, saved);
  }
  return lines;
}

/**
 * Sends only the request head (the body is announced but never sent) and resolves with the
 * status, or with 'closed' when the server drops the connection first.
 */
function headOnly(base: string, urlPath: string, headers: Record<string, string>) {
  return new Promise<number | 'closed'>((resolve, reject) => {
    const url = new URL(urlPath, base);
    const req = http.request(url, { method: 'POST', headers });
    // A server that waits for the body would cause neither a response nor an error, so the timer
    // turns that hang into a failure. The error event that `destroy` may raise comes after the
    // `reject` below, and a settled promise ignores the late 'closed'.
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error('no answer while the body was held back'));
    }, 5000);
    req.on('response', (res) => {
      clearTimeout(timer);
      res.resume();
      resolve(res.statusCode ?? 0);
      // The announced body will not follow, so the request is dropped. An error raised by this
      // arrives after `resolve` and changes nothing.
      req.destroy();
    });
    // Any connection error counts as 'closed', so a test that expects a status number also proves
    // that the server answered before hanging up.
    req.on('error', () => {
      clearTimeout(timer);
      resolve('closed');
    });
    // Node holds the head back until the first body write or `end`. Neither happens here, so
    // without this call nothing would be sent.
    req.flushHeaders();
  });
}

describe('request bodies', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // A string because it is used as a header value: 5 * 1024 * 1024 gives '5242880'.
  const FIVE_MB = String(5 * 1024 * 1024);

  test('a multipart body on a route that takes no file is refused before it is read', async () => {
    // The answer comes although not one byte of the announced 5 MB was sent.
    for (const route of ['/api/login', '/api/register', '/api/addresses', '/dev/printer/jobs']) {
      const status = await headOnly(s.base, route, {
        'Content-Type': 'multipart/form-data; boundary=xyz',
        'Content-Length': FIVE_MB,
      });
      // A connection dropped without an answer would give 'closed' and fail here: the client has
      // to get a status it can read.
      assert.equal(status, 415, route);
    }
  });

  test('an unsigned upload is refused before its body is read', async () => {
    // No Authorization header is sent. `/api/orders` and `/api/profile/update` do accept multipart
    // from a signed-in customer in other tests, so 401 instead of 415 shows that the missing login
    // is what stops the request.
    for (const route of ['/api/orders', '/api/orders/1/proof', '/api/profile/update']) {
      const status = await headOnly(s.base, route, {
        'Content-Type': 'multipart/form-data; boundary=xyz',
        'Content-Length': FIVE_MB,
      });
      assert.equal(status, 401, route);
    }
  });

  // The counterpart of the 415 test: refusing multipart by route must not catch a route that needs
  // it.
  test('a file route still takes its upload', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const form = new FormData();
    form.append('name', 'Rahmat Hidayat');
    form.append('profile_picture', imageBlob(), 'foto.png');
    const r = await call(s.base, 'POST', '/api/profile/update', { token, form });
    assert.equal(r.status, 200, JSON.stringify(r.body));
  });

  test('malformed bodies answer 400 with a message and log one line without a stack', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const auth = { Authorization: `Bearer ${token}` };
    // The first field is complete, but the file part ends without the closing `--b0--`, so the
    // parser runs out of input in the middle of a file. Multipart lines are separated by CRLF,
    // hence the join.
    const cut = [
      '--b0',
      'Content-Disposition: form-data; name="customer_type"',
      '',
      'eceran',
      '--b0',
      'Content-Disposition: form-data; name="proof_of_payment"; filename="a.png"',
      'Content-Type: image/png',
      '',
      'abc',
    ].join('\r\n');
    // Each row is name, route, extra headers, body. The last three bodies are valid JSON but not
    // objects, so they get past the JSON parser and have to be refused by a check of their shape;
    // reading a field of `null` would throw.
    const cases: [string, string, Record<string, string>, string][] = [
      [
        'multipart without a boundary',
        '/api/orders',
        { 'Content-Type': 'multipart/form-data' },
        'x',
      ],
      [
        'multipart cut short',
        '/api/orders',
        { 'Content-Type': 'multipart/form-data; boundary=b0' },
        cut,
      ],
      ['JSON cut short', '/api/addresses', { 'Content-Type': 'application/json' }, '{"name":'],
      ['JSON null', '/api/addresses', { 'Content-Type': 'application/json' }, 'null'],
      ['JSON list', '/api/login', { 'Content-Type': 'application/json' }, '[1,2]'],
      ['JSON number', '/api/register', { 'Content-Type': 'application/json' }, '7'],
    ];
    for (const [name, route, headers, body] of cases) {
      // Declared outside because `captureLog` hands back only the log lines. The reply is read to
      // its end inside the callback, while the console is still replaced.
      let status = 0;
      let reply = '';
      const lines = await captureLog(async () => {
        const r = await fetch(s.base + route, {
          method: 'POST',
          headers: { ...auth, ...headers },
          body,
        });
        status = r.status;
        reply = await r.text();
      });
      assert.equal(status, 400, `${name}: ${reply}`);
      // `JSON.parse` throws on a reply that is not JSON, so this line is a check as well.
      const message = JSON.parse(reply).message;
      assert.equal(typeof message, 'string', name);
      // Four of the six bodies are JSON, where a message about a file would mislead the user.
      assert.doesNotMatch(message, /file/, name);
      assert.equal(lines.length, 1, `${name}: ${lines.join(' | ')}`);
      // A logged stack contains line breaks, which the first alternative finds. The second finds a
      // stack flattened to one line, such as `at app.ts:12`.
      assert.doesNotMatch(lines[0], /\n|\bat\s+\S+:\d+/, name);
      // Every case sends the token in its Authorization header, so a log line that printed the
      // request headers would fail here.
      assert.ok(!lines[0].includes(token), name);
    }
  });

  test('a body sent too slowly is cut off', async () => {
    const saved = TIMEOUTS.bodyMs;
    // The server is already running, so the new limit works only if the server reads it from the
    // shared object after start-up. 200 ms is far below the 5000 ms after which `headOnly` gives
    // up.
    TIMEOUTS.bodyMs = 200;
    try {
      const status = await headOnly(s.base, '/api/login', {
        'Content-Type': 'application/json',
        'Content-Length': '100',
      });
      assert.equal(status, 'closed');
    } finally {
      TIMEOUTS.bodyMs = saved;
    }
  });
});

describe('headers of replies', () => {
  let s: TestServer;
  let webDir: string;
  // 'a1' repeated 16 times gives 32 hex digits, the shape of a content hash in a file name. The
  // caching test relies on it: names like this may be kept for good, while `favicon.ico` may not.
  const bundle = `index-${'a1'.repeat(16)}.js`;
  const font = `Ionicons.${'b2'.repeat(16)}.ttf`;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-web-'));
    // The 200 filler comments add 2400 characters, so the page is long and repetitive enough to
    // shrink when compressed, which the compression test requires.
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Sarvelo</title><div id="root"></div>${'<!-- isi -->'.repeat(200)}`,
    );
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, '_expo', 'static', 'js', 'web', bundle),
      'var app = "Sarvelo";\n'.repeat(5000),
    );
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', font), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(2048, 1));
    s = await startServer({ webDir });
  });
  after(async () => {
    // The server stops before its directory is deleted, so it does not serve from a folder that is
    // disappearing.
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('every page carries a policy with frame-ancestors, and the usual security headers', async () => {
    const customer = await pageSession(s.base, EMAILS.customer, PASSWORDS.customer);
    // Each row is URL, request headers, and a piece of the policy that tells the pages apart. The
    // invoice appears twice: without a session its policy is `default-src 'none'`, with one it
    // allows a script by hash.
    const pages: [string, Record<string, string>, RegExp][] = [
      ['/', {}, /script-src 'self'/],
      ['/OrderDetail', {}, /connect-src 'self'/],
      ['/privacy-policy', {}, /default-src 'none'/],
      ['/api/orders/1/invoice', {}, /default-src 'none'/],
      ['/api/orders/1/invoice', customer, /script-src 'unsafe-hashes' 'sha256-/],
      ['/dev/printer', {}, /default-src 'none'/],
      ['/dev/printer', customer, /default-src 'none'/],
    ];
    for (const [url, headers, wanted] of pages) {
      const r = await fetch(s.base + url, { headers });
      // The body is read to the end although only headers matter, so the connection is released.
      await r.arrayBuffer();
      // The status is left unchecked on purpose of scope: the headers are required on the unsigned
      // answers too, and those must also be HTML.
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/, url);
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'self'/, url);
      assert.match(csp, wanted, url);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', url);
      assert.equal(r.headers.get('x-frame-options'), 'SAMEORIGIN', url);
    }
  });

  test("the app's scripts: its own files and the framed map page's, no other inline script, no eval", async () => {
    const r = await fetch(`${s.base}/`);
    await r.arrayBuffer();
    const scriptSrc = /script-src ([^;]*)/.exec(r.headers.get('content-security-policy') ?? '');
    // A browser allows an inline script when the base64 SHA-256 of its exact text is in the
    // policy, so changing one character of a framed script changes the expected entry.
    const hashes = FRAMED_SCRIPTS.map(
      (text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`,
    );
    // The whole list is compared, in order. An extra source such as 'unsafe-inline' or
    // 'unsafe-eval' fails, and so does a missing `script-src`, which gives undefined.
    assert.deepEqual(scriptSrc?.[1].split(' '), ["'self'", ...hashes]);
  });

  test('a revalidated app page brings no policy that would replace its own', async () => {
    const first = await fetch(`${s.base}/`);
    await first.arrayBuffer();
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // Plain http: fetch would add "Cache-Control: no-cache", which forbids the 304.
    const again = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http
        .get(new URL('/', s.base), { headers: { 'If-None-Match': etag } }, (res) => {
          res.resume();
          resolve(res);
        })
        .on('error', reject);
    });
    assert.equal(again.statusCode, 304);
    // On a 304 the browser updates the headers of its stored copy with those just received. A
    // strict `default-src 'none'` sent here would take over the cached page and block its scripts.
    // Sending no policy at all is fine, hence the empty fallback.
    assert.doesNotMatch(String(again.headers['content-security-policy'] ?? ''), /'none'/);
  });

  test('the invoice runs its print button and nothing else', async () => {
    const r = await fetch(`${s.base}/api/orders/1/invoice`, {
      headers: await pageSession(s.base, EMAILS.customer, PASSWORDS.customer),
    });
    const html = await r.text();
    assert.equal(r.status, 200);
    // The browser hashes the attribute's decoded value. Hashing the raw HTML text gives the same
    // result as long as the handler contains no escaped characters.
    const handler = /onclick="([^"]*)"/.exec(html)?.[1] ?? '';
    const hash = (await import('node:crypto'))
      .createHash('sha256')
      .update(handler)
      .digest('base64');
    assert.ok(r.headers.get('content-security-policy')?.includes(`'sha256-${hash}'`));
    assert.doesNotMatch(html, /<script/);
  });

  test('replies with personal data are never stored; the catalogue and a login reply neither', async () => {
    const tokens = await loginAll(s.base);
    // The calls run one after another, with different roles. The last one has no token, so
    // `no-store` must not depend on somebody being signed in.
    const replies = [
      await call(s.base, 'GET', '/api/orders', { token: tokens.customer }),
      await call(s.base, 'GET', '/api/orders/1', { token: tokens.customer }),
      await call(s.base, 'GET', '/api/addresses', { token: tokens.customer }),
      await call(s.base, 'GET', '/api/notifications', { token: tokens.customer }),
      await call(s.base, 'GET', '/api/customers', { token: tokens.admin }),
      await call(s.base, 'GET', '/dev/printer/jobs', { token: tokens.courier }),
      await call(s.base, 'POST', '/api/login', {
        json: { email: EMAILS.customer, password: PASSWORDS.customer },
      }),
      await call(s.base, 'GET', '/api/orders'),
    ];
    for (const r of replies) {
      assert.match(r.headers.get('cache-control') ?? '', /no-store/, JSON.stringify(r.body));
    }
  });

  test('the web bundle and the pages arrive compressed, brotli first', async () => {
    const urls = [`/_expo/static/js/web/${bundle}`, '/', '/privacy-policy', '/api/products'];
    // Offering one encoding at a time leaves the server no choice; the preference between them is
    // checked after the loop.
    for (const encoding of ['br', 'gzip']) {
      for (const url of urls) {
        const reply = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
          (resolve, reject) => {
            // `fetch` would decompress the body itself, and the sizes below need the bytes as they
            // were sent.
            http
              .get(new URL(url, s.base), { headers: { 'Accept-Encoding': encoding } }, (res) => {
                const chunks: Buffer[] = [];
                res.on('data', (c: Buffer) => chunks.push(c));
                res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
              })
              .on('error', reject);
          },
        );
        assert.equal(reply.headers['content-encoding'], encoding, `${url} ${encoding}`);
        // Decompressing throws if the bytes do not match the announced encoding, so this tests the
        // body and not just the header.
        const plain =
          encoding === 'br' ? zlib.brotliDecompressSync(reply.body) : zlib.gunzipSync(reply.body);
        assert.ok(plain.length > reply.body.length, url);
      }
    }
    // The client lists gzip first and gives no weights, so getting `br` shows the server's own
    // preference.
    const both = await fetch(`${s.base}/_expo/static/js/web/${bundle}`, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    await both.arrayBuffer();
    assert.equal(both.headers.get('content-encoding'), 'br');
  });

  test('copies compressed at build time are sent as they are, with their encoding', async () => {
    const { precompress } = require('../../scripts/precompress') as {
      precompress(dir: string): number;
    };
    const files: [string, RegExp][] = [
      [`_expo/static/css/web/app-${'c3'.repeat(16)}.css`, /^text\/css/],
      [`assets/fonts/Icons.${'d4'.repeat(16)}.ttf`, /^font\/ttf/],
    ];
    // These files are created while the server is running, so it has to find them at request time.
    // Both hold the same CSS text; the expected `font/ttf` therefore comes from the extension, not
    // the content.
    for (const [file] of files) {
      fs.mkdirSync(path.join(webDir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), '.kartu { padding: 16px; }\n'.repeat(400));
    }
    // The result counts source files, not copies: one file yields both a `.br` and a `.gz`, yet 1
    // is expected. The two subfolders are used by this test alone, which keeps the bundle and font
    // from `before` out of the count.
    assert.equal(precompress(path.join(webDir, '_expo', 'static', 'css')), 1);
    assert.equal(precompress(path.join(webDir, 'assets', 'fonts')), 1);
    const get = (url: string, acceptEncoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const headers: Record<string, string> = acceptEncoding
          ? { 'Accept-Encoding': acceptEncoding }
          : {};
        http
          .get(new URL(url, s.base), { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    // Each row is the accepted encodings, the expected `Content-Encoding`, and the suffix of the
    // file on disk that must be sent. With no Accept-Encoding the suffix is empty, so the source
    // file itself is expected.
    const cases: [string | undefined, string | undefined, string][] = [
      ['br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['gzip, deflate, br', 'br', '.br'],
      [undefined, undefined, ''],
    ];
    for (const [file, type] of files) {
      for (const [accept, encoding, ext] of cases) {
        const r = await get(`/${file}`, accept);
        const what = `${file} ${accept}`;
        assert.equal(r.headers['content-encoding'], encoding, what);
        // Equality with the file on disk shows that the stored copy is sent, not a fresh
        // compression of the source.
        assert.ok(r.body.equals(fs.readFileSync(path.join(webDir, file + ext))), what);
        assert.match(r.headers['content-type'] ?? '', type, what);
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', what);
        // Required on the uncompressed reply too: without it a shared cache could hand a brotli
        // body to a client that did not ask for one.
        assert.match(String(r.headers.vary), /accept-encoding/i, what);
      }
    }
  });

  test('uploaded pictures are kept for a year; the demo pictures, whose names stay, for an hour', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const form = new FormData();
    form.append('name', 'Rahmat Hidayat');
    form.append('profile_picture', imageBlob(), 'foto.png');
    const updated = await call(s.base, 'POST', '/api/profile/update', { token, form });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    // The API returns the path with a leading `public/`, while the URL puts the rest under
    // `/storage/`.
    const uploaded = String(updated.body.data.profile_picture).replace(/^public\//, '');
    // 31536000 seconds is 365 days. That suits names that are not reused for other content,
    // whereas a demo picture can change under its fixed name, so it is kept for 3600 seconds.
    const cases: [string, string][] = [
      [uploaded, 'public, max-age=31536000, immutable'],
      ['products/produk-1.png', 'public, max-age=3600'],
      ['settings/qris.png', 'public, max-age=3600'],
    ];
    for (const [file, wanted] of cases) {
      const r = await fetch(`${s.base}/storage/${file}`);
      await r.arrayBuffer();
      assert.equal(r.status, 200, file);
      assert.equal(r.headers.get('cache-control'), wanted, file);
    }
  });

  test('files named by their content are kept for good, the page itself is asked again', async () => {
    // `no-cache` lets the browser keep a copy but makes it ask before each use. `/SomeScreen` is
    // not a file in `webDir` and still answers 200, so it needs the same rule as the page at `/`.
    const cases: [string, RegExp][] = [
      [`/_expo/static/js/web/${bundle}`, /^public, max-age=31536000, immutable$/],
      [`/assets/${font}`, /^public, max-age=31536000, immutable$/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/SomeScreen', /^no-cache$/],
      ['/favicon.ico', /^no-cache$/],
    ];
    for (const [url, wanted] of cases) {
      const r = await fetch(s.base + url);
      await r.arrayBuffer();
      assert.equal(r.status, 200, url);
      assert.match(r.headers.get('cache-control') ?? '', wanted, url);
    }
  });

  test('the database and stored files are readable by the server user only', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    // An order with a payment proof is placed first so that a private file exists to inspect.
    const r = await call(s.base, 'POST', '/api/orders', {
      token,
      form: orderForm({}, [[1, 1]], {
        data: Buffer.from(await imageBlob().arrayBuffer()),
        name: 'b.png',
        type: 'image/png',
      }),
    });
    assert.equal(r.status, 201);
    const proof = s.ctx.db
      .prepare('SELECT proof_of_payment FROM orders WHERE id = ?')
      .get(r.body.data.id) as { proof_of_payment: string };
    const files = [
      s.dataDir,
      path.join(s.dataDir, 'sarvelo.sqlite'),
      path.join(s.dataDir, 'private'),
      path.join(s.dataDir, 'private', proof.proof_of_payment),
    ];
    for (const f of files) {
      // The mask 0o077 picks the group and other permission bits. Modes 0o700 and 0o600 both give
      // 0, while 0o644 would leave 0o044 and fail.
      assert.equal(fs.statSync(f).mode & 0o077, 0, f);
    }
  });
});
