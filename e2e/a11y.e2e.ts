// Keyboard use and accessibility checks on the screens that the other browser tests do not cover.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterAsGuest, expectTabs, openApp, openProfile, signIn } from './app';
import { checkA11y } from './axe';
import { expect } from './expect';
import { test } from './harness';

test('the registration screen passes the accessibility check; Enter on "Daftar" opens it', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  const link = page.getByRole('link', { name: 'Daftar' });
  // Focus is set from the script and the key pressed separately, so a link that answers only to a
  // pointer fails here. The wait for the name field below proves that registration opened, and it
  // keeps the accessibility check from running on the login screen.
  await link.focus();
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Nama Lengkap', { exact: true }).waitFor();
  await checkA11y(page, 'the registration screen');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
});

// Browsers follow a native link on Enter but not on Space, so the Enter test above says nothing
// about this key.
test('Space on "Daftar" opens registration too', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await page.getByRole('link', { name: 'Daftar' }).focus();
  await page.keyboard.press(' ');
  await page.getByPlaceholder('Nama Lengkap', { exact: true }).waitFor();
});

test('Enter in the e-mail field moves to the password; Enter there logs in', async ({
  page,
  baseUrl,
  accounts,
}) => {
  await openApp(page, baseUrl);
  const email = page.getByPlaceholder('email', { exact: true });
  await email.fill(accounts.customer.email);
  await email.press('Enter');
  const password = page.getByPlaceholder('password', { exact: true });
  // The typing below goes to whichever element holds focus. If this check did not come first, the
  // password could end up in the e-mail field.
  await expect(async () => {
    if (!(await password.evaluate((el) => el === document.activeElement)))
      throw new Error('the password field did not take focus');
  });
  await page.keyboard.type(accounts.customer.password);
  await page.keyboard.press('Enter');
  await expectTabs(page, ['Home', 'Transaksi', 'Profile']);
});

/** The focused element's ring: its outline, or for a text field its border. */
async function ringOf(page: Page) {
  // The function runs inside the page and returns plain values. It gives null when focus rests on
  // the body or nowhere, which the Tab loop skips.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // The outline style decides whether there is a ring: with style none the width counts as 0,
    // whatever width the browser reports.
    const s = getComputedStyle(el);
    // An input's border is read from its parent element, so that wrapper has to carry the focus
    // border. Other elements get a border of 0 and are judged by their outline.
    const field = el.tagName === 'INPUT' ? (el.parentElement as HTMLElement) : null;
    const box = field ? getComputedStyle(field) : null;
    return {
      what: el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent,
      outline: s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth),
      outlineColor: s.outlineColor,
      offset: parseFloat(s.outlineOffset),
      fieldBorder: box ? parseFloat(box.borderTopWidth) : 0,
      fieldBorderColor: box ? box.borderTopColor : '',
    };
  });
}

test('Tab through the login screen shows one visible ring on each control', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  const seen: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const ring = await ringOf(page);
    if (!ring) continue;
    // An input with neither border nor outline falls to the other branch and fails there, as 0 is
    // below 2.
    if (ring.fieldBorder > 0 && ring.outline === 0) {
      // A text field: its own 2 px border in the focus colour is the only ring.
      assert.equal(ring.fieldBorder, 2, `${ring.what}: focused border`);
      // Computed colours come back in rgb() form, so the expected value has to be written that
      // way, not in hex.
      assert.equal(ring.fieldBorderColor, 'rgb(0, 112, 158)', `${ring.what}: border colour`);
    } else {
      assert.ok(ring.outline >= 2, `${ring.what}: no focus ring`);
      // Drawn outside the control, so it shows around a filled button as well.
      assert.ok(ring.offset >= 2, `${ring.what}: ring not clear of the control`);
      assert.equal(ring.outlineColor, 'rgb(0, 112, 158)', `${ring.what}: ring colour`);
    }
    // Names are matched by their ending, so "Login dengan Google" does not count as "Login"; each
    // needs its own stop.
    seen.push(ring.what ?? '');
  }
  // Names as read from the page carry the icon glyphs that come before them.
  for (const control of [
    'Masuk sebagai tamu',
    'email',
    'password',
    'Login',
    'Login dengan Google',
    'Daftar',
  ])
    assert.ok(
      seen.some((name) => name.endsWith(control)),
      `focus never reached "${control}" (saw ${seen.join(', ')})`,
    );
});

/**
 * Gives the active dot's position among its siblings, from 0. Without an active dot it gives -1,
 * which cannot pass for the first page.
 */
async function activeDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dot = document.querySelector('[data-testid="banner-dot-active"]');
    return dot?.parentElement ? Array.from(dot.parentElement.children).indexOf(dot) : -1;
  });
}

/** Marks the element that scrolls the banner strip, so the test can drive it. */
async function markStrip(page: Page) {
  await page.getByTestId('banner-1').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    let el = document.querySelector('[data-testid="banner-0"]')?.parentElement ?? null;
    // Climbs to the nearest ancestor whose content is wider than its box: three 390 px banners
    // give 1170 against 390, so the climb stops there. If none overflows, nothing is marked and
    // the locator finds no element.
    while (el && el.scrollWidth <= el.clientWidth) el = el.parentElement;
    el?.setAttribute('data-e2e', 'strip');
  });
  return page.locator('[data-e2e="strip"]');
}

test('the banner dots follow a swipe and the arrow keys', async ({ page, baseUrl }) => {
  await enterAsGuest(page, baseUrl);
  const strip = await markStrip(page);
  assert.equal(await activeDot(page), 0);
  assert.equal(await strip.getAttribute('tabindex'), '0', 'the strip cannot take focus');

  // A swipe on a touch screen ends as a scroll of the strip by one page.
  await strip.evaluate((el) => (el.scrollLeft = el.clientWidth));
  // The second page must be active before ArrowLeft is pressed, or a dot at 0 afterwards would
  // prove nothing.
  await expect(async () => assert.equal(await activeDot(page), 1));

  await strip.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(async () => assert.equal(await activeDot(page), 0));
  // The dot alone could change while the banners stay put, so the scroll position is checked as
  // well.
  await expect(async () =>
    assert.equal(await strip.evaluate((el) => el.scrollLeft), 0, 'the strip did not page back'),
  );
});

test('the printer screen passes the accessibility check', async ({ page, baseUrl, accounts }) => {
  await signIn(page, baseUrl, accounts.courier);
  await openProfile(page);
  await page.getByText('Pengaturan Printer', { exact: true }).click();
  // Without this wait the check could run on the profile screen.
  await page.getByText('Printer Aktif', { exact: true }).waitFor();
  await checkA11y(page, 'the printer screen');
});
