/*
 * Checks the order list on "Transaksi" in two situations: a history longer than one page, and a
 * backend that has become unreachable. The first test places orders through the API before signing
 * in, records the list requests the page makes and scrolls until the oldest order appears. The
 * second notes the cards shown online, aborts the API calls, reloads and expects the same cards.
 */
import { openTransactions, orderCard, signIn } from './app';
import { apiGet, apiToken, rows, placeOrders } from './backend';
import { expect } from './expect';
import { test, type TestContext } from './harness';
import type { Page } from 'playwright-core';

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');

test('a long history comes in page by page as the list nears its end', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  const { customer } = accounts;
  const token = await apiToken(baseUrl, customer.email, customer.password);
  // More than one page of 30, so the oldest order, the last row of the list, cannot be on the
  // first page.
  await placeOrders(baseUrl, token, 35);
  const all = rows(await apiGet(baseUrl, '/api/orders', token));
  const oldest = String(all[all.length - 1].order_number);

  const asked: string[] = [];
  // Listening starts before sign-in so that no list request is missed. The pattern needs a query
  // string, so calls to the bare path are not recorded.
  page.on('request', (r) => {
    if (/\/api\/orders\?/.test(r.url())) asked.push(new URL(r.url()).search);
  });
  await signIn(page, baseUrl, customer);
  await openTransactions(page);
  await expect(async () => {
    // A second entry here would mean that the list loads ahead without any scrolling.
    if (asked.length !== 1 || asked[0] !== '?page=1&per_page=30')
      throw new Error(`asked ${JSON.stringify(asked)}`);
  });
  if ((await orderCard(page, oldest).count()) !== 0)
    throw new Error('the oldest order came too soon');

  // Wheel events go to whatever is under the pointer, so it must rest on the list first.
  await cards(page).first().hover();
  await expect(async () => {
    // Repeated on every try, because one scroll reaches only the end of the rows loaded so far.
    await page.mouse.wheel(0, 4000);
    if ((await orderCard(page, oldest).count()) === 0)
      throw new Error('the oldest order is not in');
  }, 20_000);
  if (!asked.some((q) => q.includes('cursor='))) throw new Error(`asked ${JSON.stringify(asked)}`);
  // Every order once, none twice.
  const shown = await page
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  if (new Set(shown).size !== shown.length) throw new Error('a card shows twice');
});

test('"Transaksi" seen online shows the same cards with the offline notice when the backend is unreachable', async ({
  page,
  baseUrl,
  accounts,
}: TestContext) => {
  await signIn(page, baseUrl, accounts.customer);
  await openTransactions(page);
  // Sorted, so the comparison is about which cards are shown, not their order.
  const numbers = async () =>
    (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).sort();
  const online = await numbers();
  // Without this check, two empty lists would count as equal below.
  if (online.length === 0) throw new Error('no cards online');

  // The page itself still loads; only the backend's answers are gone.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // The route outlives the reload, so the fresh page gets no answer from the API and has only
  // stored data to show.
  await page.reload();
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  await page.getByTestId('offline-notice').waitFor();
  await page.getByText(/^Offline — data terakhir /).waitFor();
  await expect(async () => {
    const offline = await numbers();
    if (JSON.stringify(offline) !== JSON.stringify(online))
      throw new Error(`offline ${JSON.stringify(offline)} vs online ${JSON.stringify(online)}`);
  });
  if ((await page.getByText('Belum Ada Pesanan', { exact: true }).count()) !== 0)
    throw new Error('the empty state claims there are no orders');
});
