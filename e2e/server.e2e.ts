import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog, openProfile, pressAlertOk, signIn } from './app';
import { expect } from './expect';
import { test } from './harness';

/** Messages the browser writes when the page's security policy blocks something. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

const basic = (email: string, password: string) =>
  `Basic ${Buffer.from(`${email}:${password}`).toString('base64')}`;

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
  assert.doesNotMatch(outcome, /gagal|error/i, outcome);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // The log is a page of its own, opened in the browser with the account's e-mail and password.
  const log = await page.context().newPage();
  await log.setExtraHTTPHeaders({
    Authorization: basic(accounts.courier.email, accounts.courier.password),
  });
  await expect(async () => {
    await log.goto(`${baseUrl}/dev/printer`);
    if ((await log.locator('section').count()) === 0) throw new Error('no job in the log yet');
  });
  const job = log.locator('section').first();
  await job.getByText('Printer Virtual 58mm', { exact: false }).first().waitFor();
  const paper = job.locator('.paper');
  const lines = (await paper.innerText()).split('\n');
  assert.equal(lines[0].trim(), 'TES PRINTER');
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
  assert.ok(titleBox.x >= paperBox.x && titleBox.x + titleBox.width <= paperBox.x + paperBox.width);
  const plain = await job.locator('.l').nth(2).locator('.g').first().boundingBox();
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
});

test('the web app arrives compressed, its hashed files are kept for good, personal data never', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const seen = new Map<string, Record<string, string>>();
  page.on('response', async (response) => {
    seen.set(new URL(response.url()).pathname, await response.allHeaders());
  });
  await signIn(page, baseUrl, accounts.customer);
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();

  const index = seen.get('/');
  assert.ok(index, [...seen.keys()].join(' '));
  assert.equal(index['cache-control'], 'no-cache');
  assert.match(index['content-security-policy'] ?? '', /frame-ancestors 'self'/);

  const bundle = [...seen].find(([p]) => /^\/_expo\/static\/js\/.*\.js$/.test(p));
  assert.ok(bundle, 'no bundle loaded');
  assert.equal(bundle[1]['content-encoding'], 'br');
  assert.equal(bundle[1]['cache-control'], 'public, max-age=31536000, immutable');

  const font = [...seen].find(([p]) => /\.ttf$/.test(p));
  assert.ok(font, 'no icon font loaded');
  assert.equal(font[1]['cache-control'], 'public, max-age=31536000, immutable');

  const login = seen.get('/api/login');
  assert.ok(login, 'no login reply seen');
  assert.equal(login['cache-control'], 'no-store');

  const privacy = await page.goto(new URL('/privacy-policy', baseUrl).href);
  assert.ok(privacy);
  assert.equal((await privacy.allHeaders())['content-encoding'], 'br');
});
