import { expectTabs, openApp } from './app';
import { expect } from './expect';
import { test } from './harness';

test('a guest browses the catalogue by region; a region without products says so', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.getByText('Masuk sebagai tamu', { exact: true }).click();
  await expectTabs(page, ['Home', 'Profile']);
  // The first region is chosen and its products show with their retail price.
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();
  await page.getByText('Rp 14.000', { exact: true }).first().waitFor();

  await page.getByLabel('Pilih Region: Bulukumba Kota').click();
  await page.getByText('Sinjai', { exact: true }).click();
  await page.getByText('Bira - Bontobahari', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('Belum ada produk.', { exact: true }).waitFor();
  await expect(async () => {
    if (await page.getByText('Es Kristal 5 kg', { exact: true }).isVisible()) throw new Error('products of another region still show');
  });
});
