/*
 * Browser tests of what the server itself delivers: the printer's job log, the invoice page, and
 * the headers on the web app's files. The log and the invoice open as pages of their own, each
 * with a sign-in form separate from the app's. Listeners gather console messages or response
 * headers while a test drives the pages, and the assertions read them afterwards. They have to be
 * attached before the traffic they are meant to catch.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog, openOrderDetail, openProfile, pressAlertOk, signIn } from './app';
import { apiGet, apiToken, rows } from './backend';
import { expect } from './expect';
import { test } from './harness';

/** Messages the browser writes when the page's security policy blocks something. */
function policyViolations(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return. That is
  // why the tests call this early and compare the result with an empty list at the end.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/** Signs in on the page's own form (the invoice and the printer log ask the same way). */
async function signInOnPage(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  // Nothing is awaited after the click, since the outcome may be the page behind the form or an
  // error; callers wait for the one they expect.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

test('a courier prints the test page on the virtual printer and finds it whole in the job log', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const violations = policyViolations(page);
  await signIn(page, baseUrl, accounts.courier);
  await openProfile(page);
  await page.getByText('Pengaturan Printer', { exact: true }).click();

  await page.getByText('Printer Virtual 58mm', { exact: true }).first().waitFor();
  await page.getByText('Hubungkan', { exact: true }).first().click();
  await pressAlertOk(page, 'Berhasil!');
  await page.getByText('Test Print', { exact: true }).click();
  await alertDialog(page).waitFor();
  const outcome = await alertDialog(page).innerText();
  // The dialog's text is passed as the message too, so a failed print reports what the app said.
  assert.doesNotMatch(outcome, /gagal|error/i, outcome);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // The log is a page of its own, opened in the browser with the account's e-mail and password.
  const log = await page.context().newPage();
  const logViolations = policyViolations(log);
  await log.goto(`${baseUrl}/dev/printer`);
  await signInOnPage(log, accounts.courier);
  await log.getByText('Tampilkan kode kontrol', { exact: true }).waitFor();
  await expect(async () => {
    // The log page is loaded afresh on each attempt, as the job may arrive after the first visit.
    // The sign-in above is not repeated, so the session has to last across these loads.
    await log.goto(`${baseUrl}/dev/printer`);
    if ((await log.locator('section').count()) === 0) throw new Error('no job in the log yet');
  });
  const job = log.locator('section').first();
  await job.getByText('Printer Virtual 58mm', { exact: false }).first().waitFor();
  const paper = job.locator('.paper');
  const lines = (await paper.innerText()).split('\n');
  assert.equal(lines[0].trim(), 'TES PRINTER');
  // This looks for a whole line equal to the text, not for a part of one, so a line broken in the
  // wrong place fails.
  assert.ok(lines.includes('Printer terhubung!'), lines.join(' | '));

  // The title is drawn at double size, within the 32-column strip and not cut by it.
  const title = job.locator('.l').first();
  const [titleBox, paperBox, firstGlyph] = await Promise.all([
    title.locator('.g').first().boundingBox(),
    paper.boundingBox(),
    title
      .locator('.g')
      .first()
      .evaluate((e) => e.getBoundingClientRect().height),
  ]);
  assert.ok(titleBox && paperBox);
  // Both edges of the first glyph must lie on the paper: on a strip from 100 to 400, a glyph
  // starting at 90 would fail.
  assert.ok(titleBox.x >= paperBox.x && titleBox.x + titleBox.width <= paperBox.x + paperBox.width);
  // The third line serves as the measure of normal size for the title.
  const plain = await job.locator('.l').nth(2).locator('.g').first().boundingBox();
  // The factor 1.5 lies between normal and double height: against a plain glyph 16 high the title
  // must exceed 24, and a doubled one has 32.
  assert.ok(plain && firstGlyph > plain.height * 1.5, `${firstGlyph} against ${plain?.height}`);

  // No control code shows, until the toggle asks for them.
  const shown = await log.locator('body').innerText();
  assert.doesNotMatch(shown, /«ESC»|«GS»|<0x/);
  await log.getByText('Tampilkan kode kontrol', { exact: true }).click();
  await log
    .getByText(/«ESC»@/)
    .first()
    .waitFor();
  await paper.waitFor({ state: 'hidden' });
  assert.deepEqual(violations, []);
  assert.deepEqual(logViolations, []);
});

test('the invoice the app opens asks for the account on its own page, then shows the order', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const { customer } = accounts;
  const token = await apiToken(baseUrl, customer.email, customer.password);
  const order = rows(await apiGet(baseUrl, '/api/orders', token))[0];
  const number = String(order.order_number);
  await signIn(page, baseUrl, customer);
  await openOrderDetail(page, number);

  // Listening for the new page starts before the click that opens it, so the event cannot be
  // missed.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Lihat Invoice' }).click();
  const invoice = await opened;
  const violations = policyViolations(invoice);
  await invoice.getByLabel('Email', { exact: true }).waitFor();
  assert.equal(invoice.url(), `${baseUrl}/api/orders/${String(order.id)}/invoice`);
  // Before sign-in the page must not reveal even the order number, although the address already
  // names the order by its id.
  assert.doesNotMatch(await invoice.locator('body').innerText(), new RegExp(number));

  // The wrong password comes first, to show that it is refused and that the same form then still
  // accepts the right one.
  await signInOnPage(invoice, { email: customer.email, password: 'bukan-passwordnya' });
  await invoice.getByText('Email atau password salah.', { exact: true }).waitFor();
  await signInOnPage(invoice, customer);
  await invoice.getByText('INVOICE', { exact: true }).waitFor();
  await invoice.getByText(`ID Pesanan: ${number}`, { exact: true }).waitFor();
  // The address is the same as before sign-in, so the form leads to the invoice in place and not
  // through another page.
  assert.equal(invoice.url(), `${baseUrl}/api/orders/${String(order.id)}/invoice`);
  // The session outlives a reload, and its cookie is out of the page's scripts' reach.
  await invoice.reload();
  await invoice.getByText('INVOICE', { exact: true }).waitFor();
  assert.equal(await invoice.evaluate(() => document.cookie), '');
  assert.deepEqual(violations, []);
});

test('the web app arrives compressed, its hashed files are kept for good, personal data never', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const seen = new Map<string, Record<string, string>>();
  page.on('response', async (response) => {
    // Keys are paths without host or query, so a later response for the same path replaces the
    // earlier one.
    seen.set(new URL(response.url()).pathname, await response.allHeaders());
  });
  await signIn(page, baseUrl, accounts.customer);
  // Waiting for a product gives the page time to load its bundle, font and login reply before the
  // map is read.
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();

  const index = seen.get('/');
  assert.ok(index, [...seen.keys()].join(' '));
  // With no-cache the browser must check the start page again before reusing it, so it learns the
  // names of new bundles even though the old ones stay cached.
  assert.equal(index['cache-control'], 'no-cache');
  assert.match(index['content-security-policy'] ?? '', /frame-ancestors 'self'/);

  const bundle = [...seen].find(([p]) => /^\/_expo\/static\/js\/.*\.js$/.test(p));
  assert.ok(bundle, 'no bundle loaded');
  assert.equal(bundle[1]['content-encoding'], 'br');
  // The 31536000 seconds are 365 days of 86,400 seconds. Such a long life suits files whose name
  // changes with their content.
  assert.equal(bundle[1]['cache-control'], 'public, max-age=31536000, immutable');

  const font = [...seen].find(([p]) => /\.ttf$/.test(p));
  assert.ok(font, 'no icon font loaded');
  assert.equal(font[1]['cache-control'], 'public, max-age=31536000, immutable');

  const login = seen.get('/api/login');
  assert.ok(login, 'no login reply seen');
  assert.equal(login['cache-control'], 'no-store');

  const privacy = await page.goto(new URL('/privacy-policy', baseUrl).href);
  assert.ok(privacy);
  // This page is fetched by a navigation of its own, which returns the response directly, so the
  // map is not needed.
  assert.equal((await privacy.allHeaders())['content-encoding'], 'br');
});
