/*
 * Requests what a browser would load from the server, such as pages, images, scripts and the web
 * app's files, and checks status, headers and content, including how errors and foreign origins
 * are answered. The first group serves a tiny web app from a temporary folder, which is filled
 * before the server starts and removed after it closes. The second follows a print job from its
 * posted bytes to the text on the log page. Plain fetch is used where headers or the raw body
 * matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { showControlCodes } from '../routes/printer';
import {
  call,
  EMAILS,
  login,
  pageSession,
  PASSWORDS,
  postSignIn,
  startServer,
  type TestServer,
} from './helpers';

describe('pages, pictures, map files and the web app', () => {
  let s: TestServer;
  let webDir: string;
  before(async () => {
    // A uniquely named folder keeps runs at the same time from sharing files. It holds one page
    // and one script, enough to tell a real file from the fallback.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>Sarvelo</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    s = await startServer({ webDir });
  });
  after(async () => {
    // The server is closed first, so it cannot be asked for files from a folder that is already
    // gone.
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the invoice asks for the account and shows the order only to its owner and staff', async () => {
    // User 2 is the customer that the table below calls the owner. The total is read from the
    // database to be looked for in the page.
    const order = s.ctx.db
      .prepare(
        `SELECT id, order_number, total_price FROM orders WHERE user_id = 2 ORDER BY id LIMIT 1`,
      )
      .get() as {
      id: number;
      order_number: string;
      total_price: number;
    };
    const url = `${s.base}/api/orders/${order.id}/invoice`;
    const anonymous = await fetch(url);
    assert.equal(anonymous.status, 401);
    // This header could make a browser open its own password dialog, while the page brings its own
    // form.
    assert.equal(anonymous.headers.get('www-authenticate'), null);
    const form = await anonymous.text();
    // The sign-in form is shown to anyone, so it must not give away the order number.
    assert.ok(!form.includes(order.order_number));
    assert.match(form, /<input id="email" name="email"/);
    assert.match(form, /<input id="password" name="password" type="password"/);
    // Without a Google client id there is no Google button and nothing to run.
    assert.doesNotMatch(form, /Masuk dengan Google|<script/);
    // `form-action 'self'` lets the form post only to the server's own origin. The empty fallback
    // turns a missing header into an ordinary mismatch.
    assert.match(anonymous.headers.get('content-security-policy') ?? '', /form-action 'self'/);

    // Inside this test `path` is the invoice's address and hides the imported `node:path` module.
    const path = new URL(url).pathname;
    const wrong = await postSignIn(s.base, path, {
      email: EMAILS.customer,
      password: 'salah-salah',
    });
    assert.equal(wrong.status, 401);
    // A failed sign-in must not hand out a session.
    assert.equal(wrong.headers.get('set-cookie'), null);
    // Another customer gets 404 and not 403, so the reply does not confirm that the order exists.
    const cases: [string, Record<string, string>, number][] = [
      [
        'another customer',
        await pageSession(s.base, EMAILS.otherCustomer, PASSWORDS.customer, path),
        404,
      ],
      ['owner', await pageSession(s.base, EMAILS.customer, PASSWORDS.customer, path), 200],
      ['courier', await pageSession(s.base, EMAILS.courier, PASSWORDS.courier, path), 200],
      ['admin', await pageSession(s.base, EMAILS.admin, PASSWORDS.admin, path), 200],
    ];
    for (const [name, headers, status] of cases) {
      const r = await fetch(url, { headers });
      const html = await r.text();
      assert.equal(r.status, status, name);
      // Checks both directions: the number must be in the page for those let in and absent for the
      // one turned away.
      assert.equal(html.includes(order.order_number), status === 200, name);
      if (status === 200) {
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        assert.match(html, /INVOICE/);
        // The Indonesian format puts dots between thousands, so 45000 is written 45.000.
        assert.ok(html.includes(`Rp. ${order.total_price.toLocaleString('id-ID')}`), name);
      }
    }
  });

  test('the privacy policy is an Indonesian page', async () => {
    // Fetched with no token or cookie, so the page must be open to people without an account.
    const r = await fetch(`${s.base}/privacy-policy`);
    assert.equal(r.status, 200);
    const html = await r.text();
    assert.match(html, /lang="id"/);
    assert.match(html, /Kebijakan Privasi/);
    assert.match(html, /Hapus Akun/);
  });

  test('map tiles are 256×256 PNGs for valid coordinates only', async () => {
    // At zoom 13 both coordinates run from 0 to 8191, so 6834 and 4218 are inside the map.
    const r = await fetch(`${s.base}/tiles/13/6834/4218.png`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await r.arrayBuffer());
    // A PNG starts with an 8-byte signature and the 8-byte head of its IHDR chunk, which puts the
    // width at byte 16 and the height at byte 20.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    // A chunk's length stands in the four bytes before its name and its data follow the name. Only
    // the first IDAT chunk is unpacked, so this needs the pixels to be in a single chunk.
    const idat = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // One palette byte a pixel (colour type 3), each row behind its filter byte.
    assert.equal(png[25], 3);
    // 256 rows of 257 bytes make 65,792.
    assert.equal(raw.length, 256 * (256 + 1));
    const other = Buffer.from(
      await (await fetch(`${s.base}/tiles/13/6835/4218.png`)).arrayBuffer(),
    );
    assert.ok(!other.equals(png), 'each tile shows its own piece of the map');
    // At zoom 2 the columns are 0 to 3, so column 4 is just past the edge. Zoom 21 is deeper than
    // the server goes, and a letter is no zoom at all.
    for (const bad of ['/tiles/2/4/0.png', '/tiles/21/0/0.png', '/tiles/a/0/0.png']) {
      assert.equal((await fetch(s.base + bad)).status, 404, bad);
    }
  });

  test('the avatar service draws escaped initials', async () => {
    const r = await fetch(
      `${s.base}/avatar/api/?name=${encodeURIComponent('Rahmat Hidayat')}&background=0CA5F9&color=fff&size=150`,
    );
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /image\/svg\+xml/);
    // The initials are the first letters of the two words, and the colour comes back with the hash
    // sign that the query left out.
    const svg = await r.text();
    assert.match(svg, />RH<\/text>/);
    assert.match(svg, /fill="#0CA5F9"/);
    assert.match(svg, /width="150"/);
    // The name ends up as text and the background inside an attribute, so each is tried with input
    // that would break out of its place. Neither may appear unescaped.
    const evil = await (
      await fetch(
        `${s.base}/avatar/api/?name=${encodeURIComponent('<script>')}&background=${encodeURIComponent('"/><x')}`,
      )
    ).text();
    assert.ok(!evil.includes('<script') && !evil.includes('<x'));
  });

  test("Leaflet comes from the npm package, open to the map page's opaque origin", async () => {
    // Browsers send `Origin: null` for a document with an opaque origin, and a wildcard answer
    // covers it.
    const js = await fetch(`${s.base}/vendor/leaflet/leaflet.js`, { headers: { Origin: 'null' } });
    assert.equal(js.status, 200);
    assert.equal(js.headers.get('access-control-allow-origin'), '*');
    // Pins the library's version, so an upgrade of the package has to change this line too.
    assert.match(await js.text(), /1\.9\.4/);
    const css = await fetch(`${s.base}/vendor/leaflet/leaflet.css`, {
      headers: { Origin: 'null' },
    });
    assert.equal(css.status, 200);
    assert.equal(css.headers.get('access-control-allow-origin'), '*');
    // Leaflet loads its default marker pictures from an images folder beside its stylesheet, so
    // these must be served as well.
    assert.equal((await fetch(`${s.base}/vendor/leaflet/images/marker-icon.png`)).status, 200);
  });

  test('the web app: files, and index.html for any other page; never for a server path', async () => {
    // Compared in full, since a file that exists must win over the index page.
    assert.equal(await (await fetch(`${s.base}/_expo/app.js`)).text(), 'console.log(1)');
    for (const page of ['/', '/OrderDetail', '/some/deep/link']) {
      // No files exist for the last two addresses. They are screens that the app works out in the
      // browser, so the server answers 200 with the same page.
      const r = await fetch(s.base + page);
      assert.equal(r.status, 200, page);
      assert.match(await r.text(), /<div id="root">/, page);
    }
    // Addresses of the server's own files and routes are missed as such, never with the app.
    for (const missing of [
      '/api/tidak-ada',
      '/api',
      '/storage/missing.png',
      '/storage/profile_pictures/tidak-ada.jpg',
      '/dev/tidak-ada',
      '/dev',
      '/vendor/leaflet/tidak-ada.js',
      '/_expo/static/js/web/tidak-ada.js',
    ]) {
      // The string message shows that the reply is the server's JSON error. An index page sent
      // with 200 in place of a missing script would be taken for the script itself.
      const r = await call(s.base, 'GET', missing);
      assert.equal(r.status, 404, missing);
      assert.equal(typeof r.body.message, 'string', missing);
    }
  });

  test('errors are JSON with a message and no stack', async () => {
    // Broken JSON and a prototype key are bad requests, XML is an unsupported type, and a password
    // of 2 MB makes the body too large.
    const cases: [string, RequestInit, number][] = [
      [
        '/api/login',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' },
        400,
      ],
      [
        '/api/login',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"__proto__":{"x":1},"email":"a","password":"b"}',
        },
        400,
      ],
      [
        '/api/login',
        { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<hai/>' },
        415,
      ],
      [
        '/api/login',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'a', password: 'x'.repeat(2 * 1024 * 1024) }),
        },
        413,
      ],
    ];
    for (const [url, init, status] of cases) {
      const r = await fetch(s.base + url, init);
      // Read as text first, so that the search for stack traces covers the whole body. Parsing it
      // afterwards fails the test if it is not JSON.
      const text = await r.text();
      // The label is cut to 40 characters so that a failure does not print the 2 MB body.
      assert.equal(r.status, status, `${init.body}`.slice(0, 40));
      const body = JSON.parse(text);
      assert.equal(typeof body.message, 'string');
      assert.ok(!/at .*\.ts|node_modules|Error:/.test(text), text);
    }
  });

  test('CORS lets the Expo dev server in, and no one else', async () => {
    // This is the preflight a browser sends by itself before a request with an Authorization
    // header to another origin.
    const pre = await fetch(`${s.base}/api/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Browsers want this header listed by name; a wildcard does not cover it.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const get = await fetch(`${s.base}/api/products`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const stranger = await fetch(`${s.base}/api/products`, {
      headers: { Origin: 'https://evil.example' },
    });
    // The request is still answered, but without this header the browser withholds the reply from
    // the page that asked.
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });
});

describe('virtual printer', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('control codes are made visible', () => {
    // Escape and group separator get names, other control bytes their hex code, and a newline
    // stays a newline. So 1d 56 00 becomes «GS»V<0x00>, while 0xe9 is read as Latin-1 and gives é.
    const cases: [number[], string][] = [
      [[0x1b, 0x40, 0x41, 0x0a], '«ESC»@A\n'],
      [[0x1d, 0x56, 0x00], '«GS»V<0x00>'],
      [[0x1b, 0x61, 0x01, 0x09, 0x7f], '«ESC»a<0x01><0x09><0x7f>'],
      [[0xe9, 0x52, 0x70], 'éRp'],
    ];
    for (const [bytes, text] of cases) assert.equal(showControlCodes(Buffer.from(bytes)), text);
  });

  test('a job is stored byte for byte and listed, newest first, and shown as text', async () => {
    // A job of 31 bytes that mixes text, printer commands and a lone 0xe9. That byte is not valid
    // UTF-8 here, so any detour through such text would change the job.
    const bytes = Buffer.from([
      0x1b,
      0x40,
      ...Buffer.from('SARVELO\nTotal Rp 45.000\n', 'latin1'),
      0xe9,
      0x1d,
      0x56,
      0x41,
      0x03,
    ]);
    const token = await login(s.base, EMAILS.courier, PASSWORDS.courier);
    const first = await call(s.base, 'POST', '/dev/printer/jobs', {
      token,
      json: { name: 'printTest', data: Buffer.from('TES\n').toString('base64') },
    });
    const r = await call(s.base, 'POST', '/dev/printer/jobs', {
      token,
      json: { name: 'printReceipt', data: bytes.toString('base64') },
    });
    assert.equal(first.status, 201);
    assert.equal(r.status, 201);
    // The size is that of the decoded job, 31 bytes, and not of the 44 base64 characters that were
    // posted.
    assert.equal(r.body.data.size, bytes.length);
    const list = (await call(s.base, 'GET', '/dev/printer/jobs', { token })).body.data;
    assert.deepEqual(
      list.map((j: any) => j.name),
      ['printReceipt', 'printTest'],
    );
    // Strict equality allows no extra field, so the list must not carry the job's data. The paper
    // width and column count are present although the name `printReceipt` mentions no width.
    assert.deepEqual(list[0], {
      id: r.body.data.id,
      name: 'printReceipt',
      created_at: r.body.data.created_at,
      size: bytes.length,
      paper_width: '58mm',
      columns: 32,
    });
    const one = await call(s.base, 'GET', `/dev/printer/jobs/${list[0].id}`, { token });
    // The list has only the size, so the bytes are fetched by id to compare the stored job with
    // the posted one.
    assert.ok(Buffer.from(one.body.data.data, 'base64').equals(bytes));
    const page = await (
      await fetch(`${s.base}/dev/printer`, {
        headers: await pageSession(s.base, EMAILS.courier, PASSWORDS.courier),
      })
    ).text();
    // The control codes are made visible before the HTML is escaped, so the angle brackets around
    // 0x03 arrive as entities while the named codes keep their quotation marks.
    assert.ok(page.includes('«ESC»@SARVELO\nTotal Rp 45.000\né«GS»VA&lt;0x03&gt;'));
  });

  test('bad jobs are refused', async () => {
    const token = await login(s.base, EMAILS.courier, PASSWORDS.courier);
    // The reader reports some of these as schema issues and others with a status of its own. Over
    // the route they must all come out as 422.
    for (const body of [
      { name: 'x' },
      { name: '', data: 'QQ==' },
      { name: 'x', data: 'not base64!' },
      { name: 'x', data: '' },
    ]) {
      const r = await call(s.base, 'POST', '/dev/printer/jobs', { token, json: body });
      assert.equal(r.status, 422, JSON.stringify(body));
    }
  });
});
