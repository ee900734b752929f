/*
 * Checks who gets which tabs after entering as a guest, logging in as a customer or courier, or
 * failing to log in. The steps come from the shared `./app` helpers, while the accounts and the
 * page come from the harness.
 */
import assert from 'node:assert/strict';
import { alertDialog, enterAsGuest, expectTabs, logIn, openApp, signIn } from './app';
import { checkA11y } from './axe';
import { test } from './harness';

test('a guest sees only Home and Profile', async ({ page, baseUrl }) => {
  await enterAsGuest(page, baseUrl);
  await expectTabs(page, ['Home', 'Profile']);
  // `count()` reads the page at once without retrying, so it follows the tab check.
  assert.equal(await page.getByRole('tab', { name: /Transaksi/ }).count(), 0);
});

for (const role of ['customer', 'courier'] as const) {
  test(`a ${role} logs in, gets three tabs and stays signed in after a reload`, async ({
    page,
    baseUrl,
    accounts,
  }) => {
    await signIn(page, baseUrl, accounts[role]);
    await expectTabs(page, ['Home', 'Transaksi', 'Profile']);
    await page.getByText(`Halo, ${accounts[role].name}`).waitFor();
    await page.reload();
    await expectTabs(page, ['Home', 'Transaksi', 'Profile']);
    // A lost session would bring the password field back after the reload.
    assert.equal(await page.getByPlaceholder('password', { exact: true }).isVisible(), false);
  });
}

test('a wrong password shows "Login Gagal" and stays on the login screen', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await openApp(page, baseUrl);
  await checkA11y(page, 'the login screen');
  await logIn(page, accounts.customer.email, 'bukan-password-ini');
  const dialog = alertDialog(page);
  await dialog.getByText('Login Gagal', { exact: true }).waitFor();
  await dialog.getByText('Email atau password salah!').waitFor();
  // Finding the dialog by its accessible name also proves that its title labels it.
  await page.getByRole('dialog', { name: 'Login Gagal' }).waitFor();
  await checkA11y(page, 'the login screen with its error dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The typed email survives the failure.
  assert.equal(
    await page.getByPlaceholder('email', { exact: true }).inputValue(),
    accounts.customer.email,
  );
  assert.equal(await page.getByRole('tab').count(), 0);
});
