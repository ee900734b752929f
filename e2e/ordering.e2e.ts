/*
 * Drives the order form in a browser as a customer, a courier and an admin, then compares the
 * order the backend stored with what was entered on screen. The first three tests fill the form,
 * place the order through confirmAndLandHome and then fetch it with newestOrder under the admin's
 * account. That sequence matters: the helper waits for the success message, so the order exists
 * before it is looked up. The last two tests place no order; one stops at the confirmation and the
 * other at the stock alert.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

import { flagOf, numberOf } from '../src/shared/decode';
import { formatLongDate } from '../src/shared/format';
import { alertDialog, expectTabs, openProduct, pressAlertOk, signIn } from './app';
import { apiToken, PNG_1X1, type Row, wholeOrders } from './backend';
import { checkA11y } from './axe';
import { expect } from './expect';
import { test } from './harness';

/** The newest order the backend holds, as staff see it. */
async function newestOrder(baseUrl: string, email: string, password: string): Promise<Row> {
  const token = await apiToken(baseUrl, email, password);
  const orders = await wholeOrders(baseUrl, token);
  // Ids go through Number because as text "9" would rank above "10". The reply's own order is not
  // relied on, and an empty list leaves null, which throws below. An order placed by someone else
  // between the confirmation and this call would be picked instead.
  const newest = orders.reduce<Row | null>(
    (best, o) => (best === null || Number(o.id) > Number(best.id) ? o : best),
    null,
  );
  if (!newest) throw new Error('the backend holds no order');
  return newest;
}

// Read as the app reads a reply, so the same checks hold whether the backend sends numbers and
// flags as JSON or as text.
const itemsOf = (order: Row) =>
  ((order.items as Row[]) ?? []).map((i) => [
    i.product_id,
    numberOf(i.quantity),
    numberOf(i.price),
  ]);

/**
 * Gives a UTC calendar day, not the local one: an offset of 7 adds 604,800,000 ms to now, and the
 * first ten characters of the ISO text are the date.
 */
function isoDay(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * The number counts units, not lines: two of product 1 and one of product 2 read as 3. The exact
 * match makes waiting for this text a check of the total.
 */
const cart = (page: Page, count: number) =>
  page.getByText(`Keranjang - ${count} item(s)`, { exact: true });

/**
 * Expects a form that is ready to submit. It returns once Home is showing, so callers can query
 * the backend straight away.
 */
async function confirmAndLandHome(page: Page) {
  await page.getByTestId('cart-button').click();
  await page.getByText('Konfirmasi Pesanan', { exact: true }).waitFor();
  await checkA11y(page, 'the order confirmation');
  // The confirmation fades out before the success dialog opens: never both at once.
  await page.evaluate(() => {
    const w = window as unknown as { dialogsOverlapped?: boolean };
    w.dialogsOverlapped = false;
    // The observer has to be in place before "Ya, Pesan" is pressed, or a brief overlap would go
    // unseen. Attributes are watched too, since a dialog can appear or fade through a style change
    // without any node being added or removed.
    new MutationObserver(() => {
      const text = document.body.innerText;
      if (text.includes('Konfirmasi Pesanan') && text.includes('Order berhasil dibuat!'))
        w.dialogsOverlapped = true;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Ya, Pesan' }).click();
  await page.getByText('Order berhasil dibuat!', { exact: true }).waitFor();
  // The comparison is strict, so a page reload in between, which would wipe the flag and give
  // undefined, also fails here.
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { dialogsOverlapped?: boolean }).dialogsOverlapped,
    ),
    false,
    'the confirmation and the success dialog showed at once',
  );
  // The success dialog closes itself and the app returns to the Home tab.
  await page.getByText('Order berhasil dibuat!', { exact: true }).waitFor({
    state: 'hidden',
    timeout: 10_000,
  });
  await page.getByLabel(/^Pilih Region/).waitFor();
}

/**
 * Looks at the frames present right now and does not wait, so the caller first waits for something
 * inside the map, such as the marker.
 */
function mapFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
  if (!frame) throw new Error('the map page is not there');
  return frame;
}

test('a customer orders two products with a map pin and a transfer proof', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await expectTabs(page, ['Home', 'Transaksi', 'Profile']);
  await openProduct(page, 1);

  // The primary saved address fills the form.
  const address = page.getByLabel('Alamat pengantaran', { exact: true });
  // The address arrives from the backend after the form opens and inputValue reads the field a
  // single time, so the check throws for as long as the text is missing.
  await expect(async () => {
    if (!(await address.inputValue()).startsWith('Jl. Sam Ratulangi'))
      throw new Error('the saved address did not arrive');
  });
  await page.getByLabel('Tambah jumlah Es Kristal 5 kg').click();
  await cart(page, 2).waitFor();
  await checkA11y(page, 'the order form (customer)');

  await page.getByRole('button', { name: 'Tambah item(s)' }).click();
  await page.getByTestId('add-item-2').waitFor();
  await checkA11y(page, 'the add-items list');
  // Listening starts before the tap that returns to the form, since a reply that came earlier than
  // the listener would be missed. Awaiting it before touching the map keeps the reloaded addresses
  // from arriving between the tap and the reading of the pin.
  const reload = page.waitForResponse((r) => r.url().includes('/api/addresses'));
  await page.getByTestId('add-item-2').click();
  await cart(page, 3).waitFor();
  await reload;

  // Leaflet comes from the demo backend; a tap away from the pin moves it there.
  await page.frameLocator('iframe[title="peta"]').locator('.leaflet-marker-icon').waitFor();
  await page
    .frameLocator('iframe[title="peta"]')
    .locator('#peta')
    .click({ position: { x: 40, y: 40 } });
  // Reads the pin from the map's own marker, so the stored order can be compared with the exact
  // coordinates instead of values worked out from the click position. Two plain numbers are
  // returned because a live map object cannot cross from the page to the test.
  const [lat, lng] = await mapFrame(page).evaluate(() => {
    const at = (
      window as unknown as { marker: { getLatLng(): { lat: number; lng: number } } }
    ).marker.getLatLng();
    return [at.lat, at.lng];
  });
  // Links inside the map page open nothing: the attribution stays where it is.
  await page.frameLocator('iframe[title="peta"]').getByText('OpenStreetMap').click();
  // The frame is searched for afresh: had the link navigated it, mapFrame would already throw for
  // want of an about:srcdoc frame.
  assert.equal(mapFrame(page).url(), 'about:srcdoc');

  await page.getByRole('radio', { name: 'Transfer' }).click();
  // The chooser event is awaited from before the click, because it fires as a result of it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Ketuk untuk memilih foto/ }).click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PNG_1X1 });
  await page.getByRole('button', { name: /foto terpilih/ }).waitFor();

  await confirmAndLandHome(page);

  const order = await newestOrder(baseUrl, accounts.admin.email, accounts.admin.password);
  assert.equal(order.customer_type, 'eceran');
  assert.equal(order.payment_type, 'Lunas');
  assert.equal(order.payment_method, 'Transfer');
  assert.equal(flagOf(order.has_proof_of_payment), true);
  assert.equal((order.user as Row).name, accounts.customer.name);
  assert.equal(Number(order.latitude), lat);
  assert.equal(Number(order.longitude), lng);
  assert.equal(String(order.address).startsWith('Jl. Sam Ratulangi'), true);
  // Customer prices never apply to a customer ordering for themself.
  const items = itemsOf(order);
  // Opening product 1 put one unit in the cart and the plus button added another, hence [1, 2];
  // product 2 was added once.
  assert.deepEqual(
    items.map(([product, quantity]) => [product, quantity]),
    [
      [1, 2],
      [2, 1],
    ],
  );
  // This is the price of one unit, although the line has two. The courier's test gets 13500 for
  // the same product once this customer is picked, so 13500 here would mean the agreed price had
  // leaked into the customer's own order.
  assert.equal(items[0][2], 14000);
});

test('a courier orders for a customer from the database at the agreed price, on "Tempo"', async ({
  page,
  baseUrl,
  accounts,
}) => {
  // Computed once, so the typed, displayed and stored days are the same string even if midnight
  // passes during the test.
  const due = isoDay(7);
  await signIn(page, baseUrl, accounts.courier);
  await openProduct(page, 1);
  assert.equal(await page.getByText('Alamat Pengantaran', { exact: true }).count(), 0);

  await page.getByRole('button', { name: /^Nama Pelanggan \/ Toko/ }).click();
  // Six lower-case letters of the name check that the search accepts a partial match and ignores
  // case.
  await page.getByLabel('Cari pelanggan').fill(accounts.customer.name.slice(0, 6).toLowerCase());
  await checkA11y(page, 'the customer picker');
  await page.getByRole('button', { name: accounts.customer.name, exact: true }).click();
  // The price agreed with this customer replaces the retail price, and the type is not offered.
  await page.getByText('Rp. 13.500', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Tipe Pelanggan', { exact: true }).count(), 0);

  await page.getByRole('radio', { name: 'Tempo' }).click();
  await page.getByRole('button', { name: /^Tanggal Jatuh Tempo/ }).click();
  await page.getByLabel('Tanggal', { exact: true }).fill(due);
  await checkA11y(page, 'the due-date dialog');
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
  // The field reads the day as people do; the ISO day is what is sent.
  await page.getByText(formatLongDate(due), { exact: true }).waitFor();
  await checkA11y(page, 'the order form (courier)');

  await confirmAndLandHome(page);

  const order = await newestOrder(baseUrl, accounts.admin.email, accounts.admin.password);
  // The order is tied to the picked customer's user, not to the courier who entered it.
  assert.equal(order.user_id, 2);
  assert.equal(order.customer_name, accounts.customer.name);
  assert.equal(order.payment_type, 'Tempo');
  assert.equal(order.due_date, due);
  assert.deepEqual(itemsOf(order), [[1, 1, 13500]]);
});

test('an admin types a customer name; the order carries it without a user', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.admin);
  await openProduct(page, 1);
  await page.getByText('Alamat Pengantaran', { exact: true }).waitFor();

  // Confirming without a customer name must bring up the error and not the confirmation. The
  // dialog is then closed and waited out, as it would cover the form.
  await page.getByTestId('cart-button').click();
  await page
    .getByText('Silakan masukkan nama pelanggan terlebih dahulu.', { exact: true })
    .waitFor();
  await checkA11y(page, 'the error dialog');
  const failed = page.getByRole('dialog', { name: 'Gagal' });
  await failed.getByRole('button', { name: 'Tutup' }).click();
  await failed.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: /^Nama Pelanggan \/ Toko/ }).click();
  await page.getByLabel('Nama pelanggan manual').fill('Warung Uji Coba');
  await page.getByTestId('customer-picker').getByRole('button', { name: 'Tutup' }).click();
  await page.getByText('Warung Uji Coba', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Harga Agen' }).click();

  await confirmAndLandHome(page);

  const order = await newestOrder(baseUrl, accounts.admin.email, accounts.admin.password);
  assert.equal(order.customer_name, 'Warung Uji Coba');
  // Strictly null: a reply that left the field out would give undefined and fail.
  assert.equal(order.user_id, null);
  assert.equal(order.customer_type, 'agen');
});

test('a staff order with a line at Rp 0 says so before "Ya, Pesan"', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.courier);
  // The premium ice has no agent price.
  await openProduct(page, 7);
  await page.getByRole('button', { name: /^Nama Pelanggan \/ Toko/ }).click();
  // Going without a database customer keeps the price type on offer; the courier's test shows it
  // disappear once such a customer is picked.
  await page.getByRole('button', { name: 'Umum / Tanpa Pelanggan' }).click();
  await page.getByRole('radio', { name: 'Harga Agen' }).click();
  await page.getByText('Harga belum diatur', { exact: true }).first().waitFor();

  await page.getByTestId('cart-button').click();
  const confirm = page.getByRole('dialog', { name: 'Konfirmasi Pesanan' });
  await confirm
    .getByText('Es Kristal Premium 5 kg akan dipesan dengan harga Rp. 0.', { exact: true })
    .waitFor();
  await checkA11y(page, 'the confirmation naming a line at Rp 0');
  // Cancelling keeps this order out of the backend, which is why confirmAndLandHome is not used
  // here.
  await confirm.getByRole('button', { name: 'Batal' }).click();
  await confirm.waitFor({ state: 'hidden' });
});

test('a sold-out product says so on Home, and the form refuses more of it', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  const card = page.getByTestId('product-6');
  await card.getByText('Stok habis', { exact: true }).waitFor();
  await card.getByText('Rp 12.000', { exact: true }).waitFor();
  await openProduct(page, 6);
  await page.getByText('Rp. 12.000', { exact: true }).first().waitFor();
  // The form opens with one unit even at zero stock, so this tap asks for a second. The alert must
  // name the stock of 0, and the cart must still read 1 afterwards.
  await page.getByLabel('Tambah jumlah Es Serut 3 kg').click();
  const alert = alertDialog(page);
  await alert.getByText('Sisa stok Es Serut 3 kg hanya 0 pack.', { exact: true }).waitFor();
  await pressAlertOk(page, 'Stok Tidak Mencukupi');
  await cart(page, 1).waitFor();
});
