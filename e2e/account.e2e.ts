/*
 * Walks signed-in users through the account screens of the running app in a real browser: address
 * book, profile editing, a courier's printer settings and logout. Every test starts at the login
 * screen through signIn, so none relies on what another left in the browser. The address test is
 * one long chain: the pin read from the address form's map is kept and compared with the pin on
 * the order form's map at the end. Screens redraw after an action returns, so changed values are
 * polled with expect, while plain asserts read once and need a wait before them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { ROOT_DIR } from '../server/config';
import { expectSignedOutForGood, openProfile, pressAlertOk, signIn } from './app';
import { checkA11y } from './axe';
import { expect } from './expect';
import { test } from './harness';

type Pin = { lat: number; lng: number };

/** The map page now on screen, once its map and pin exist. */
async function visibleMap(page: Page): Promise<Frame> {
  // Without :visible, a map kept on a hidden screen would match too, and elementHandle throws when
  // a locator finds more than one element.
  const element = await page.locator('iframe[title="peta"]:visible').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('no map on screen');
  // The in-window test sees only properties of window, so the map page has to expose both names
  // there; a top-level let or const would leave this waiting until it times out.
  await frame.waitForFunction(() => 'marker' in window && 'map' in window);
  return frame;
}

/**
 * Runs inside the map's frame and copies two plain numbers out, because evaluate serialises its
 * result and a map library object would not cross as itself.
 */
const pinOf = (frame: Frame): Promise<Pin> =>
  frame.evaluate(() => {
    const { lat, lng } = (window as unknown as { marker: { getLatLng(): Pin } }).marker.getLatLng();
    return { lat, lng };
  });

/**
 * The tolerance of 1e-9 degrees is about a tenth of a millimetre, so it absorbs floating-point
 * noise only: latitudes -5.5535 and -5.5536 differ by 1e-4 and count as different pins.
 */
const samePin = (a: Pin, b: Pin) =>
  Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;

test('a customer adds an address on the map, makes it primary, and the order form takes it', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Pilih alamat' }).click();

  await page.getByText('Alamat pengiriman', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Rumah' }).waitFor();
  await checkA11y(page, 'address book');
  await page.getByRole('button', { name: 'Tambah / Tulis Alamat Baru' }).click();

  await page.getByText('Tambah Alamat', { exact: true }).waitFor();
  const formMap = await visibleMap(page);
  // The browser grants the position: the pin goes there first.
  await expect(async () => {
    // These numbers repeat the geolocation in PHONE_CONTEXT and have to change with it. Waiting
    // for them also gives the next poll its meaning: it accepts any pin that is elsewhere, so a
    // map still at its starting point would pass for a tapped one.
    const pin = await pinOf(formMap);
    if (!samePin(pin, { lat: -5.5535, lng: 120.1958 })) throw new Error(`pin at ${pin.lat}`);
  });
  await formMap.locator('#peta').click({ position: { x: 60, y: 50 } });
  // Declared outside the poll so that the last reading survives for the comparison with the order
  // form; the zeros are overwritten by the first reading.
  let tapped: Pin = { lat: 0, lng: 0 };
  await expect(async () => {
    tapped = await pinOf(formMap);
    if (samePin(tapped, { lat: -5.5535, lng: 120.1958 })) throw new Error('the pin did not move');
  });
  await page.getByLabel('Nama Alamat').fill('Gudang Bira');
  await page.getByLabel('Alamat Lengkap').fill('Jl. Pantai Bira No. 9, Bontobahari');
  await page.getByLabel('Nomor WhatsApp').fill('081377788899');
  await checkA11y(page, 'address form');
  await page.getByRole('button', { name: 'Simpan' }).click();

  const added = page.getByRole('radio', { name: 'Gudang Bira' });
  await added.waitFor();
  // Saving alone must not make the new address primary; the click that follows does.
  assert.equal(await added.getAttribute('aria-checked'), 'false');
  await added.click();
  await expect(async () => {
    if ((await added.getAttribute('aria-checked')) !== 'true') throw new Error('not primary yet');
  });
  // Read once without polling, so the old address must already be unchecked when the new one shows
  // as checked.
  assert.equal(
    await page.getByRole('radio', { name: 'Rumah' }).getAttribute('aria-checked'),
    'false',
  );

  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  const addressField = page.getByLabel('Alamat pengantaran');
  await expect(async () => {
    const value = await addressField.inputValue();
    if (value !== 'Jl. Pantai Bira No. 9, Bontobahari') throw new Error(`address is ${value}`);
  });
  // Looked up afresh, since formMap belongs to the address form's iframe and not to the one on the
  // order form.
  const orderMap = await visibleMap(page);
  await expect(async () => {
    const pin = await pinOf(orderMap);
    // Coordinates rounded on the way through saving would fail here: -5.5534567891 kept to seven
    // decimals moves by about 1e-8, ten times the tolerance.
    if (!samePin(pin, tapped)) throw new Error(`order pin ${pin.lat},${pin.lng}`);
  });
});

test('a customer edits name and picture; the profile tab shows both', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await openProfile(page);
  await page.getByText(accounts.customer.name, { exact: true }).waitFor();
  await checkA11y(page, 'profile');
  await page.getByRole('button', { name: 'Edit Profil' }).click();

  const nameField = page.getByLabel('Nama Lengkap');
  // Typing waits until the stored name has arrived; a late prefill could otherwise replace the
  // typed one.
  await expect(async () => {
    if ((await nameField.inputValue()) !== accounts.customer.name) throw new Error('not filled');
  });
  await checkA11y(page, 'edit profile');
  await nameField.fill('Rahmat Baru');
  // Listening starts before the click and is awaited after it, because a chooser that opened
  // before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ubah Foto' }).click();
  await (await chooser).setFiles(path.join(ROOT_DIR, 'assets', 'icon.png'));
  await expect(async () => {
    const src = await page.getByTestId('edit-profile-avatar').locator('img').getAttribute('src');
    // An address containing /avatar/ counts as the picture from before the choice, so the poll
    // goes on until the preview has another source.
    if (!src || src.includes('/avatar/')) throw new Error('picked picture not shown');
  });
  await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
  await pressAlertOk(page, 'Sukses');

  await page.getByText('Aktivitas Saya', { exact: true }).waitFor();
  await page.getByText('Rahmat Baru', { exact: true }).waitFor();
  await expect(async () => {
    // An image that failed to load also reports complete, so the natural width is what proves that
    // the uploaded picture was decoded.
    const loaded = await page.evaluate(() =>
      Array.from(document.images).some(
        (img) =>
          img.src.includes('/storage/profile_pictures/') && img.complete && img.naturalWidth > 0,
      ),
    );
    if (!loaded) throw new Error('the new picture is not on the profile');
  });
});

test('a courier opens the printer settings from the profile', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.courier);
  await openProfile(page);
  // count() answers at once without waiting. A zero means something here only because openProfile
  // has already waited for text on the drawn profile.
  assert.equal(await page.getByText('Alamat Pengiriman', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Hapus Akun Saya', { exact: true }).count(), 0);
  await checkA11y(page, 'courier profile');
  await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await page.getByText('Printer Aktif', { exact: true }).waitFor();
});

test('logout returns to the login screen, empties the store, and a reload stays there', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await signIn(page, baseUrl, accounts.customer);
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Konfirmasi Keluar', { exact: true }).waitFor();
  await checkA11y(page, 'logout dialog');
  await page.getByRole('button', { name: 'Ya, Keluar' }).click();

  await expectSignedOutForGood(page);
});
