/*
 * Signs a customer in and checks the icon fonts that Home uses: each download stays small, and the
 * home glyph really comes from the loaded `sarvelo-ionicons` face. The response listener fills
 * `fonts` while the app loads, so it must be registered before sign-in. A loaded face can still
 * lack a glyph, which is why the last step compares two canvas drawings made inside the page.
 */
import { glyphMap } from '../src/ui/icons/generated/Ionicons';
import { signIn } from './app';
import { expect } from './expect';
import { test } from './harness';

// The whole Ionicons font is 390 KB, MaterialIcons 357 KB, MaterialCommunityIcons 1.3 MB.
const MOST_FONT_BYTES = 32 * 1024;

test('login and Home fetch only small icon subsets, and their glyphs are drawn', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', (response) => {
    const url = response.url();
    // The extension must end the URL or precede a query: `a.ttf?v=1` counts, `a.ttf.map` does not.
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(url)) {
      void response
        .body()
        .then((body) => fonts.push({ url, bytes: body.length }))
        .catch(() => undefined);
    }
  });

  await signIn(page, baseUrl, accounts.customer);
  await page.getByText('Es Kristal 5 kg', { exact: true }).first().waitFor();

  await expect(async () => {
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
    );
    const ionicons = faces.find((f) => f.family === 'sarvelo-ionicons');
    if (ionicons?.status !== 'loaded')
      throw new Error(`icon font not loaded: ${JSON.stringify(faces)}`);
  });
  if (fonts.length === 0) throw new Error('no icon font was fetched');
  // The limit itself passes: 32768 bytes is accepted, 32769 is reported.
  const big = fonts.filter((f) => f.bytes > MOST_FONT_BYTES);
  if (big.length) throw new Error(`whole icon fonts fetched: ${JSON.stringify(big)}`);

  // The subset draws the glyph itself: with the icon font first it differs from the fallback.
  const drawnByIconFont = await page.evaluate((code) => {
    // No named helpers here: the page cannot see the test runner's function-name shim.
    const [withIcon, fallback] = ['32px sarvelo-ionicons, serif', '32px serif'].map((font) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.font = font;
      ctx.fillText(String.fromCodePoint(code), 4, 40);
      return canvas.toDataURL();
    });
    // A glyph missing from the icon font would fall through to serif, making both images equal.
    return withIcon !== fallback;
  }, glyphMap.home);
  if (!drawnByIconFont) throw new Error('the home glyph does not come from the icon subset');
});
