/*
 * Browser tests of orders that are confirmed while the backend cannot be reached or its reply is
 * lost. Each fills in the order form with a photo, chooses to keep the order after the failure,
 * and then follows it until it is sent. The page shows the waiting card and the alerts, while
 * separate API calls as admin count what the backend really holds. Those calls take no page, so
 * cutting off the browser does not affect them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { alertDialog, openProduct, pressAlertOk, savedAddressShown, signIn } from './app';
import { checkA11y } from './axe';
import { apiGet, apiToken, PNG_1X1, rows, type Row } from './backend';
import { expect } from './expect';
import { test } from './harness';

/**
 * This text is the key by which the tests recognise their own orders, so it must match no demo
 * order. Both tests use it and expect exactly one match, which works because the runner resets the
 * data before each test.
 */
const NOTE = 'Titip di warung depan (antrean)';

/** The orders the backend holds with this note, as staff see them. */
async function ordersWithNote(baseUrl: string, email: string, password: string): Promise<Row[]> {
  const token = await apiToken(baseUrl, email, password);
  return rows(await apiGet(baseUrl, '/api/orders', token)).filter((o) => o.notes === NOTE);
}

async function openTransaksi(page: Page) {
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  // Waiting for the heading matters to callers that count cards at once: on a screen not yet open,
  // a count of 0 would mean nothing.
  await page.getByText('Pesanan Masuk', { exact: true }).waitFor();
}

/**
 * The locator is evaluated anew at each use and needs the waiting text, so it stops matching when
 * the card goes or when its text changes.
 */
const waitingCard = (page: Page) =>
  page.locator('[data-testid^="outbox-card-"]').filter({ hasText: 'Menunggu Dikirim' });

test('an order confirmed offline is kept across a reload and sent once when the connection returns', async ({
  page,
  baseUrl,
  accounts,
}) => {
  // "as const" makes this a tuple of three, which TypeScript requires before it can be spread into
  // the parameters of ordersWithNote.
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const context = page.context();
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  // The test types no address itself; the saved one has to be in the form before confirming, and
  // the stored order is checked against it at the end.
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(NOTE);
  await page.getByRole('radio', { name: 'Transfer' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Ketuk untuk memilih foto/ }).click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PNG_1X1 });
  await page.getByRole('button', { name: /foto terpilih/ }).waitFor();

  // The signal goes; the courier confirms anyway and keeps the order.
  await context.setOffline(true);
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  await page.getByRole('button', { name: 'Simpan & Kirim Nanti' }).waitFor();
  await checkA11y(page, 'the failure dialog with keeping');
  await page.getByRole('button', { name: 'Simpan & Kirim Nanti' }).click();
  await alertDialog(page)
    .getByText('Pesanan akan dikirim otomatis saat koneksi kembali.', { exact: true })
    .waitFor();
  await pressAlertOk(page, 'Pesanan Disimpan');
  await page.getByLabel(/^Pilih Region/).waitFor();
  await page.getByText('1 pesanan menunggu dikirim', { exact: true }).waitFor();
  await checkA11y(page, 'Home with an order waiting');
  await openTransaksi(page);
  await waitingCard(page).waitFor();
  await checkA11y(page, 'a kept order on Transaksi');
  // Closing the page discards its memory, while the context keeps its storage. The new page can
  // therefore show the order only if it was saved in the browser.
  await page.close();

  // The page opens again with the connection up but the backend out of reach.
  const again = await context.newPage();
  const blocked: string[] = [];
  // The block is in place before the connection returns and the page loads, so no early request
  // slips through to the backend. The page itself is served from outside /api/ and still opens.
  await again.route(`${baseUrl}/api/**`, (route) => {
    blocked.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    return route.abort('connectionrefused');
  });
  await context.setOffline(false);
  await again.goto(`${baseUrl}/`);
  await again.getByText('1 pesanan menunggu dikirim', { exact: true }).waitFor();
  await openTransaksi(again);
  await waitingCard(again).waitFor();
  // It did try, and the try changed nothing.
  await expect(async () => assert.ok(blocked.includes('POST /api/orders'), blocked.join(', ')));
  // This comes after a blocked POST has been seen; before that, an empty result could simply mean
  // that nothing had been tried.
  assert.deepEqual(await ordersWithNote(...admin), []);

  // Back online: the signal drops once more and returns with the backend reachable.
  await context.setOffline(true);
  // The block is lifted while the browser is still offline, so the next send can succeed only
  // after the connection returns.
  await again.unroute(`${baseUrl}/api/**`);
  await context.setOffline(false);
  await expect(async () => {
    assert.equal((await ordersWithNote(...admin)).length, 1);
  }, 15_000);
  await waitingCard(again).waitFor({ state: 'detached', timeout: 5_000 });
  await alertDialog(again).getByText('Pesanan terkirim', { exact: true }).waitFor();

  const [order] = await ordersWithNote(...admin);
  // The photo was chosen before the connection went, so this shows that it survived the closing of
  // the page along with the order's text.
  assert.equal(order.has_proof_of_payment, true);
  assert.equal(order.payment_method, 'Transfer');
  assert.equal((order.user as Row).name, accounts.customer.name);
  assert.equal(String(order.address).startsWith('Jl. Sam Ratulangi'), true);
  // Later tries and foreground returns find nothing left to send.
  await again.waitForTimeout(2_500);
  assert.equal((await ordersWithNote(...admin)).length, 1);
});

test('a kept order whose first reply was lost goes out under the same key and stays one order', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const keys: string[] = [];
  // The backend makes the order, then its reply is lost on the way back; later sends pass.
  await page.route(`${baseUrl}/api/orders`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // The key is noted before the count is checked, so the first POST sees a length of 1 and is
    // cut off, while the second sees 2 and passes.
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (keys.length > 1) return route.continue();
    // route.fetch carries the request to the backend and waits for its answer, so the order exists
    // before the abort makes the page see a failure.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await page.getByLabel('Keterangan', { exact: true }).fill(NOTE);
  await page.getByRole('radio', { name: 'Transfer' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Ketuk untuk memilih foto/ }).click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PNG_1X1 });
  await page.getByRole('button', { name: /foto terpilih/ }).waitFor();
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  await page.getByRole('button', { name: 'Simpan & Kirim Nanti' }).click();
  // The next alert may follow at once, so this one is only confirmed, not waited away.
  await alertDialog(page).getByText('Pesanan Disimpan', { exact: true }).waitFor();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // The backend answers the repeat with the order it made the first time.
  await alertDialog(page)
    .getByText('Pesanan terkirim', { exact: true })
    .waitFor({ timeout: 15_000 });
  // At least two sends are required first, because a single key would trivially be the same as
  // itself.
  assert.equal(keys.length >= 2, true);
  assert.equal(new Set(keys).size, 1);
  const orders = await ordersWithNote(...admin);
  // Two sends under one key must leave one order; a backend that ignored the key would hold two.
  assert.equal(orders.length, 1);
  assert.equal(orders[0].has_proof_of_payment, true);
  await pressAlertOk(page, 'Pesanan terkirim');
  await openTransaksi(page);
  assert.equal(await waitingCard(page).count(), 0);
});
