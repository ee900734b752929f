/*
 * Exercises what happens to orders after they are placed: printing a receipt, filtering and
 * paying, reordering, and reading notifications. The first three tests take a snapshot through the
 * API before touching the screen, act in the browser, then fetch again and compare, so they depend
 * on the difference and not on fixed ids or counts. Order numbers link the two sides, since
 * orderCard finds on screen the same order that wholeOrders returns. The notification test works
 * on the screen alone, where its second opening depends on the first.
 */
import { alertDialog, openTransactions, orderCard, signIn } from './app';
import { appModules, inBusinessZone } from './appModules';
import { flagOf } from '../src/shared/decode';
import { apiGet, apiToken, PNG_1X1, rows, type Row, wholeOrders } from './backend';
import { checkA11y } from './axe';
import { expect } from './expect';
import { test, type TestContext } from './harness';

test('a courier is led to connect the printer, then prints the receipt the app builds', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { courier } = accounts;
  const token = await apiToken(baseUrl, courier.email, courier.password);
  // Jobs from earlier prints may already be there, so their number is noted and just the increase
  // is checked later.
  const before = rows(await apiGet(baseUrl, '/dev/printer/jobs', token)).length;

  await signIn(page, baseUrl, courier);
  await openTransactions(page);
  await checkA11y(page, 'transactions (courier)');

  const firstPrint = page.getByRole('button', { name: /^Cetak struk/ }).first();
  const label = (await firstPrint.getAttribute('aria-label')) ?? '';
  // The order number is taken from the button's label: "Cetak struk 123" leaves "123". It is
  // needed again after the detour to the printer screen, to print that same order.
  const orderNumber = label.replace('Cetak struk ', '');
  await firstPrint.click();
  await page.getByText('Printer Belum Terhubung', { exact: true }).waitFor();
  await checkA11y(page, 'printer dialog');
  await page.getByRole('button', { name: 'Hubungkan', exact: true }).click();

  // The printer screen: connect the paired virtual printer, then come back.
  await page.getByText('Printer Virtual 58mm').first().waitFor();
  await page
    .getByRole('button', { name: /Hubungkan/ })
    .first()
    .click();
  await page.getByText('Printer Virtual 58mm').first().waitFor();
  await alertDialog(page).getByText('Terhubung ke Printer Virtual 58mm').waitFor();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await openTransactions(page);

  await orderCard(page, orderNumber)
    .getByRole('button', { name: /^Cetak struk/ })
    .click();
  let job: Row | undefined;
  // Exactly one more job is required: with 3 before, 4 passes, while 5 would mean a double print.
  // This also shows that the first tap, made without a printer, left no job behind. The new job is
  // read from the front of the list, so the endpoint has to return the newest first.
  await expect(async () => {
    const jobs = rows(await apiGet(baseUrl, '/dev/printer/jobs', token));
    if (jobs.length !== before + 1) throw new Error(`${jobs.length - before} new jobs`);
    job = jobs[0];
  });
  // isVisible answers at once without waiting, so it is asked after the job has arrived.
  if (await alertDialog(page).isVisible()) throw new Error('a dialog showed after printing');

  const { buildReceipt, decodeOrder } = appModules();
  const orders = await wholeOrders(baseUrl, token);
  // The raw order goes through the app's own decoder, so the expected receipt is built from the
  // same shape the app works with. An order number missing from the list ends in the error below.
  const order = decodeOrder(orders.find((o) => o.order_number === orderNumber));
  if (!order) throw new Error(`order ${orderNumber} is not in the list`);
  const settings = (await apiGet(baseUrl, '/api/settings')) as { data: Record<string, string> };
  // The list names the job; its bytes come on their own.
  const one = (await apiGet(baseUrl, `/dev/printer/jobs/${String(job?.id)}`, token)) as {
    data: Row;
  };
  const printed = Buffer.from(String(one.data.data), 'base64');
  inBusinessZone(() => {
    // The print time is the one line that depends on the moment: the minute of the job or
    // the minute before it.
    const at = new Date(String(job?.created_at)).getTime();
    // The app built the receipt slightly before the job was stamped. A job stamped at 10:05:01 may
    // carry a receipt that says 10:04, and the second candidate, 10:04:01, covers that. Latin1
    // turns each character up to code 255 into one byte, so printer control codes can be compared
    // byte for byte.
    const candidates = [at, at - 60_000].map((t) =>
      Buffer.from(buildReceipt(order, settings.data, 32, new Date(t)), 'latin1'),
    );
    if (!candidates.some((c) => c.equals(printed))) {
      throw new Error(
        `printed bytes differ from the app's receipt:\n${printed.toString('latin1')}\n---\n${candidates[0].toString('latin1')}`,
      );
    }
  });
});

test('a customer filters by status and day, opens an order and uploads a proof', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { customer } = accounts;
  const token = await apiToken(baseUrl, customer.email, customer.password);
  const orders = await wholeOrders(baseUrl, token);
  // Both conditions matter: the order must pass the "Dibuat" filter, and it must still be unpaid
  // for the proof upload further down.
  const target = orders.find(
    (o) => o.order_status === 'Dibuat' && o.payment_status === 'Belum Bayar',
  );
  if (!target) throw new Error('the demo data has no unpaid new order');
  const targetNumber = String(target.order_number);
  // Days are compared in the Makassar time zone, eight hours ahead of UTC: an order made at 17:00
  // UTC already belongs to the next day there.
  const sameDay = (o: Row) =>
    new Date(String(o.created_at)).toLocaleDateString('id-ID', { timeZone: 'Asia/Makassar' }) ===
    new Date(String(target.created_at)).toLocaleDateString('id-ID', { timeZone: 'Asia/Makassar' });
  // This order has the status "Dibuat" as well, so the status filter keeps it and its
  // disappearance later can be credited to the date filter. If the data has no such order, that
  // check is skipped.
  const otherDay = orders.find((o) => o.order_status === 'Dibuat' && !sameDay(o));
  // The en-CA locale writes the date as year-month-day, the form the date field is filled with.
  const day = new Date(String(target.created_at)).toLocaleDateString('en-CA', {
    timeZone: 'Asia/Makassar',
  });

  await signIn(page, baseUrl, customer);
  await openTransactions(page);

  await page.getByTestId('filter-status').click();
  await checkA11y(page, 'status picker');
  await page.getByRole('radio', { name: 'Dibuat' }).click();
  await orderCard(page, targetNumber).waitFor();
  // An order counts as "not new" when neither of its two statuses is "Dibuat"; one that matches on
  // either might rightly stay in the filtered list.
  const notNew = orders.find((o) => o.order_status !== 'Dibuat' && o.confirm_status !== 'Dibuat');
  if (notNew) await orderCard(page, String(notNew.order_number)).waitFor({ state: 'hidden' });

  await page.getByTestId('filter-date').click();
  await page.getByLabel('Tanggal', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
  await orderCard(page, targetNumber).waitFor();
  if (otherDay) await orderCard(page, String(otherDay.order_number)).waitFor({ state: 'hidden' });
  await checkA11y(page, 'transactions filtered (customer)');

  await orderCard(page, targetNumber)
    .getByRole('button', { name: /^Detail pesanan/ })
    .click();
  await page.getByText('Pesanan Belum Bayar', { exact: true }).waitFor();
  await checkA11y(page, 'order detail');
  await page.getByRole('button', { name: 'Input Bukti Bayar' }).click();
  await page.getByText('Pilih Metode Pelunasan', { exact: true }).waitFor();
  await checkA11y(page, 'payment view');

  // Set up before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gambar/Foto Bukti Pembayaran' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'bukti-transfer.png',
    mimeType: 'image/png',
    buffer: PNG_1X1,
  });
  await page.getByText('Bukti bayar berhasil diunggah.', { exact: true }).waitFor();
  await checkA11y(page, 'upload result dialog');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByText('Sudah Upload Bukti TF', { exact: true }).waitFor();
  await page.getByText('Pesanan Belum Lunas', { exact: true }).waitFor();

  // Fetched again because the earlier list predates the upload. The proof must be recorded and the
  // payment status must have moved from "Belum Bayar" to "Belum Lunas", matching the labels just
  // seen on screen.
  const stored = (await wholeOrders(baseUrl, token)).find((o) => o.order_number === targetNumber);
  // The flag reader of the app: the backend may send the flag as true or as 1.
  if (!flagOf(stored?.has_proof_of_payment) || stored?.payment_status !== 'Belum Lunas') {
    throw new Error(`the backend holds ${JSON.stringify(stored)}`);
  }
});

test('a routine reorder shows the new order in the list', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { courier } = accounts;
  const token = await apiToken(baseUrl, courier.email, courier.password);
  // A set of the known order numbers lets the new order be found by elimination, wherever it
  // stands in the list.
  const before = new Set((await wholeOrders(baseUrl, token)).map((o) => String(o.order_number)));

  await signIn(page, baseUrl, courier);
  await openTransactions(page);
  await page.getByRole('tab', { name: 'Pesanan Rutin' }).click();
  await page.getByText('Pesan Cepat (Pelanggan Rutin)', { exact: true }).waitFor();
  await checkA11y(page, 'routine tab');
  await page
    .getByRole('button', { name: /^Pesan Ulang 1-Klik untuk/ })
    .first()
    .click();
  await alertDialog(page).getByText('Pesan Ulang?', { exact: true }).waitFor();
  await checkA11y(page, 'reorder confirmation');
  await alertDialog(page).getByRole('button', { name: 'Pesan Sekarang' }).click();
  await alertDialog(page).getByText('Pesanan 1-Klik berhasil dibuat!', { exact: true }).waitFor();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  const created = (await wholeOrders(baseUrl, token)).filter(
    (o) => !before.has(String(o.order_number)),
  );
  // None means the success message was untrue, and two means a single press ordered twice.
  if (created.length !== 1) throw new Error(`${created.length} orders were created`);
  await orderCard(page, String(created[0].order_number)).waitFor();
});

test('the bell opens the notifications; a second opening shows them read', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { customer } = accounts;
  await signIn(page, baseUrl, customer);
  await page.getByTestId('home-bell').click();
  await page.getByText('Notifikasi', { exact: true }).first().waitFor();
  // The customer needs at least one unread notification in the demo data, or this wait times out.
  await page.getByTestId('notification-unread').first().waitFor();
  await checkA11y(page, 'notifications');
  await page.getByRole('button', { name: 'Kembali' }).first().click();

  await page.getByTestId('home-bell').click();
  // A read row is awaited first because count does not wait: on a list still loading it would
  // return 0 unread and pass without proving anything.
  await page.getByTestId('notification-read').first().waitFor();
  if ((await page.getByTestId('notification-unread').count()) !== 0) {
    throw new Error('notifications still look unread on the second opening');
  }
});
