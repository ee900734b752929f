// The order form under a bad network and a wandering user: one order per confirmation, what
// the user typed stays, and an outcome that arrives late is shown without moving anyone.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { alertDialog, openProduct, savedAddressShown, signIn } from './app';
import { apiToken, wholeOrders } from './backend';
import { test } from './harness';

const isOrderPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders';

async function confirm(page: Page) {
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
}

/** The customer's orders whose notes are this text, as the backend holds them. */
async function ordersNoted(
  baseUrl: string,
  account: { email: string; password: string },
  notes: string,
) {
  const token = await apiToken(baseUrl, account.email, account.password);
  return (await wholeOrders(baseUrl, token)).filter((o) => o.notes === notes);
}

test('a lost reply to an order: "Coba Lagi" leaves exactly one order', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const notes = 'balasan hilang';
  let dropped = 0;
  // The backend handles the first send, then its reply is lost on the way back.
  await page.route('**/api/orders', async (route) => {
    if (!isOrderPost(route.request()) || dropped > 0) return route.continue();
    dropped += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(notes);
  await confirm(page);

  const failed = page.getByRole('dialog', { name: 'Gagal' });
  await failed.getByRole('button', { name: 'Coba Lagi' }).click();
  await page.getByText('Order berhasil dibuat!', { exact: true }).waitFor();
  assert.equal(dropped, 1);
  assert.equal((await ordersNoted(baseUrl, accounts.customer, notes)).length, 1);
});

test('a typed address survives "Tambah item(s)"', async ({ page, baseUrl, accounts }) => {
  const typed = 'Jl. Pelabuhan No. 3, Bira';
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await savedAddressShown(page);
  const address = page.getByLabel('Alamat pengantaran', { exact: true });
  await address.fill(typed);

  await page.getByRole('button', { name: 'Tambah item(s)' }).click();
  // Back on the form, the saved addresses are loaded again; they must not replace the text.
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/addresses');
  await page.getByTestId('add-item-2').click();
  await page.getByText('Keranjang - 2 item(s)', { exact: true }).waitFor();
  await reload;
  await page.waitForTimeout(300);
  assert.equal(await address.inputValue(), typed);

  await page.getByLabel('Keterangan', { exact: true }).fill('alamat diketik');
  await confirm(page);
  await page.getByText('Order berhasil dibuat!', { exact: true }).waitFor();
  const [order] = await ordersNoted(baseUrl, accounts.customer, 'alamat diketik');
  assert.equal(order?.address, typed);
});

test('leaving during a slow submission: the second form keeps its cart, the first outcome is shown', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const notes = 'kiriman lambat';
  await page.route('**/api/orders', async (route) => {
    if (!isOrderPost(route.request())) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(notes);
  await confirm(page);
  await page.getByText('Mengirim pesanan...', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openProduct(page, 2);
  await page.getByLabel('Tambah jumlah Es Kristal 10 kg').click();
  await page.getByText('Keranjang - 2 item(s)', { exact: true }).waitFor();

  const dialog = alertDialog(page);
  await dialog.getByText('Order berhasil dibuat!', { exact: true }).waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Longer than the success dialog's 2500 ms: nothing closes the second form.
  await page.waitForTimeout(3000);
  await page.getByText('Keranjang - 2 item(s)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Jumlah Es Kristal 10 kg', { exact: true }).isVisible(), true);
  assert.equal((await ordersNoted(baseUrl, accounts.customer, notes)).length, 1);
});
