/*
 * Checks every way into an account over HTTP: password login, registration, Google sign-in and the
 * sign-in form of the invoice page. The Google suite runs a small local key server next to the
 * application; tests sign their own identity tokens with a private key whose public half that
 * server hands out, so no request to Google is needed. Each suite has its own application server,
 * and accounts created by one test stay for the others in that suite, which is why the Google
 * tests use different e-mails and `sub` values.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  login,
  orderForm,
  PASSWORDS,
  postSignIn,
  startServer,
  type TestServer,
} from './helpers';

describe('login and registration', () => {
  let s: TestServer;
  before(async () => {
    // The throttling test below makes exactly this many wrong attempts, so the two numbers must
    // change together.
    s = await startServer({ loginMaxFailures: 3 });
  });
  after(() => s.close());

  test('each demo account signs in and gets a token and its User record', async () => {
    for (const [email, password, role] of [
      [EMAILS.customer, PASSWORDS.customer, 'user'],
      [EMAILS.courier, PASSWORDS.courier, 'kurir'],
      [EMAILS.admin, PASSWORDS.admin, 'admin'],
    ]) {
      const r = await call(s.base, 'POST', '/api/login', {
        json: { email: email.toUpperCase(), password },
      });
      assert.equal(r.status, 200);
      assert.match(r.body.access_token, /^[A-Za-z0-9_-]{40,}$/);
      // Comparing the full set of keys means an extra column slipping into the reply, such as the
      // password hash, fails the test just as a missing one does.
      assert.deepEqual(Object.keys(r.body.data).sort(), [
        'email',
        'id',
        'is_premium',
        'name',
        'phone',
        'points',
        'profile_picture',
        'role',
      ]);
      assert.equal(r.body.data.role, role);
      const orders = await call(s.base, 'GET', '/api/orders', { token: r.body.access_token });
      assert.equal(orders.status, 200);
    }
  });

  test('tokens are stored only as hashes', async () => {
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const rows = s.ctx.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(rows.every((r) => r.token_hash !== token));
    // Hashing the token the client received must give one of the stored values: SHA-256 written as
    // hex. This ties the stored form to the way a token is looked up, so changing the hash needs a
    // change here too.
    assert.ok(
      rows.some((r) => r.token_hash === crypto.createHash('sha256').update(token).digest('hex')),
    );
    const users = s.ctx.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    // The prefix names the hash scheme inside the stored value, and the second check makes sure
    // that the plain password is not kept beside it.
    assert.ok(
      users.every(
        (u) =>
          u.password_hash.startsWith('scrypt$') && !u.password_hash.includes(PASSWORDS.customer),
      ),
    );
  });

  test('refusals', async () => {
    // Wrong credentials give 401, whether the e-mail exists or not, while a body of the wrong
    // shape gives 422. The array password covers JSON input that is present but not a string.
    const cases: [string, unknown, number][] = [
      ['wrong password', { email: EMAILS.courier, password: 'salah-sekali' }, 401],
      ['unknown e-mail', { email: 'tidak.ada@sarvelo.id', password: PASSWORDS.customer }, 401],
      ['missing password', { email: EMAILS.courier }, 422],
      ['password not text', { email: EMAILS.courier, password: ['x'] }, 422],
    ];
    for (const [name, body, status] of cases) {
      const r = await call(s.base, 'POST', '/api/login', { json: body });
      assert.equal(r.status, status, name);
      assert.equal(typeof r.body.message, 'string', name);
      assert.equal(r.body.access_token, undefined, name);
    }
  });

  test('repeated failures for one e-mail are throttled, even with the right password', async () => {
    const email = EMAILS.otherCustomer;
    // Attempts one to three answer 401 as ordinary failures. The fourth has the right password and
    // must still be turned away with 429, which shows that the limit is checked regardless of the
    // password.
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await call(s.base, 'POST', '/api/login', { json: { email, password: 'tebak-tebak' } }))
          .status,
        401,
      );
    }
    const r = await call(s.base, 'POST', '/api/login', {
      json: { email, password: PASSWORDS.customer },
    });
    assert.equal(r.status, 429);
    assert.match(r.body.message, /Terlalu banyak percobaan/);
    // A missing header reads as null, and `Number(null)` is 0, so this also fails when the header
    // is not sent.
    assert.ok(Number(r.headers.get('retry-after')) > 0);
    // Other accounts are not affected.
    assert.equal(
      (
        await call(s.base, 'POST', '/api/login', {
          json: { email: EMAILS.customer, password: PASSWORDS.customer },
        })
      ).status,
      200,
    );
  });

  test('bad or missing tokens are refused', async () => {
    // Covers no header at all, a malformed token, a different scheme, and 43 letters that fit the
    // shape of a real token but were never issued.
    for (const header of [undefined, 'Bearer salah', 'Basic abc', `Bearer ${'a'.repeat(43)}`]) {
      const r = await call(s.base, 'GET', '/api/orders', {
        headers: header ? { Authorization: header } : {},
      });
      assert.equal(r.status, 401, String(header));
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('registration creates a customer who can then log in', async () => {
    const r = await call(s.base, 'POST', '/api/register', {
      json: { name: 'Nurul Fadilah', email: 'Nurul.Fadilah@contoh.id', password: 'rahasia123' },
    });
    assert.equal(r.status, 201);
    assert.equal(r.body.data.role, 'user');
    // The address was sent in mixed case and is stored in lower case, so the login on the next
    // line uses the lower-case form.
    assert.equal(r.body.data.email, 'nurul.fadilah@contoh.id');
    await login(s.base, 'nurul.fadilah@contoh.id', 'rahasia123');
  });

  test('registration refusals answer 422 with an Indonesian message', async () => {
    // The password `1234567` has seven characters, one short of the minimum. A name of blanks and
    // an absent name are both refused, each with its own message.
    const cases: [unknown, RegExp][] = [
      [{ name: 'A', email: 'bukan-email', password: 'rahasia123' }, /email tidak valid/i],
      [{ name: 'A', email: 'a@contoh.id', password: '1234567' }, /minimal 8 karakter/],
      [{ name: '  ', email: 'a@contoh.id', password: 'rahasia123' }, /Nama lengkap wajib/],
      [{ name: 'B', email: EMAILS.customer, password: 'rahasia123' }, /sudah terdaftar/],
      [{ email: 'c@contoh.id', password: 'rahasia123' }, /Kolom Nama Lengkap wajib diisi/],
    ];
    for (const [body, message] of cases) {
      const r = await call(s.base, 'POST', '/api/register', { json: body });
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.match(r.body.message, message);
    }
  });

  test('Google sign-in is unavailable without a configured client id', async () => {
    // The server of this suite was started without a client id, so the answer is 503 for the
    // feature as a whole and not 401 for this meaningless token.
    const r = await call(s.base, 'POST', '/api/login/google', { json: { id_token: 'a.b.c' } });
    assert.equal(r.status, 503);
    assert.match(r.body.message, /Google/);
  });
});

describe('Google sign-in with a client id', () => {
  const clientId = 'demo-client.apps.googleusercontent.com';
  // Only this pair's public half is published by the key server. The `other` pair is never
  // published, so its signatures are well formed but must not be accepted.
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  let certs: http.Server;
  let s: TestServer;

  before(async () => {
    // The `kid` has to equal the default in `sign` below, because a token names its key by that
    // id.
    const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
    certs = http.createServer((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system pick a free port. The key server must be listening before the
    // application starts, since the chosen port becomes part of `googleCertsUrl`.
    await new Promise<void>((resolve) => certs.listen(0, '127.0.0.1', resolve));
    const port = (certs.address() as AddressInfo).port;
    s = await startServer({
      googleClientId: clientId,
      googleCertsUrl: `http://127.0.0.1:${port}/certs`,
    });
  });
  after(async () => {
    await s.close();
    certs.close();
  });

  // Builds a JWT by hand: header and claims are each encoded as base64url JSON, joined by a dot,
  // and that exact text is signed. The optional arguments let a test use a foreign key or an
  // unpublished key id while the rest of the token stays valid.
  const sign = (claims: Record<string, unknown>, key = privateKey, kid = 'k1') => {
    const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const head = `${enc({ alg: 'RS256', kid, typ: 'JWT' })}.${enc(claims)}`;
    return `${head}.${crypto.sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
  };
  // A function and not a constant, so `exp` is counted from the moment of use, 600 seconds ahead.
  // Tests spread the result and override one claim at a time.
  const good = () => ({
    iss: 'https://accounts.google.com',
    aud: clientId,
    sub: '1098765',
    email: 'sari.wulandari@gmail.com',
    email_verified: true,
    name: 'Sari Wulandari',
    exp: Math.floor(Date.now() / 1000) + 600,
  });

  test('a valid token signs in, creating the customer once', async () => {
    const first = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign(good()) },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.data.name, 'Sari Wulandari');
    assert.equal(first.body.data.role, 'user');
    const again = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign(good()) },
    });
    // The second token is signed anew but carries the same `sub`, so it must lead back to the same
    // account and not create another.
    assert.equal(again.body.data.id, first.body.data.id);
    assert.equal(
      (await call(s.base, 'GET', '/api/addresses', { token: again.body.access_token })).status,
      200,
    );
  });

  test('an account tied to one Google account is not opened by another with the same e-mail', async () => {
    const first = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign({ ...good(), sub: '2000001', email: 'dewi@gmail.com' }) },
    });
    assert.equal(first.status, 200);
    // Same e-mail, different `sub`: the account belongs to the `sub` it was first tied to, so the
    // matching address gives a conflict and no token.
    const other = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign({ ...good(), sub: '2000002', email: 'dewi@gmail.com' }) },
    });
    assert.equal(other.status, 409);
    assert.equal(typeof other.body.message, 'string');
    assert.equal(other.body.access_token, undefined);
    // The first one still signs in.
    const again = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign({ ...good(), sub: '2000001', email: 'dewi@gmail.com' }) },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.id, first.body.data.id);
  });

  test('a Google sign-in takes over an account registered with its e-mail: the password and earlier tokens stop working', async () => {
    const email = 'rina.korban@gmail.com';
    const password = 'punya-penyusup';
    const registered = await call(s.base, 'POST', '/api/register', {
      json: { name: 'Penyusup', email, password },
    });
    assert.equal(registered.status, 201);
    const intruder = await login(s.base, email, password);
    // Shows that the earlier token works before the Google sign-in, so the 401 further down can
    // only come from the takeover.
    assert.equal((await call(s.base, 'GET', '/api/addresses', { token: intruder })).status, 200);

    const owner = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign({ ...good(), sub: '3000001', email }) },
    });
    assert.equal(owner.status, 200);
    // The existing account is kept and tied to the Google identity; no second account with the
    // same e-mail appears.
    assert.equal(owner.body.data.id, registered.body.data.id);

    assert.equal((await call(s.base, 'GET', '/api/addresses', { token: intruder })).status, 401);
    const again = await call(s.base, 'POST', '/api/login', { json: { email, password } });
    assert.equal(again.status, 401);
    assert.equal(
      (await call(s.base, 'GET', '/api/addresses', { token: owner.body.access_token })).status,
      200,
    );
    // The invoice page's sign-in goes by the same password, so it is closed too.
    const invoice = await postSignIn(s.base, '/api/orders/1/invoice', { email, password });
    assert.equal(invoice.status, 401);
    // A refused sign-in must not leave a page session behind, so the absence of the cookie is
    // checked along with the status.
    assert.equal(invoice.headers.get('set-cookie'), null);
  });

  test('a Google sign-in on a fresh e-mail creates an account that no password opens', async () => {
    const email = 'baru.sekali@gmail.com';
    const r = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign({ ...good(), sub: '3000002', email, name: 'Baru Sekali' }) },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.email, email);
    assert.equal(r.body.data.name, 'Baru Sekali');
    // The account was created without a password, so any password typed for it has to fail as an
    // ordinary wrong one.
    const password = await call(s.base, 'POST', '/api/login', {
      json: { email, password: 'apa-saja-123' },
    });
    assert.equal(password.status, 401);
  });

  test('tokens that do not check out are refused', async () => {
    // Each signed case differs from a valid token in one respect, so no other check can be the one
    // that refuses it. The `k9` case is signed with the right key and fails only because that id
    // is not in the published set.
    const cases: [string, string][] = [
      ['other audience', sign({ ...good(), aud: 'someone-else' })],
      ['expired', sign({ ...good(), exp: Math.floor(Date.now() / 1000) - 3600 })],
      ['other issuer', sign({ ...good(), iss: 'https://evil.example' })],
      ['unverified e-mail', sign({ ...good(), email_verified: false })],
      ['signed by another key', sign(good(), other.privateKey)],
      ['unknown key id', sign(good(), privateKey, 'k9')],
      ['not a JWT', 'abc'],
    ];
    for (const [name, token] of cases) {
      const r = await call(s.base, 'POST', '/api/login/google', { json: { id_token: token } });
      assert.equal(r.status, 401, name);
      assert.equal(r.body.access_token, undefined, name);
    }
  });
  test('a Google-only account opens its invoice through the sign-in page', async () => {
    const identity = { ...good(), sub: '4000001', email: 'hanya.google@gmail.com' };
    const app = await call(s.base, 'POST', '/api/login/google', {
      json: { id_token: sign(identity) },
    });
    assert.equal(app.status, 200);
    // Places an order as the Google account first, because the invoice page tested here needs an
    // order belonging to that account.
    const placed = await call(s.base, 'POST', '/api/orders', {
      token: app.body.access_token,
      form: orderForm({}, [[1, 1]]),
    });
    assert.equal(placed.status, 201);
    const page = `/api/orders/${placed.body.data.id}/invoice`;

    // The address the app opens shows the sign-in page, with Google's button for this client.
    const ask = await fetch(s.base + page);
    const form = await ask.text();
    assert.equal(ask.status, 401);
    // With a `WWW-Authenticate` header a browser could open its own password box in place of the
    // sign-in page, so the 401 must come without it.
    assert.equal(ask.headers.get('www-authenticate'), null);
    assert.match(form, /Masuk dengan Google/);
    assert.ok(form.includes(`data-client_id="${clientId}"`));
    // Google's button posts its result to this address, so it has to be the full address of the
    // same invoice page.
    assert.ok(form.includes(`data-login_uri="${s.base}${page}"`));
    // The page's policy must name the script of Google's button, or the browser would block it and
    // the button would not appear.
    assert.match(
      ask.headers.get('content-security-policy') ?? '',
      /script-src https:\/\/accounts\.google\.com\/gsi\/client/,
    );
    // Before sign-in the page must reveal nothing of the order, so the number may not occur in it.
    // The same number is expected once the cookie is presented.
    assert.ok(!form.includes(placed.body.data.order_number));

    // Google's library posts the credential with the same token as cookie and field.
    const csrf = 'csrf-4000001';
    // Sends the cookie half of the double-submit token with every post, so a case controls the
    // match through the `g_csrf_token` field alone. Headers passed in come last and can add to the
    // cookie or replace it.
    const post = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
      postSignIn(s.base, page, fields, { Cookie: `g_csrf_token=${csrf}`, ...headers });
    // The requests start as soon as this array is built and run side by side; the loop only
    // collects the replies. The first three fail on how the request was sent and get 403, the
    // other two on the credential itself and get 401.
    const refusals: [string, Promise<Response>, number][] = [
      ['no double-submit token', post({ credential: sign(identity) }), 403],
      ['another double-submit token', post({ credential: sign(identity), g_csrf_token: 'x' }), 403],
      [
        'from another site',
        post(
          { credential: sign(identity), g_csrf_token: csrf },
          { Origin: 'https://evil.example' },
        ),
        403,
      ],
      [
        'a forged token',
        post({ credential: sign(identity, other.privateKey), g_csrf_token: csrf }),
        401,
      ],
      [
        'a Google identity tied to no account',
        post({ credential: sign({ ...identity, sub: '4000009' }), g_csrf_token: csrf }),
        401,
      ],
    ];
    for (const [name, reply, status] of refusals) {
      const r = await reply;
      assert.equal(r.status, status, name);
      assert.equal(r.headers.get('set-cookie'), null, name);
    }

    const signedIn = await post({ credential: sign(identity), g_csrf_token: csrf });
    // A 303 makes the browser load the invoice with GET, so reloading the page does not post the
    // credential again.
    assert.equal(signedIn.status, 303);
    assert.equal(signedIn.headers.get('location'), page);
    const cookie = signedIn.headers.get('set-cookie') ?? '';
    // Fixes the exact attributes: the session lasts 900 seconds, which is 15 minutes, and page
    // scripts cannot read it because of `HttpOnly`.
    assert.match(
      cookie,
      /^sarvelo_halaman=[A-Za-z0-9_-]+; Path=\/; Max-Age=900; HttpOnly; SameSite=Lax$/,
    );
    // Only the `name=value` part before the first semicolon is sent back, as a browser would do;
    // the attributes are instructions for the browser.
    const invoice = await fetch(s.base + page, { headers: { Cookie: cookie.split(';')[0] } });
    const html = await invoice.text();
    assert.equal(invoice.status, 200);
    assert.match(html, /INVOICE/);
    assert.ok(html.includes(placed.body.data.order_number));
  });
});

describe('input checks of sign-up', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('sign-up refuses blank passwords, addresses that are not plain and names with control characters', async () => {
    // A body that would be accepted as it stands. Each case replaces one field, so the message has
    // to be about that field.
    const ok = { name: 'Sari', email: 'sari@contoh.id', password: 'rahasia123' };
    // Eight spaces satisfy the minimum length, so the refusal must come from the password being
    // blank. The direction override character would make the text after it display in reverse,
    // letting a name look different from what is stored.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['eight spaces', { password: '        ' }, /spasi/],
      ['tabs and spaces', { password: ' \t \t \t \t ' }, /spasi/],
      ['markup in the address', { email: '<script>alert(1)</script>@x.io' }, /email/],
      ['quote in the address', { email: 'a"b@contoh.id' }, /email/],
      ['no host name', { email: 'sari@localhost' }, /email/],
      ['two at signs', { email: 'sari@@contoh.id' }, /email/],
      ['bell in the name', { name: 'Sari\u0007' }, /Nama/],
      ['line feed in the name', { name: 'Sari\nAdmin' }, /Nama/],
      ['direction override in the name', { name: 'Sari\u202enimda' }, /Nama/],
    ];
    for (const [name, change, message] of cases) {
      const r = await call(s.base, 'POST', '/api/register', { json: { ...ok, ...change } });
      assert.equal(r.status, 422, name);
      assert.match(r.body.message, message, name);
    }
    // The counterpart to the refusals: a curly apostrophe, a plus sign, capitals and a host with
    // several dots are all legitimate, so tightening the checks must not shut them out.
    const accepted = await call(s.base, 'POST', '/api/register', {
      json: { ...ok, name: 'Siti Nur\u2019aini', email: 'Siti.Nur+es@Contoh.co.id' },
    });
    assert.equal(accepted.status, 201, JSON.stringify(accepted.body));
  });
});
