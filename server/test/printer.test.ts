/*
 * Checks over HTTP who may read which print jobs, through the JSON routes with a token and through
 * the log page with a session cookie. All the tests share one server that is not reset, so jobs
 * pile up from test to test. Their order therefore matters: the exact lists in the second test
 * hold only if the first stored nothing, and the last one counts on from the jobs already there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  call,
  EMAILS,
  loginAll,
  PASSWORDS,
  pageSession,
  startServer,
  WIDE_SHARES,
  type TestServer,
  type Tokens,
} from './helpers';
import { JOBS_PER_PAGE } from '../routes/printer';

describe('the printer job log', () => {
  let s: TestServer;
  let tokens: Tokens;
  before(async () => {
    s = await startServer({ clientShares: WIDE_SHARES });
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  // Latin-1 turns each character into one byte, so the text comes back unchanged when it is
  // decoded the same way.
  const job = (name: string, text: string) => ({
    name,
    data: Buffer.from(text, 'latin1').toString('base64'),
  });
  const send = (token: string | undefined, name: string, text: string) =>
    call(s.base, 'POST', '/dev/printer/jobs', { token, json: job(name, text) });

  test('refuses requests without a valid token', async () => {
    // A missing token and an invented one are refused alike. Neither text may reach the log, or
    // the exact lists in the next test would be off.
    assert.equal((await send(undefined, 'Printer Virtual 58mm', 'x\n')).status, 401);
    assert.equal((await send('bukan-token', 'Printer Virtual 58mm', 'x\n')).status, 401);
    assert.equal((await call(s.base, 'GET', '/dev/printer/jobs')).status, 401);
    // Without a session the page answers 401 with a sign-in form as its body, and that form must
    // not contain a job.
    const page = await fetch(`${s.base}/dev/printer`);
    assert.equal(page.status, 401);
    const form = await page.text();
    assert.match(form, /<form method="post"/);
    assert.doesNotMatch(form, /<section|Printer Virtual 58mm/);
    // A session cookie that no sign-in gave opens nothing.
    const forged = await fetch(`${s.base}/dev/printer`, {
      headers: { Cookie: `sarvelo_halaman=${'a'.repeat(43)}` },
    });
    assert.equal(forged.status, 401);
    // The body is read to its end although nothing checks it, so that fetch can release the
    // connection.
    await forged.arrayBuffer();
  });

  test('a customer reads only their own jobs; staff read every job', async () => {
    assert.equal(
      (await send(tokens.customer, 'Printer Virtual 58mm', 'STRUK RAHMAT\n')).status,
      201,
    );
    assert.equal(
      (await send(tokens.otherCustomer, 'Printer Virtual 58mm', 'STRUK MAKMUR\n')).status,
      201,
    );
    assert.equal((await send(tokens.courier, 'Printer Virtual 80mm', 'SURAT JALAN\n')).status, 201);
    // The list names the jobs; each job's bytes come one by one.
    const texts = async (token: string) => {
      // `Promise.all` keeps the order of the list whatever order the replies arrive in, so the
      // texts can be compared as a sequence. The trim takes off each job's final newline.
      const list = (await call(s.base, 'GET', '/dev/printer/jobs', { token })).body.data;
      return Promise.all(
        list.map(async (j: any) => {
          const one = await call(s.base, 'GET', `/dev/printer/jobs/${j.id}`, { token });
          return Buffer.from(one.body.data.data, 'base64').toString('latin1').trim();
        }),
      );
    };
    assert.deepEqual(await texts(tokens.customer), ['STRUK RAHMAT']);
    assert.deepEqual(await texts(tokens.otherCustomer), ['STRUK MAKMUR']);
    // Newest first: the courier's job was sent last and heads the list.
    assert.deepEqual(await texts(tokens.admin), ['SURAT JALAN', 'STRUK MAKMUR', 'STRUK RAHMAT']);
    // Another customer's job is not found by its id either.
    const [makmur] = (
      await call(s.base, 'GET', '/dev/printer/jobs', { token: tokens.otherCustomer })
    ).body.data;
    // The answer is 404 and not 403, so it does not reveal that a job with this id exists. Without
    // a token the same address gives 401.
    const stranger = await call(s.base, 'GET', `/dev/printer/jobs/${makmur.id}`, {
      token: tokens.customer,
    });
    assert.equal(stranger.status, 404);
    assert.equal((await call(s.base, 'GET', `/dev/printer/jobs/${makmur.id}`)).status, 401);

    const page = async (email: string, password: string) =>
      (
        await fetch(`${s.base}/dev/printer`, {
          headers: await pageSession(s.base, email, password),
        })
      ).text();
    // The page must draw the same line between accounts as the JSON routes do.
    const own = await page(EMAILS.customer, PASSWORDS.customer);
    assert.match(own, /STRUK RAHMAT/);
    assert.doesNotMatch(own, /STRUK MAKMUR|SURAT JALAN/);
    // The courier counts as staff here and sees the customers' jobs beside their own.
    const all = await page(EMAILS.courier, PASSWORDS.courier);
    for (const text of ['STRUK RAHMAT', 'STRUK MAKMUR', 'SURAT JALAN'])
      assert.match(all, new RegExp(text));
  });
  test('the log links to older jobs only when there are some', async () => {
    const customerPage = async () =>
      (
        await fetch(`${s.base}/dev/printer`, {
          headers: await pageSession(s.base, EMAILS.customer, PASSWORDS.customer),
        })
      ).text();
    // Counts in the table, so the job this customer sent in the test before is included. User 2
    // has to be the account behind the customer token, or the loop below would never end.
    const kept = () =>
      (
        s.ctx.db.prepare('SELECT COUNT(*) AS n FROM printer_jobs WHERE user_id = 2').get() as {
          n: number;
        }
      ).n;
    while (kept() < JOBS_PER_PAGE)
      assert.equal((await send(tokens.customer, 'Printer Virtual 58mm', 'STRUK\n')).status, 201);
    const full = await customerPage();
    // Each job is one section, so the page is exactly full. That is the edge case: a full page
    // with nothing after it must not offer a link.
    assert.equal((full.match(/<section>/g) ?? []).length, JOBS_PER_PAGE);
    assert.doesNotMatch(full, /Cetakan lebih lama/);

    // One job more than a page holds is enough to bring the link up.
    assert.equal((await send(tokens.customer, 'Printer Virtual 58mm', 'STRUK\n')).status, 201);
    assert.match(await customerPage(), /Cetakan lebih lama/);
  });
});
