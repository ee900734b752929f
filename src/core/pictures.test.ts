/*
 * Pins how stored paths turn into full addresses, with one table per kind of picture because the
 * three functions treat the same input differently. `productPicture` falls back to
 * `storagePicture`, so a change to the stored-path rule shows in both tables.
 */
import {
  invoiceAddress,
  privacyPolicyAddress,
  productPicture,
  profilePicture,
  storagePicture,
} from './pictures';

/**
 * The expectations hold only while the config gives this host, with the API under "/api" and the
 * file store under "/storage".
 */
const SITE = 'http://127.0.0.1:8000';

describe('picture addresses', () => {
  test.each([
    ['products/es-5kg.png', `${SITE}/storage/products/es-5kg.png`],
    ['https://cdn.contoh.id/es.png', 'https://cdn.contoh.id/es.png'],
    ['http://cdn.contoh.id/es.png', 'http://cdn.contoh.id/es.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('product %p → %p', (path, expected) => {
    expect(productPicture(path)).toBe(expected);
  });

  test.each([
    ['banners/promo.png', `${SITE}/storage/banners/promo.png`],
    // banners and the payment code never take the "http" shortcut
    ['https://cdn.contoh.id/promo.png', `${SITE}/storage/https://cdn.contoh.id/promo.png`],
    ['', null],
  ])('banner or QRIS %p → %p', (path, expected) => {
    expect(storagePicture(path)).toBe(expected);
  });

  // A text pattern in `replace` changes one match, so the second "public/" stays. A path without
  // it comes back as it was.
  test.each([
    ['public/profiles/7.jpg', `${SITE}/storage/profiles/7.jpg`],
    ['public/a/public/b.jpg', `${SITE}/storage/a/public/b.jpg`],
    ['https://lh3.googleusercontent.com/a.jpg', 'https://lh3.googleusercontent.com/a.jpg'],
    ['profiles/7.jpg', 'profiles/7.jpg'],
    ['', null],
  ])('profile %p → %p', (path, expected) => {
    expect(profilePicture(path)).toBe(expected);
  });

  test('pages opened in the browser', () => {
    expect(privacyPolicyAddress()).toBe(`${SITE}/privacy-policy`);
    expect(invoiceAddress(12)).toBe(`${SITE}/api/orders/12/invoice`);
  });
});
