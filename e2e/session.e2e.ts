import assert from 'node:assert/strict';
import { alertDialog, expectSignedOutForGood, openTransactions, signIn } from './app';
import { checkA11y } from './axe';
import { test } from './harness';

test('a customer whose sign-in the backend revoked is led from "Transaksi" to Login', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await openTransactions(page);

  // The backend drops the app's own token, as when it is revoked on another device.
  const token = await page.evaluate(() => localStorage.getItem('secure:access_token'));
  assert.ok(token, 'the app keeps a token');
  const revoked = await fetch(`${baseUrl}/api/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  assert.equal(revoked.status, 200);

  // Opening an order's detail asks the backend for it again: now refused.
  await page
    .getByRole('button', { name: /^Detail pesanan/ })
    .first()
    .click();
  const dialog = alertDialog(page);
  await dialog.getByText('Sesi Berakhir', { exact: true }).waitFor();
  await dialog.getByText('Sesi Anda telah berakhir. Silakan login kembali.').waitFor();
  await checkA11y(page, 'session expired dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await page.getByPlaceholder('email', { exact: true }).waitFor();
  // Whatever else failed with it, no second dialog waits behind.
  await page.waitForTimeout(500);
  assert.equal(await dialog.count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0);
  await expectSignedOutForGood(page);
});
