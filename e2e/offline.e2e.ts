/*
 * Checks two things the app does without its usual means: a courier shares a receipt as a picture
 * when no printer is connected, and a customer reopens an order while offline. The first test
 * rebuilds the receipt from backend data with the app's own modules and compares it, line by line,
 * with the text on screen. The second compares the detail's text before and after the network is
 * cut, then checks that logging out empties the kept copies in `localStorage`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { jobBytes, layOutJob, lineText } from '../src/shared/paperPreview';
import { openProfile, openTransactions, signIn } from './app';
import { appModules, inBusinessZone } from './appModules';
import { apiGet, apiToken, rows } from './backend';
import { checkA11y } from './axe';
import { test, type TestContext } from './harness';

/** What the printer log shows for `buildReceipt`'s bytes, printed at one of the moments. */
function paperPreviews(order: unknown, settings: unknown, moments: number[]): string[][] {
  const { buildReceipt, decodeOrder } = appModules();
  return inBusinessZone(() =>
    moments.map((t) => {
      // The builder and the layout get the same 32, so the lines are laid out by the value the job
      // was built with.
      const job = buildReceipt(decodeOrder(order), settings, 32, new Date(t));
      return layOutJob(jobBytes(job), 32).lines.map(lineText);
    }),
  );
}

test('a courier without a printer shares the receipt as a picture of the paper', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { courier } = accounts;
  const token = await apiToken(baseUrl, courier.email, courier.password);
  await signIn(page, baseUrl, courier);
  await openTransactions(page);

  const firstPrint = page.getByRole('button', { name: /^Cetak struk/ }).first();
  // The order number is the button's label without its prefix, and it later names the file and
  // picks the order from the backend.
  const orderNumber = ((await firstPrint.getAttribute('aria-label')) ?? '').replace(
    'Cetak struk ',
    '',
  );
  await firstPrint.click();
  await page.getByText('Printer Belum Terhubung', { exact: true }).waitFor();
  // These two clock readings bracket the drawing, because the exact time printed on the receipt is
  // not known to the test.
  const drawnFrom = Date.now();
  await page.getByRole('button', { name: 'Bagikan Struk', exact: true }).click();
  const picture = page.getByTestId('receipt-picture');
  await picture.waitFor();
  const drawnUntil = Date.now();
  await checkA11y(page, 'receipt picture');
  const drawn = await page.getByTestId('receipt-line').allTextContents();
  const box = await picture.boundingBox();

  // The wait is set up before the click, since a download that starts earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-share').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `struk-${orderNumber}.png`);
  const png = fs.readFileSync(await file.path());
  // These eight bytes are the signature that opens a PNG file.
  assert.equal(png.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
  // IHDR: the picture is drawn at two pixels a point, as wide as the view on screen.
  assert.ok(Math.abs(png.readUInt32BE(16) - 2 * (box?.width ?? 0)) <= 2, 'picture width');
  // Width sits at byte 16 and height at byte 20 of a PNG, both big-endian.
  assert.ok(png.readUInt32BE(20) > png.readUInt32BE(16), 'a receipt is taller than wide');
  await picture.waitFor({ state: 'detached' });

  const order = rows(await apiGet(baseUrl, '/api/orders', token)).find(
    (o) => o.order_number === orderNumber,
  );
  const settings = (await apiGet(baseUrl, '/api/settings')) as { data: unknown };
  const minute = 60_000;
  // Times are cut to the whole minute. Drawing from 12:00:59 to 12:01:01 gives 12:00, 12:01 and
  // 11:59, the last for a time taken before the click. One matching preview is enough.
  const moments = [drawnFrom, drawnUntil, drawnFrom - minute].map((t) => t - (t % minute));
  const previews = paperPreviews(order, settings.data, moments);
  assert.ok(
    previews.some((lines) => JSON.stringify(lines) === JSON.stringify(drawn)),
    `drawn lines differ from the paper preview:\n${drawn.join('\n')}\n---\n${previews[0].join('\n')}`,
  );
  assert.ok(drawn.includes(`ID: ${orderNumber}`));
});

test('an order detail opened online shows the same order offline, with the offline notice', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { customer } = accounts;
  await signIn(page, baseUrl, customer);
  await openTransactions(page);
  const detail = page.getByRole('button', { name: /^Detail pesanan / }).first();
  const orderNumber = ((await detail.getAttribute('aria-label')) ?? '').replace(
    'Detail pesanan ',
    '',
  );
  // The `\d+$` pattern accepts a single order such as `/api/orders/12` but not the list at
  // `/api/orders`.
  const loaded = page.waitForResponse((r) => /\/api\/orders\/\d+$/.test(r.url()) && r.ok());
  await detail.click();
  await loaded;
  const idLine = page.getByText(`ID Pesanan : ${orderNumber}`, { exact: true });
  await idLine.waitFor();
  // Taken before going offline, this text is what the offline view must reproduce.
  const shownOnline = await page.getByRole('main').last().innerText();
  await page.getByRole('button', { name: 'Kembali' }).first().click();

  await page.context().setOffline(true);
  await page
    .getByRole('button', { name: `Detail pesanan ${orderNumber}`, exact: true })
    .first()
    .click();
  await page.getByTestId('offline-notice').waitFor();
  await idLine.waitFor();
  await page.getByText(/^Offline — data terakhir \d{1,2} \S+ \d{4} \d{2}:\d{2}$/).waitFor();
  await checkA11y(page, 'order detail offline');
  const notice = await page.getByTestId('offline-notice').innerText();
  const shownOffline = await page.getByRole('main').last().innerText();
  // Collapses whitespace, so the gap left by the removed notice or a different line break does not
  // count as a difference.
  const words = (text: string) => text.split(/\s+/).filter(Boolean).join(' ');
  assert.equal(words(shownOffline.replace(notice, '')), words(shownOnline));

  // Leaving the account takes the kept copies with it.
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  const kept = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('@offline:')));
  // Without this check, the empty list after logout would prove nothing.
  assert.ok((await kept()).length > 0, 'nothing was kept');
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Ya, Keluar' }).click();
  // Storage is read only once the login screen shows, when the logout has got that far.
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  assert.deepEqual(await kept(), []);
});
