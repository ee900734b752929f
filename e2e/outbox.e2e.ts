/*
 * Plays a customer whose order cannot be sent at once and checks that it is kept on the device and
 * reaches the backend exactly once. The tests sign in, fill the form for product 1, make the send
 * fail by cutting the context's network or through a route handler, and keep the order with
 * "Simpan & Kirim Nanti". Then the connection returns, and what the app shows is compared with
 * what the backend holds. Those backend reads run in Node, so neither the browser's offline state
 * nor the routes touch them. The note ties the two sides together, and the counts rely on the data
 * reset before each test.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { alertDialog, openProduct, pressAlertOk, savedAddressShown, signIn } from './app';
import { checkA11y } from './axe';
import { apiToken, PNG_1X1, type Row, wholeOrders } from './backend';
import { expect } from './expect';
import { test } from './harness';

/**
 * Two tests share this text without seeing each other's orders, because the runner resets the data
 * before each test.
 */
const NOTE = 'Titip di warung depan (antrean)';

/** The orders the backend holds with this note, as staff see them. */
async function ordersWithNote(
  baseUrl: string,
  email: string,
  password: string,
  note = NOTE,
): Promise<Row[]> {
  const token = await apiToken(baseUrl, email, password);
  // The match is exact, and no match gives an empty array, which the tests read as "nothing has
  // arrived yet".
  return (await wholeOrders(baseUrl, token)).filter((o) => o.notes === note);
}

/**
 * Waiting for the heading matters because callers go on to use count(), which does not wait and
 * would report zero on a screen not yet drawn.
 */
async function openTransaksi(page: Page) {
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  await page.getByText('Pesanan Masuk', { exact: true }).waitFor();
}

/**
 * Matches on the status text as well as the id, so a card that changed to another status drops out
 * too. A check that no card of any kind is left needs the bare id prefix instead.
 */
const waitingCard = (page: Page) =>
  page.locator('[data-testid^="outbox-card-"]').filter({ hasText: 'Menunggu Dikirim' });

test('an order confirmed offline is kept across a reload and sent once when the connection returns', async ({
  page,
  baseUrl,
  accounts,
}) => {
  // A fixed tuple, so that it can be spread into ordersWithNote and leave the note as an optional
  // last argument.
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const context = page.context();
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  // The test never types an address, so the saved one must be in the form before the network goes;
  // the order's address is checked at the end.
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(NOTE);
  await page.getByRole('radio', { name: 'Transfer' }).click();
  // The listener is set up before the click, since the event can fire during the click and would
  // then be missed.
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
  // Only the page closes. The context keeps its storage, which is where the new page has to find
  // the order again.
  await page.close();

  // The page opens again with the connection up but the backend out of reach.
  const again = await context.newPage();
  const blocked: string[] = [];
  // Set before goto, so that even the first API call of the new page is caught. Only paths under
  // /api/ are aborted; the app's own files still load.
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
  assert.deepEqual(await ordersWithNote(...admin), []);

  // Back online: the signal drops once more and returns with the backend reachable.
  await context.setOffline(true);
  // The route is lifted while offline. Lifted earlier, a retry could get through before the drop,
  // and the return of the signal would no longer be what sends the order.
  await again.unroute(`${baseUrl}/api/**`);
  await context.setOffline(false);
  await expect(async () => {
    assert.equal((await ordersWithNote(...admin)).length, 1);
  }, 15_000);
  // The card can leave only after the backend's reply is handled in the page, a little later than
  // the order appears in the backend, so it gets a wait of its own.
  await waitingCard(again).waitFor({ state: 'detached', timeout: 5_000 });
  await alertDialog(again).getByText('Pesanan terkirim', { exact: true }).waitFor();

  const [order] = await ordersWithNote(...admin);
  // The picture was chosen in the page that has since closed, so this shows that the proof was
  // kept along with the order's fields.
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
  // One entry per POST, in sending order; its length also tells the handler whether this is the
  // first send.
  const keys: string[] = [];
  // The backend makes the order, then its reply is lost on the way back; later sends pass.
  await page.route(`${baseUrl}/api/orders`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (keys.length > 1) return route.continue();
    // route.fetch carries out the request and hands the reply to this handler, not to the page. It
    // must finish before the abort: otherwise the backend might hold no order, and the repeat
    // would be an ordinary first send.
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
  // More than one resend is allowed, but all must carry the same key: two sends with key k give
  // length 2 and set size 1, while a fresh key on the resend would give size 2.
  assert.equal(keys.length >= 2, true);
  assert.equal(new Set(keys).size, 1);
  const orders = await ordersWithNote(...admin);
  assert.equal(orders.length, 1);
  assert.equal(orders[0].has_proof_of_payment, true);
  await pressAlertOk(page, 'Pesanan terkirim');
  await openTransaksi(page);
  assert.equal(await waitingCard(page).count(), 0);
});

/**
 * 90,000,000 ms, one hour more than a day; subtracted from the present time to backdate the stored
 * keys.
 */
const HOURS_25 = 25 * 3_600_000;

/** Fills the form for product 1 with this note (and quantity), and keeps it while offline. */
async function keepOffline(page: Page, note: string, quantity?: number) {
  await openProduct(page, 1);
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(note);
  if (quantity !== undefined) {
    // Tab takes the focus out of the field, and the cart text then confirms that the form took up
    // the quantity before the order is confirmed.
    await page.getByTestId('qty-1').fill(String(quantity));
    await page.getByTestId('qty-1').press('Tab');
    await page.getByText(`Keranjang - ${quantity} item(s)`, { exact: true }).waitFor();
  }
  // The context is still offline when this function returns, with Home on screen. The caller
  // decides when the signal comes back, and can change the backend's data before that.
  await page.context().setOffline(true);
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  await page.getByRole('button', { name: 'Simpan & Kirim Nanti' }).click();
  await pressAlertOk(page, 'Pesanan Disimpan');
  await page.getByLabel(/^Pilih Region/).waitFor();
}

test('a kept order whose reply was lost, resent after its key is 25 hours old, stays one order', async ({
  page,
  baseUrl,
  accounts,
  database,
}) => {
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const note = 'Dikirim ulang sesudah sehari';
  let posts = 0;
  // The backend makes the order; its reply is lost on the way back.
  await page.route(`${baseUrl}/api/orders`, async (route) => {
    // The short circuit keeps other methods out of the count. The first POST makes posts 1 and
    // falls through to the lost reply; the second makes it 2 and passes to the backend.
    if (route.request().method() !== 'POST' || ++posts > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await savedAddressShown(page);
  await page.getByLabel('Keterangan', { exact: true }).fill(note);
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  const keepButton = page.getByRole('button', { name: 'Simpan & Kirim Nanti' });
  // The button appears once the send has failed, and the route aborts only after the backend has
  // replied, so the order already exists there.
  await keepButton.waitFor();
  // The signal goes before the order is kept, and stays away for more than a day.
  await page.context().setOffline(true);
  // Kept only while offline: with a connection, the resend could go out before the keys are aged
  // below.
  await keepButton.click();
  await pressAlertOk(page, 'Pesanan Disimpan');
  const [made] = await ordersWithNote(...admin, note);
  assert.ok(made, 'the first send made the order');
  const aged = new Date(Date.now() - HOURS_25).toISOString();
  // This is the running server's own database handle, so the backend sees the aged rows on its
  // next query.
  const db = database();
  // The update has no WHERE, so one changed row also proves that the table holds a single key, the
  // one of the order just made.
  assert.equal(db.prepare('UPDATE order_keys SET created_at = ?').run(aged).changes, 1);
  db.prepare('UPDATE idempotency_keys SET created_at = ?').run(aged);

  await page.context().setOffline(false);
  await alertDialog(page)
    .getByText(`Pesanan ${String(made.order_number)} sudah terkirim.`, { exact: true })
    .waitFor({ timeout: 15_000 });
  assert.equal(posts, 2);
  const orders = await ordersWithNote(...admin, note);
  // Ids are compared rather than a count, because a new order in place of the first would also
  // count as one.
  assert.deepEqual(
    orders.map((o) => o.id),
    [made.id],
  );
});

test('a kept order whose resend meets one server error waits, and goes out once the backend answers', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const note = 'Server sempat error';
  let posts = 0;
  let answerAgain: () => void = () => {};
  // The promise's executor runs at once, so answerAgain is the real resolver before any request
  // can arrive; the empty function only gives the variable a starting value.
  const backendBack = new Promise<void>((resolve) => (answerAgain = resolve));
  await page.route(`${baseUrl}/api/orders`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    posts += 1;
    if (posts === 1) {
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Terjadi kesalahan pada server.' }),
      });
    }
    // Later POSTs hang here until answerAgain is called, so a retry during the checks below cannot
    // reach the backend. Once the promise is resolved, they pass straight through.
    await backendBack;
    return route.continue();
  });
  await signIn(page, baseUrl, accounts.customer);
  await keepOffline(page, note);
  await openTransaksi(page);
  await waitingCard(page).waitFor();

  await page.context().setOffline(false);
  await expect(async () => assert.ok(posts >= 1, 'no resend yet'));
  // The error is no verdict on the order: it waits, and says nothing has failed.
  await page.waitForTimeout(500);
  await waitingCard(page).waitFor();
  assert.equal(await page.getByText('Gagal Dikirim', { exact: true }).count(), 0);
  assert.equal(await alertDialog(page).count(), 0);
  assert.deepEqual(await ordersWithNote(...admin, note), []);

  // Both waits share one limit of 30 seconds from this moment: if the order arrives after 12 s,
  // the card has 18 s left to disappear.
  const answeredAt = Date.now();
  answerAgain();
  await expect(async () => {
    assert.equal((await ordersWithNote(...admin, note)).length, 1);
  }, 30_000);
  await waitingCard(page).waitFor({
    state: 'detached',
    timeout: 30_000 - (Date.now() - answeredAt),
  });
  assert.ok(Date.now() - answeredAt < 30_000);
  assert.equal((await ordersWithNote(...admin, note)).length, 1);
});

test('a kept order refused for its stock is told over Home; corrected in the form it is one order', async ({
  page,
  baseUrl,
  accounts,
  database,
}) => {
  const admin = [baseUrl, accounts.admin.email, accounts.admin.password] as const;
  const note = 'Stok berubah selama offline';
  await signIn(page, baseUrl, accounts.customer);
  await keepOffline(page, note, 3);
  // Meanwhile others bought most of the stock.
  database().prepare('UPDATE products SET stock = 2 WHERE id = 1').run();

  // The signal returns only after the stock is lowered, so the resend asks for 3 where 2 are left
  // and is refused.
  await page.context().setOffline(false);
  const dialog = alertDialog(page);
  await dialog.getByText('Pesanan Gagal Dikirim', { exact: true }).waitFor({ timeout: 15_000 });
  await checkA11y(page, 'a refused kept order told over Home');
  // Home stays under the dialog, and counts the refused order apart.
  await page.getByLabel(/^Pilih Region/).waitFor();
  await page.getByText('1 pesanan gagal dikirim', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Ubah Pesanan' }).click();

  // The form has to come back filled from the kept order, with its quantity and its note.
  await page.getByText('Keranjang - 3 item(s)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Keterangan', { exact: true }).inputValue(), note);
  // Exactly the stock that is left, the largest quantity that can still be accepted.
  await page.getByTestId('qty-1').fill('2');
  await page.getByTestId('qty-1').press('Tab');
  await page.getByText('Keranjang - 2 item(s)', { exact: true }).waitFor();
  await page.getByTestId('cart-button').click();
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  await page.getByText('Order berhasil dibuat!', { exact: true }).waitFor();
  await page.getByLabel(/^Pilih Region/).waitFor();

  const orders = await ordersWithNote(...admin, note);
  assert.equal(orders.length, 1);
  // Joining checks the number of lines and the quantity together: a second line would give a text
  // such as "2,1".
  assert.equal((orders[0].items as Row[]).map((i) => i.quantity).join(), '2');
  assert.equal(await page.getByText('1 pesanan gagal dikirim', { exact: true }).count(), 0);
  await openTransaksi(page);
  // Uses the id prefix alone, so a leftover card in the refused state would be found as well.
  assert.equal(await page.locator('[data-testid^="outbox-card-"]').count(), 0);
});
