// What the tests do with the app, in the app's words.
import assert from 'node:assert/strict';
import { expect } from './expect';
import type { Page } from 'playwright-core';

export const TAB_NAMES = ['Home', 'Transaksi', 'Profile'] as const;

/** The bottom tab bar's tabs, in order. */
export async function visibleTabs(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const names: string[] = [];
  for (const tab of await tabs.all()) {
    // The label is the tab's last line of text; the icon glyph comes before it.
    const lines = (await tab.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    if (await tab.isVisible()) names.push(lines[lines.length - 1] ?? '');
  }
  return names;
}

export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByPlaceholder('email', { exact: true }).waitFor();
}

/** Opens the app and enters it as a guest. */
export async function enterAsGuest(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await page.getByText('Masuk sebagai tamu', { exact: true }).click();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('email', { exact: true }).fill(email);
  await page.getByPlaceholder('password', { exact: true }).fill(password);
  await page.getByText('Login', { exact: true }).click();
}

/** The in-app dialog that the web build shows for alerts. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

export async function expectTabs(page: Page, wanted: readonly string[]): Promise<void> {
  await expect(async () => {
    const tabs = await visibleTabs(page);
    if (JSON.stringify(tabs) !== JSON.stringify(wanted))
      throw new Error(`tabs are ${JSON.stringify(tabs)}, expected ${JSON.stringify(wanted)}`);
  });
}

/** Opens the app and signs in with the given account. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
): Promise<void> {
  await openApp(page, baseUrl);
  await logIn(page, account.email, account.password);
}

export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('Aktivitas Saya', { exact: true }).waitFor();
}

/** Waits for the alert with this title, presses its OK and waits until it has gone. */
export async function pressAlertOk(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Signed out for good: no sign-in or token is left in the store, and a reload stays on Login. */
export async function expectSignedOutForGood(page: Page): Promise<void> {
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('@') || /token/i.test(k)),
  );
  assert.deepEqual(stored, []);
  await page.reload();
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tab').count(), 0);
}

/** Opens a product's order form from Home. */
export async function openProduct(page: Page, productId: number): Promise<void> {
  await page.getByTestId(`product-${productId}`).first().click();
  await page.getByText('Keranjang - 1 item(s)', { exact: true }).waitFor();
}

/** Waits until the customer's primary saved address has filled the order form. */
export async function savedAddressShown(page: Page): Promise<void> {
  const address = page.getByLabel('Alamat pengantaran', { exact: true });
  await expect(async () => {
    if (!(await address.inputValue()).startsWith('Jl. Sam Ratulangi'))
      throw new Error('the saved address did not arrive');
  });
}

/** Opens "Transaksi" and waits for its first order card. */
export async function openTransactions(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  await page.getByText('ID Pesanan :', { exact: true }).first().waitFor();
}

/** The order card on "Transaksi" that shows this order number. */
export const orderCard = (page: Page, orderNumber: string) =>
  page.locator('[data-testid^="order-card-"]').filter({ hasText: orderNumber });

/** Opens the detail of the order with this number from "Transaksi". */
export async function openOrderDetail(page: Page, orderNumber: string): Promise<void> {
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  await orderCard(page, orderNumber)
    .getByRole('button', { name: /^Detail pesanan/ })
    .click();
}
