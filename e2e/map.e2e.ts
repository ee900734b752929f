import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

import { openProduct, signIn } from './app';
import { expect } from './expect';
import { test } from './harness';

type Pin = { lat: number; lng: number };

/** Messages the browser writes when the page's security policy blocks something. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to|integrity/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.locator('iframe[title="peta"]:visible').elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('no map on screen');
  await frame.waitForFunction(() => 'marker' in window && 'map' in window);
  return frame;
}

type MapWindow = {
  map: { getCenter(): Pin; getZoom(): number };
  marker: { getLatLng(): Pin };
};

const mapState = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as MapWindow;
    const { lat, lng } = w.marker.getLatLng();
    const center = w.map.getCenter();
    return { pin: { lat, lng }, center: { lat: center.lat, lng: center.lng } };
  });

const near = (a: Pin, b: Pin) => Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;

test('the map runs in its own sandboxed origin: a tap sets the pin, the token stays out of reach, no eval', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const violations = policyViolations(page);
  const app = await page.request.get(`${baseUrl}/`);
  const csp = app.headers()['content-security-policy'] ?? '';
  const scriptSrc = /script-src ([^;]*)/.exec(csp)?.[1] ?? '';
  assert.match(scriptSrc, /^'self'/);
  assert.doesNotMatch(csp, /'unsafe-eval'/);
  assert.doesNotMatch(scriptSrc, /'unsafe-inline'/);

  await signIn(page, baseUrl, accounts.customer);
  await openProduct(page, 1);
  const frame = await mapFrame(page);
  // The app's own storage holds the sign-in, so there is something to keep away from the map.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(
    stored.some((key) => key.startsWith('secure:')),
    stored.join(', '),
  );

  // No named helpers inside: the runner's transpiler would wrap them in a call the page lacks.
  const reach = await frame.evaluate(() =>
    [
      () => window.origin,
      () => window.localStorage.getItem('secure:@token'),
      () => window.parent.localStorage.length,
      () => window.parent.document.title,
      () => document.cookie,
    ].map((read) => {
      try {
        return `read ${JSON.stringify(read())}`;
      } catch (error) {
        return (error as Error).name;
      }
    }),
  );
  assert.deepEqual(reach, [
    'read "null"',
    'SecurityError',
    'SecurityError',
    'SecurityError',
    'SecurityError',
  ]);

  // A tap moves the pin; the app takes it and sends it back, which centres the map on it.
  await frame.locator('#peta').click({ position: { x: 60, y: 50 } });
  let tapped: Pin = { lat: 0, lng: 0 };
  await expect(async () => {
    const { pin, center } = await mapState(frame);
    tapped = pin;
    if (!near(center, pin)) throw new Error(`centre ${center.lat},${center.lng} is not the pin`);
  });

  // The same message from any window but the frame moves nothing.
  await page.evaluate(() =>
    window.postMessage({ embeddedPage: true, data: '{"latitude":-5.9,"longitude":120.9}' }, '*'),
  );
  await page.waitForTimeout(500);
  const after = await mapState(frame);
  assert.ok(near(after.pin, tapped) && near(after.center, tapped), JSON.stringify(after));
  assert.deepEqual(violations, []);
});

test('a Leaflet address that serves other bytes shows that the map could not load', async ({
  page,
  baseUrl,
  accounts,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/integrity/i.test(m.text())) refused.push(m.text());
  });
  // The map runs in a frame of its own process, which asks for Leaflet before the runner's
  // routes reach it: the other bytes come through the browser's own interception instead.
  let served = 0;
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  cdp.on('Fetch.requestPaused', (event) => {
    served += 1;
    void cdp.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: 200,
      responseHeaders: [
        { name: 'Content-Type', value: 'application/javascript' },
        { name: 'Access-Control-Allow-Origin', value: '*' },
      ],
      // Were it run, the page's script would throw on it rather than say the map failed.
      body: Buffer.from('window.L = { map: function () { throw new Error("lain"); } };').toString(
        'base64',
      ),
    });
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `${baseUrl}/vendor/leaflet/leaflet.js` }],
  });
  try {
    await signIn(page, baseUrl, accounts.customer);
    await openProduct(page, 1);
    await page.getByText('Peta tidak dapat dimuat', { exact: true }).waitFor();
  } finally {
    await cdp.detach();
  }
  assert.ok(served > 0);
  assert.ok(refused.length > 0, 'the browser did not refuse the script for its digest');
  assert.equal(await page.locator('iframe[title="peta"]').count(), 0);
  // The rest of the form is still there.
  await page.getByText('Titik GPS', { exact: true }).waitFor();
});
