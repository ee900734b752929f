/*
 * Takes one unpaid order through three refused proof uploads in the browser, then asks the backend
 * whether any of them was stored. An API token, fetched apart from the browser's sign-in, finds
 * the order first and rereads it at the end. The picks share one open payment form, so each result
 * dialog must be read and closed before the next pick.
 */
import type { Page } from 'playwright-core';
import { openOrderDetail, signIn } from './app';
import { apiGet, apiToken, PNG_1X1, rows } from './backend';
import { test } from './harness';

async function pickProof(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Start waiting before the click: a chooser that opens before anyone listens would be missed,
  // and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gambar/Foto Bukti Pembayaran' }).click();
  await (await chooser).setFiles(file);
}

/** Shows the result dialog's message, then closes it. */
async function resultSays(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('result-dialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tutup' }).click();
  // The next pick clicks a button on the form beneath, so the dialog has to be gone before this
  // returns.
  await dialog.waitFor({ state: 'hidden' });
}

test('a proof upload says why a file is refused: not a picture, too large, or refused by the backend', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const { customer } = accounts;
  const token = await apiToken(baseUrl, customer.email, customer.password);
  const unpaid = rows(await apiGet(baseUrl, '/api/orders', token)).find(
    (o) => o.payment_status === 'Belum Bayar',
  );
  if (!unpaid) throw new Error('the demo data has no unpaid order');
  const number = String(unpaid.order_number);

  await signIn(page, baseUrl, customer);
  await openOrderDetail(page, number);
  await page.getByRole('button', { name: 'Input Bukti Bayar' }).click();
  await page.getByText('Pilih Metode Pelunasan', { exact: true }).waitFor();

  await pickProof(page, {
    name: 'nota.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await resultSays(page, 'Error', 'File harus berupa gambar.');

  // The padding alone is 5 × 1024 × 1024 = 5,242,880 bytes, so the PNG in front puts the file over
  // the limit by just its own length.
  const large = Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]);
  await pickProof(page, { name: 'besar.png', mimeType: 'image/png', buffer: large });
  await resultSays(page, 'Error', 'Ukuran gambar maksimal 5 MB.');

  // Named a picture, but its bytes are not one: only the backend can tell, and its reason shows.
  await pickProof(page, {
    name: 'palsu.png',
    mimeType: 'image/png',
    buffer: Buffer.from('bukan gambar'),
  });
  await resultSays(page, 'Gagal', 'File harus berupa gambar JPG, PNG, WEBP atau GIF.');

  // Asked again, because `unpaid` still holds the order as it was before the uploads.
  const stored = rows(await apiGet(baseUrl, '/api/orders', token)).find(
    (o) => o.order_number === number,
  );
  if (stored?.has_proof_of_payment === true) throw new Error('a refused file was stored');
  await page.getByText('Pilih Metode Pelunasan', { exact: true }).waitFor();
});
