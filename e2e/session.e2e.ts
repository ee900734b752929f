import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { alertDialog, expectSignedOutForGood, openTransactions, signIn } from './app';
import { checkA11y } from './axe';
import { test } from './harness';

/** Notes, from now on, whether the offline notice ever shows on the page. */
async function watchForOfflineNotice(page: Page) {
  // Given as text: the test runner's transpiler would name the page's functions otherwise.
  await page.evaluate(`(() => {
    window.offlineNoticeSeen = false;
    const look = () => {
      if (document.body.innerText.includes('Offline — data terakhir')) window.offlineNoticeSeen = true;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    look();
  })()`);
}

const offlineNoticeSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { offlineNoticeSeen?: boolean }).offlineNoticeSeen);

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
  await watchForOfflineNotice(page);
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
  // A refusal is no lost connection: no kept copy stood in behind the dialog.
  assert.equal(await offlineNoticeSeen(page), false);
  // Whatever else failed with it, no second dialog waits behind.
  await page.waitForTimeout(500);
  assert.equal(await dialog.count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0);
  await expectSignedOutForGood(page);
});

test('a sign-in whose stored token is gone leads from "Transaksi" to Login, with no offline notice', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  // "Transaksi" once with the token, so a kept copy of its list is there to be shown.
  await openTransactions(page);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByLabel(/^Pilih Region/).waitFor();

  await page.evaluate(() => localStorage.removeItem('secure:access_token'));
  await watchForOfflineNotice(page);
  await page.getByRole('tab', { name: /Transaksi/ }).click();
  const dialog = alertDialog(page);
  await dialog.getByText('Sesi Berakhir', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  assert.equal(await offlineNoticeSeen(page), false);

  // The same after a restart: the app opens on Login, not on tabs that cannot load anything.
  await signIn(page, baseUrl, accounts.customer);
  await page.getByRole('tab', { name: /Transaksi/ }).waitFor();
  await page.evaluate(() => localStorage.removeItem('secure:access_token'));
  await page.reload();
  await page.getByPlaceholder('email', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tab').count(), 0);
});
