/*
 * Exercises the Home screen as a guest and as a customer: choosing a region, loading pictures and
 * prices, the login prompt, and starting from the cache. The tests lean on the demo data, where
 * the first region sells the 5 kg ice and Sinjai has no products. The last test depends on its
 * order: it fills the cache, cuts off the backend, plants a spinner watcher and only then reloads.
 */
import { enterAsGuest, expectTabs, signIn } from './app';
import { checkA11y } from './axe';
import { expect } from './expect';
import { test } from './harness';

test('a guest browses the catalogue by region; a region without products says so', async ({
  page,
  baseUrl,
}) => {
  await enterAsGuest(page, baseUrl);
  // The whole list is compared in order, so a Transaksi tab shown to a guest would fail here.
  await expectTabs(page, ['Home', 'Profile']);
  // The first region is chosen and its products show with their retail price.
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();
  await page.getByText('Rp 14.000', { exact: true }).first().waitFor();
  await checkA11y(page, 'Home as a guest');

  await page.getByLabel('Pilih Region: Bulukumba Kota').click();
  const regions = page.getByRole('dialog', { name: 'Pilih Region' });
  await regions.getByRole('radio', { name: 'Bulukumba Kota', checked: true }).waitFor();
  await checkA11y(page, 'the region dialog');
  await regions.getByRole('radio', { name: 'Sinjai' }).click();
  // This region's name stands in the dialog's list, so its disappearance shows that the dialog has
  // closed.
  await page.getByText('Bira - Bontobahari', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('Belum ada produk.', { exact: true }).waitFor();
  // isVisible answers at once and throws when several elements match; expect retries in both cases
  // until the old products are gone.
  await expect(async () => {
    if (await page.getByText('Es Kristal 5 kg', { exact: true }).isVisible())
      throw new Error('products of another region still show');
  });
});

/** Product pictures on screen that the browser has loaded from the file store. */
async function loadedProductPictures(page: import('playwright-core').Page): Promise<number> {
  // Counts across the whole document, not just the visible part. A broken image is also complete,
  // so a natural width above zero is required.
  return page.evaluate(
    () =>
      Array.from(document.images).filter(
        (img) => img.src.includes('/storage/products/') && img.complete && img.naturalWidth > 0,
      ).length,
  );
}

test('a customer sees the first region with pictures and prices, then switches region', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await expectTabs(page, ['Home', 'Transaksi', 'Profile']);
  await page.getByText(`Halo, ${accounts.customer.name}`, { exact: true }).waitFor();

  await page.getByLabel('Pilih Region: Bulukumba Kota').waitFor();
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();
  await page.getByText('Rp 14.000', { exact: true }).first().waitFor();
  await expect(async () => {
    if ((await loadedProductPictures(page)) < 2) throw new Error('product pictures did not load');
  });
  await checkA11y(page, 'Home as a customer');

  await page.getByLabel('Pilih Region: Bulukumba Kota').click();
  await page.getByText('Bira - Bontobahari', { exact: true }).click();
  await page.getByLabel('Pilih Region: Bira - Bontobahari').waitFor();
  // Any text containing "rp" will do, in either case, so no particular price is tied to this
  // region.
  await page.getByText('Rp', { exact: false }).first().waitFor();

  await page.getByLabel('Pilih Region: Bira - Bontobahari').click();
  await page.getByText('Sinjai', { exact: true }).click();
  await page.getByText('Belum ada produk.', { exact: true }).waitFor();
});

test('a guest who taps a product is asked to log in; "Login" leads to the login screen with the store cleared', async ({
  page,
  baseUrl,
}) => {
  await enterAsGuest(page, baseUrl);
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().click();
  await page
    .getByText('Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan', {
      exact: true,
    })
    .waitFor();
  await checkA11y(page, 'the login prompt');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  // Read once as soon as the login screen shows, so the app has to clear its @ keys before that
  // screen appears.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('@')),
  );
  if (stored.length !== 0) throw new Error(`store still holds ${stored.join(', ')}`);
});

test('after a first visit, a reload without the backend shows the cached catalogue at once', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();
  await page.getByTestId('banner-0').waitFor();
  // The backend may be cut off only after all three entries are written, or the reload would have
  // nothing to show. A missing key gives null and an empty string is falsy too, so both count as
  // not cached.
  await expect(async () => {
    const cached = await page.evaluate(() =>
      ['@cachedProducts', '@cachedRegions', '@cachedBanners'].every((k) => localStorage.getItem(k)),
    );
    if (!cached) throw new Error('the catalogue was not cached');
  });

  // Every backend request fails from here on; pictures and the app's files still load.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // Notes whether the catalogue spinner is ever drawn after the reload.
  await page.addInitScript(() => {
    // An init script runs in the new document before the page's own scripts, so the watcher is in
    // place before the app draws anything.
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    // The flag stays true once set, so a spinner that has gone again by the time of the final
    // check is still caught.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="catalogue-spinner"]')) w.spinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();
  await page.getByLabel('Pilih Region: Bulukumba Kota').waitFor();
  await page.getByTestId('banner-0').waitFor();
  if (await page.getByText('SARVELO', { exact: true }).isVisible())
    throw new Error('banner placeholder instead of the cached banners');
  // Read last, after products, region and banner are on screen, so that the flag covers the whole
  // start from the cache.
  const spinnerSeen = await page.evaluate(
    () => (window as unknown as { spinnerSeen: boolean }).spinnerSeen,
  );
  if (spinnerSeen) throw new Error('the catalogue spinner showed although the cache was there');
});
