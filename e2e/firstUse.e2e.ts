// What a first-time user trips on in the browser: the switch, the back button, a reload, the
// refresh button, each Transaksi tab's place and the print notice.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  alertDialog,
  logIn,
  openOrderDetail,
  openProfile,
  openProduct,
  openTransactions,
  orderCard,
  signIn,
} from './app';
import { checkA11y } from './axe';
import { apiToken } from './backend';
import { expect } from './expect';
import { test, type TestContext } from './harness';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright's boundingBox gives null for an element that isn't visible. Turning that into a
 * thrown error lets a caller inside `expect` try again instead of doing arithmetic on a missing
 * box.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** The thumb lies wholly inside the pill, centred across it, at the side of its state. */
async function expectThumbInTrack(page: Page, on: boolean): Promise<void> {
  // The thumb may still be sliding after a click, so the whole measurement is retried. Each pass
  // reads both boxes afresh, and any failing assertion sends `expect` round again until its ten
  // seconds are up.
  await expect(async () => {
    const track = await boxOf(page, 'routine-switch-track');
    const thumb = await boxOf(page, 'routine-switch-thumb');
    // The computed radius is a string such as "14px", and parseFloat drops the unit. Ends are
    // fully round once the radius reaches half the height: a track 28 high needs at least 14.
    const radius = await page
      .getByTestId('routine-switch-track')
      .evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    assert.ok(track.width > track.height, `track ${track.width}×${track.height} is not a pill`);
    assert.ok(radius >= track.height / 2, `track radius ${radius} of ${track.height} high`);
    assert.ok(thumb.x >= track.x && thumb.x + thumb.width <= track.x + track.width, 'thumb x');
    assert.ok(thumb.y >= track.y && thumb.y + thumb.height <= track.y + track.height, 'thumb y');
    // Compares the vertical middles. A track at y 100, 28 high, has its middle at 114; a thumb at
    // y 102, 24 high, also gives 114, so the gap is 0. One pixel is allowed for rounding.
    const centreGap = Math.abs(thumb.y + thumb.height / 2 - (track.y + track.height / 2));
    assert.ok(centreGap <= 1, `thumb is ${centreGap}px off the track's middle`);
    const thumbCentre = thumb.x + thumb.width / 2;
    const trackCentre = track.x + track.width / 2;
    // Both comparisons are strict, so a thumb resting exactly in the middle fails for on and for
    // off.
    assert.ok(
      on ? thumbCentre > trackCentre : thumbCentre < trackCentre,
      'thumb on the wrong side',
    );
    // The drawn position and the state told to assistive technology must agree. The attribute is
    // text, so it is compared with "true" or "false"; a missing attribute is null and matches
    // neither.
    const checked = await page
      .getByRole('switch', { name: 'Pesanan Rutin' })
      .getAttribute('aria-checked');
    assert.equal(checked, String(on));
  });
}

test('the routine switch is a pill with its thumb inside, off and on', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  const toggle = page.getByRole('switch', { name: 'Pesanan Rutin' });
  // The screenshot below takes in only the viewport, so the switch has to be scrolled into it.
  await toggle.scrollIntoViewIfNeeded();
  await expectThumbInTrack(page, false);
  await toggle.click();
  await expectThumbInTrack(page, true);
  await checkA11y(page, 'order form with the routine switch on');
  await page.screenshot({ path: 'e2e/screenshots/firstUse--switch-on.png' });
  await toggle.click();
  await expectThumbInTrack(page, false);
});

test("the browser's back button goes back one screen, from the order detail and the order form", async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  await page.goBack();
  await page.getByTestId('product-1').first().waitFor();
  // count() reads the page once without waiting. Home's product must be seen first, or the form
  // could still be on its way out when it is counted.
  assert.equal(await page.getByText('Keranjang - 1 item(s)', { exact: true }).count(), 0);

  await openTransactions(page);
  // The number is read from the list itself, so the test doesn't depend on a particular order
  // being there.
  const number = await firstOrderNumber(page);
  await openOrderDetail(page, number);
  await page.getByText(`ID Pesanan : ${number}`).waitFor();
  assert.match(page.url(), /\/pesanan\/\d+$/);
  await page.goBack();
  await orderCard(page, number).first().waitFor();
  await page.getByRole('tab', { name: 'Pesanan Masuk' }).waitFor();
  assert.match(page.url(), /\/transaksi$/);

  // Forward comes back to the same order, whole, from the browser's history.
  await page.goForward();
  await page.getByText(`ID Pesanan : ${number}`).waitFor();
  // Back from Transaksi is Home, still inside the app.
  await page.goBack();
  // The first goBack leaves the reopened detail for Transaksi; this second one leaves Transaksi
  // for Home.
  await page.goBack();
  await page.getByTestId('product-1').first().waitFor();
});

/**
 * Takes the order number from the accessible name of the first card's detail button: "Detail
 * pesanan A-17" gives "A-17". The list must already be open. A label with nothing after the prefix
 * throws, since an empty number would match every card in `orderCard`.
 */
async function firstOrderNumber(page: Page): Promise<string> {
  const label = await page
    .getByRole('button', { name: /^Detail pesanan/ })
    .first()
    .getAttribute('aria-label');
  const number = (label ?? '').replace(/^Detail pesanan\s*/, '').trim();
  if (!number) throw new Error(`no order number in "${label}"`);
  return number;
}

test('a reload on the order detail lands on a sound screen, and one on a plain screen keeps it', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.customer);
  await openTransactions(page);
  await openOrderDetail(page, await firstOrderNumber(page));
  // The detail must be on screen before the reload, otherwise the reload could hit the list and
  // test something else.
  await page.getByText(/^ID Pesanan : /).waitFor();
  await page.reload();
  // The order itself is not in the address: Home, signed in, with its tabs.
  await page.getByTestId('product-1').first().waitFor();
  await page.getByRole('tab', { name: /Transaksi/ }).waitFor();
  assert.equal(await page.getByText('No data', { exact: true }).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');

  // goto loads the page anew, so no earlier in-app screen lies beneath this one for its back arrow
  // to return to.
  await page.goto(`${baseUrl}/notifikasi`);
  await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
  // Its back arrow leads Home, as if it had been opened from there.
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await page.getByTestId('product-1').first().waitFor();
});

test('signed out, an address inside the app and the back button both stay on the login', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  // The login form alone isn't proof, as a tab bar could still appear a moment later. The
  // half-second pause gives it that chance before the single count.
  const noTabs = async () => {
    await page.getByPlaceholder('email', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('tab').count(), 0);
  };
  await page.goto(`${baseUrl}/transaksi`);
  await noTabs();

  // The screens seen before a logout stay in the browser's history; back does not reopen them.
  await logIn(page, accounts.customer.email, accounts.customer.password);
  // Visiting these two screens puts entries in the browser's history, which the goBack after the
  // logout then steps into.
  await openTransactions(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  // The first button only asks; this one confirms the logout.
  await page.getByRole('button', { name: 'Ya, Keluar' }).click();
  await noTabs();
  await page.goBack();
  await noTabs();
});

test('the header refresh button on the web fetches the list again', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.customer);
  await openTransactions(page);
  // Recording starts once the list is drawn, so requests sent before this point are not taken for
  // the refresh. Only the path is kept: "/api/orders?page=2" would count as "/api/orders".
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.startsWith('/api/')) asked.push(url.pathname);
  });
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(async () => {
    assert.ok(asked.includes('/api/orders'), `asked ${asked.join(', ')}`);
    assert.ok(asked.includes('/api/routine-customers'), `asked ${asked.join(', ')}`);
  });
  await page.getByRole('button', { name: 'Muat ulang' }).waitFor();

  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByTestId('home-bell').click();
  await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
  await page.getByRole('button', { name: 'Muat ulang' }).waitFor();
  // Emptied in place because the listener keeps pushing to this same array. Whatever was fetched
  // on opening the notifications must not pass for the refresh.
  asked.length = 0;
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(async () => {
    assert.ok(asked.includes('/api/notifications'), `asked ${asked.join(', ')}`);
  });
});

/** Places small orders for the customer through the backend, routine or not. */
async function placeOrders(baseUrl: string, token: string, count: number, routine: boolean) {
  // Orders go out one after another, and the first refusal stops the loop with the earlier ones
  // already placed.
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      region_id: '1',
      address: `Jl. Sam Ratulangi No. ${i + 1}, Bulukumba`,
      customer_type: 'eceran',
      payment_type: 'Lunas',
      payment_method: 'Cash',
      is_routine: routine ? '1' : '0',
      'items[0][product_id]': '1',
      'items[0][quantity]': '1',
    }))
      form.append(key, value);
    // No Content-Type is set because fetch writes it itself for FormData, with the boundary the
    // body needs. A fresh idempotency key per order keeps the backend from treating one as a
    // repeat of another.
    const reply = await fetch(`${baseUrl}/api/orders`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': crypto.randomUUID(),
      },
      body: form,
    });
    if (reply.status !== 201 && reply.status !== 200)
      throw new Error(`order ${i}: ${reply.status} ${await reply.text()}`);
  }
}

// The list's own element: react-native-web gives it a scrollTo of its own, so its scrollTop is
// set and read directly.
const listTop = (page: Page) =>
  page.getByTestId('order-list').evaluate((el) => Math.round(el.scrollTop));

test('each Transaksi tab keeps its own scroll place', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { customer } = accounts;
  const token = await apiToken(baseUrl, customer.email, customer.password);
  // The browser caps scrollTop at what the content allows, so lists too short to scroll would
  // never read 900 or 400. Placing the orders before signing in puts them in the first load.
  await placeOrders(baseUrl, token, 12, true);
  await signIn(page, baseUrl, customer);
  await openTransactions(page);

  await page.getByTestId('order-list').evaluate((el) => void (el.scrollTop = 900));
  await expect(async () => assert.equal(await listTop(page), 900));
  // Scroll events fire after scrollTop is set, so the pause gives the app time to notice the new
  // place before the tab changes.
  await page.waitForTimeout(200);

  await page.getByRole('tab', { name: 'Pesanan Rutin' }).click();
  await page.getByText('Riwayat Pesanan Rutin', { exact: true }).waitFor();
  // Opened for the first time: at its top.
  await expect(async () => assert.equal(await listTop(page), 0));
  await page.getByTestId('order-list').evaluate((el) => void (el.scrollTop = 400));
  await expect(async () => assert.equal(await listTop(page), 400));
  await page.waitForTimeout(200);

  await page.getByRole('tab', { name: 'Pesanan Masuk' }).click();
  // 900 and 400 differ from each other and from 0, so neither a reset to the top nor a place
  // shared between the tabs can pass.
  await expect(async () => assert.equal(await listTop(page), 900));
  await page.waitForTimeout(200);
  await page.getByRole('tab', { name: 'Pesanan Rutin' }).click();
  await expect(async () => assert.equal(await listTop(page), 400));
});

test('a print that went to the virtual printer says so briefly, without a dialog', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.courier);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('Pengaturan Printer').first().click();
  await page.getByText('Printer Virtual 58mm').first().waitFor();
  await page
    .getByRole('button', { name: /Hubungkan/ })
    .first()
    .click();
  await alertDialog(page).getByText('Terhubung ke Printer Virtual 58mm').waitFor();
  // This dialog must be closed here, as the test later asserts that no alert is open.
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await openTransactions(page);

  await page
    .getByRole('button', { name: /^Cetak struk/ })
    .first()
    .click();
  const notice = page.getByTestId('short-notice');
  await notice.getByText('Struk dikirim ke printer.', { exact: true }).waitFor();
  // The notice has to sit inside exactly one element with the status role, which screen readers
  // announce without moving focus.
  assert.equal(await page.getByRole('status').filter({ has: notice }).count(), 1);
  assert.equal(await alertDialog(page).count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/firstUse--print-notice.png' });
  // The cards stay usable under it: the next tap needs no dismissal first.
  await page.getByRole('tab', { name: 'Pesanan Rutin' }).click();
  // Nothing presses the notice away: it must leave the document by itself within six seconds.
  await notice.waitFor({ state: 'detached', timeout: 6000 });
});
