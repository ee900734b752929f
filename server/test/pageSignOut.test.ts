/*
 * Checks which page sessions end on signing out, and where the pages redirect. Sessions here are
 * cookies made by pageSession; the status helper then shows whether a cookie still opens a page,
 * 200, or no longer does, 401. Signing out is tried from the page's own form and through the app's
 * token logout. The last test writes its requests by hand on a socket to control the exact request
 * target.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  login,
  pageSession,
  PASSWORDS,
  postSignIn,
  startServer,
  WIDE_SHARES,
  type TestServer,
} from './helpers';

describe('signing out of the pages', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ clientShares: WIDE_SHARES });
  });
  after(() => s.close());

  // Redirects are not followed, so the page's own status is returned. The body is read to its end
  // to free the connection.
  const status = async (page: string, headers: Record<string, string>) => {
    const r = await fetch(s.base + page, { headers, redirect: 'manual' });
    await r.arrayBuffer();
    return r.status;
  };

  for (const page of ['/dev/printer', '/api/orders/1/invoice']) {
    test(`${page}: "Keluar" ends the page session and clears its cookie`, async () => {
      const cookie = await pageSession(s.base, EMAILS.customer, PASSWORDS.customer, page);
      const shown = await fetch(s.base + page, { headers: cookie });
      // The page's policy lets its own form post back to it.
      assert.match(shown.headers.get('content-security-policy') ?? '', /form-action 'self'/);
      const html = await shown.text();
      // The form posts back to the page it stands on, so the sign-out is handled under the same
      // path that showed it.
      assert.match(html, new RegExp(`<form method="post" action="${page}" class="keluar">`));
      assert.match(html, />Keluar</);

      // Another site cannot sign the reader out.
      const forged = await postSignIn(
        s.base,
        page,
        { keluar: '1' },
        {
          ...cookie,
          Origin: 'https://jahat.example',
        },
      );
      assert.equal(forged.status, 403);
      // The refused request must leave the session alone: the same cookie still opens the page.
      assert.equal(await status(page, cookie), 200);

      const out = await postSignIn(s.base, page, { keluar: '1' }, cookie);
      // 303 makes the browser load the page again with GET, so a reload does not send the form
      // twice.
      assert.equal(out.status, 303);
      assert.equal(out.headers.get('location'), page);
      // An empty value with Max-Age=0 makes the browser drop its cookie. The session must end on
      // the server too, which the next check shows by sending the old cookie again.
      assert.match(out.headers.get('set-cookie') ?? '', /^sarvelo_halaman=; .*Max-Age=0/);
      // The old cookie opens nothing any more.
      assert.equal(await status(page, cookie), 401);
    });
  }

  test("the app's logout ends every page session of that account, and no other", async () => {
    // The token and the two page sessions come from separate sign-ins and share only the account.
    // The courier's session is there to show that others are left alone.
    const token = await login(s.base, EMAILS.customer, PASSWORDS.customer);
    const printer = await pageSession(s.base, EMAILS.customer, PASSWORDS.customer);
    const invoice = await pageSession(
      s.base,
      EMAILS.customer,
      PASSWORDS.customer,
      '/api/orders/1/invoice',
    );
    const courier = await pageSession(s.base, EMAILS.courier, PASSWORDS.courier);
    assert.equal((await call(s.base, 'POST', '/api/logout', { token })).status, 200);
    assert.equal(await status('/dev/printer', printer), 401);
    assert.equal(await status('/api/orders/1/invoice', invoice), 401);
    assert.equal(await status('/dev/printer', courier), 200);
    // A logout with a dead or no token ends nothing and still answers 200.
    assert.equal((await call(s.base, 'POST', '/api/logout', { token })).status, 200);
    assert.equal(await status('/dev/printer', courier), 200);
  });

  test('the redirect after signing in goes to the route, not to an absolute-form target', async () => {
    const { port } = new URL(s.base);
    const origin = `http://127.0.0.1:${port}`;
    const body = new URLSearchParams({
      email: EMAILS.customer,
      password: PASSWORDS.customer,
    }).toString();
    // Each pair is the target as sent and the Location expected. Host and query are both dropped:
    // "/dev/printer?sebelum=5" leads to "/dev/printer".
    const cases = [
      ['http://evil.example/dev/printer', '/dev/printer'],
      ['/dev/printer?sebelum=5', '/dev/printer'],
      ['http://evil.example/api/orders/1/invoice', '/api/orders/1/invoice'],
    ];
    for (const [target, wanted] of cases) {
      // Resolves with the head of the answer as soon as the blank line after it has arrived. After
      // five seconds without traffic the socket is destroyed with an error, which rejects the
      // promise through the error handler.
      const head = await new Promise<string>((resolve, reject) => {
        const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
        let text = '';
        socket.setTimeout(5_000, () => socket.destroy(new Error('no answer')));
        socket.on('data', (chunk) => {
          text += chunk.toString('latin1');
          if (text.includes('\r\n\r\n')) {
            socket.destroy();
            resolve(text.split('\r\n\r\n')[0]);
          }
        });
        socket.on('error', reject);
        // URLSearchParams writes plain ASCII, so the length in characters is also the length in
        // bytes that Content-Length needs.
        socket.write(
          `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${origin}\r\n` +
            `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n` +
            `Connection: close\r\n\r\n${body}`,
        );
      });
      const location = /\r\nlocation: ([^\r\n]*)/i.exec(head);
      assert.match(head, /^HTTP\/1\.1 303/, `${target}: ${head.split('\r\n')[0]}`);
      assert.equal(location?.[1], wanted, target);
    }
  });
});
