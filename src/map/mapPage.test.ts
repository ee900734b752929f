import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { config } from '../core/config';
import { MAP_FAILED, MAP_PAGE_SCRIPT } from '../shared/framedScripts';
import {
  buildMapPage,
  DEFAULT_PIN,
  LEAFLET_INTEGRITY,
  parseMapMessage,
  pinMessage,
} from './mapPage';

/**
 * Many decimals, so any rounding on the way into the page would show.
 */
const pin = { latitude: -5.5535123456789, longitude: 120.19581234567 };

const DIST = path.join(__dirname, '..', '..', 'node_modules', 'leaflet', 'dist');

type Call = unknown[];

/**
 * Runs the page's own inline script against a stand-in Leaflet and document, as the browser
 * would once the library's files have loaded (or not).
 */
function runPage(html: string, { leaflet = true, styled = true } = {}) {
  const sent: string[] = [];
  const calls: Call[] = [];
  const handlers: Record<string, (event?: unknown) => void> = {};
  const data = /<script type="application\/json" id="peta-data">(.*?)<\/script>/.exec(html);
  // Only a script tag without attributes that closes right before the body's end matches, which
  // passes over the Leaflet tag and the JSON data block.
  const script = /<script>([\s\S]*?)<\/script>\s*<\/body>/.exec(html);
  if (!data || !script) throw new Error('the page lacks its data or its script');
  // A link element's sheet is null while no stylesheet is loaded; that is how the second failure
  // case is played.
  const elements: Record<string, object> = {
    'leaflet-css': { sheet: styled ? {} : null },
    'peta-data': { textContent: data[1] },
  };
  const document = { getElementById: (id: string) => elements[id] ?? null, addEventListener() {} };
  const window: { onHostMessage?: (text: string) => void; ReactNativeWebView: object } = {
    ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
  };
  // The marker's current position. A tap sets it through setLatLng and a drag end reads it back
  // through getLatLng, so the two handlers can be tested in sequence.
  let at: unknown;
  const marker = {
    addTo: () => marker,
    on: (name: string, run: () => void) => (handlers[`marker ${name}`] = run),
    getLatLng: () => at,
    setLatLng: (next: unknown) => {
      at = next;
      calls.push(['pin', next]);
    },
  };
  const map = {
    // The comma expression records the call and still returns the map, so calls can be chained on
    // it.
    setView: (...args: unknown[]) => (calls.push(['view', ...args]), map),
    on: (name: string, run: (event?: unknown) => void) => (handlers[`map ${name}`] = run),
  };
  const L = {
    map: (id: string) => (calls.push(['map', id]), map),
    tileLayer: (...args: unknown[]) => (calls.push(['tiles', ...args]), { addTo() {} }),
    marker: (start: unknown, options: unknown) => {
      at = start;
      calls.push(['marker', start, options]);
      return marker;
    },
  };
  new Function('window', 'document', 'L', script[1])(window, document, leaflet ? L : undefined);
  return { sent, calls, handlers, window };
}

describe('map page', () => {
  it('holds the pin as plain numbers and the configured library, checked by hash, and tiles', () => {
    const page = buildMapPage(pin);
    expect(page).toContain('"pin": [-5.5535123456789, 120.19581234567]');
    // buildMapPage trims trailing slashes and escapes the address, while this expectation uses it
    // raw, so the two agree only for a configured address that needs neither.
    expect(page).toContain(
      `<script src="${config.leafletUrl}/leaflet.js" integrity="${LEAFLET_INTEGRITY['leaflet.js']}" crossorigin="anonymous"></script>`,
    );
    expect(page).toContain(
      `href="${config.leafletUrl}/leaflet.css" integrity="${LEAFLET_INTEGRITY['leaflet.css']}" crossorigin="anonymous">`,
    );
    expect(page).toContain(`"tiles": ${JSON.stringify(config.tileUrl)}`);
    // The one script that runs is the fixed text whose hash the web app's policy allows.
    expect(page).toContain(`<script>${MAP_PAGE_SCRIPT}</script>`);
    // The Leaflet and data tags carry attributes and are not counted here.
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('checks Leaflet against the hashes of the 1.9.4 files in the npm package', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(DIST, '..', 'package.json'), 'utf8'));
    // Fails first when the package is upgraded, a sign that the hashes and the version have to
    // change together.
    expect(manifest.version).toBe('1.9.4');
    for (const [file, integrity] of Object.entries(LEAFLET_INTEGRITY)) {
      const digest = crypto.createHash('sha384').update(fs.readFileSync(path.join(DIST, file)));
      // The file name sits on both sides so that a mismatch tells which file it concerns.
      expect([file, integrity]).toEqual([file, `sha384-${digest.digest('base64')}`]);
    }
  });

  it('writes tiny coordinates without exponent form', () => {
    // Plain string conversion would give "1e-7" for the first number.
    expect(buildMapPage({ latitude: 1e-7, longitude: -2.5e-8 })).toContain(
      '"pin": [0.0000001, -0.000000025]',
    );
  });

  it.each([
    ['not finite', { latitude: Number.NaN, longitude: 120 }],
    ['out of range', { latitude: 91, longitude: 120 }],
    ['longitude out of range', { latitude: -5, longitude: -181 }],
  ])('falls back to the default position when the pin is %s', (_, bad) => {
    // One bad member replaces the whole pair: latitude -5 with longitude -181 gives the default
    // latitude too, not -5.
    expect(buildMapPage(bad)).toContain(
      `"pin": [${DEFAULT_PIN.latitude}, ${DEFAULT_PIN.longitude}]`,
    );
    expect(JSON.parse(pinMessage(bad))).toEqual(DEFAULT_PIN);
  });

  it('draws the map at zoom 15 with a draggable pin, and sends nothing while loading', () => {
    const { sent, calls } = runPage(buildMapPage(pin));
    const start = [pin.latitude, pin.longitude];
    // Comparing the full list fixes the order as well as the arguments: the view is set before the
    // tiles and the marker are added.
    expect(calls).toEqual([
      ['map', 'peta'],
      ['view', start, 15],
      ['tiles', config.tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }],
      ['marker', start, { draggable: true }],
    ]);
    expect(sent).toEqual([]);
  });

  it('reports a tap at once and a drag when it ends, as the two-member message', () => {
    const { sent, calls, handlers } = runPage(buildMapPage(pin));
    handlers['map click']({ latlng: { lat: -5.4, lng: 120.5 } });
    expect(calls.at(-1)).toEqual(['pin', { lat: -5.4, lng: 120.5 }]);
    calls.length = 0;
    handlers['marker dragend']();
    expect(sent).toEqual([
      '{"latitude":-5.4,"longitude":120.5}',
      '{"latitude":-5.4,"longitude":120.5}',
    ]);
    expect(sent.map(parseMapMessage)).toEqual([
      { latitude: -5.4, longitude: 120.5 },
      { latitude: -5.4, longitude: 120.5 },
    ]);
  });

  it('moves map and pin on a sound host message and ignores any other', () => {
    const { calls, window } = runPage(buildMapPage(pin));
    calls.length = 0;
    // Each text fails at a different point: the parse, the record check, the number type, the
    // range, and finiteness, since 1e400 parses to Infinity.
    for (const text of [
      'not json',
      'null',
      '{"latitude":"-5","longitude":120}',
      '{"latitude":95,"longitude":120}',
      '{"latitude":-5,"longitude":1e400}',
    ]) {
      window.onHostMessage?.(text);
    }
    expect(calls).toEqual([]);
    // The sound message also proves that a handler is installed; without one, the optional calls
    // above would pass while doing nothing.
    window.onHostMessage?.(pinMessage({ latitude: -5.2, longitude: 120.3 }));
    expect(calls).toEqual([
      ['view', [-5.2, 120.3], 15],
      ['pin', [-5.2, 120.3]],
    ]);
  });

  it.each([
    ['Leaflet did not run', { leaflet: false }],
    ['its stylesheet did not load', { styled: false }],
  ])('says the map is unavailable when %s, and then takes no host message', (_, parts) => {
    const { sent, calls, window } = runPage(buildMapPage(pin), parts);
    expect(sent).toEqual([MAP_FAILED]);
    // No call at all means the script checks both library files before it touches the map, even
    // when Leaflet itself ran.
    expect(calls).toEqual([]);
    expect(window.onHostMessage).toBeUndefined();
  });
});

describe('parseMapMessage', () => {
  it('reads a sound message at full precision', () => {
    expect(
      parseMapMessage('{"latitude":-5.123456789012345,"longitude":119.98765432101234}'),
    ).toEqual({ latitude: -5.123456789012345, longitude: 119.98765432101234 });
  });

  // Zero is within range but is refused for either member, so a position exactly on the equator or
  // the prime meridian is not accepted from the page.
  it.each([
    ['not JSON', 'lat=-5&lng=120'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[-5, 120]'],
    ['a missing longitude', '{"latitude":-5}'],
    ['a missing latitude', '{"longitude":120}'],
    ['a latitude of 0', '{"latitude":0,"longitude":120}'],
    ['a longitude of 0', '{"latitude":-5,"longitude":0}'],
    ['a latitude as text', '{"latitude":"-5","longitude":120}'],
    ['a longitude as null', '{"latitude":-5,"longitude":null}'],
    ['a latitude above 90', '{"latitude":90.5,"longitude":120}'],
    ['a latitude below -90', '{"latitude":-91,"longitude":120}'],
    ['a longitude above 180', '{"latitude":-5,"longitude":180.01}'],
    ['a longitude below -180', '{"latitude":-5,"longitude":-200}'],
    ['a huge number', '{"latitude":1e400,"longitude":120}'],
  ])('ignores %s', (_, data) => {
    expect(parseMapMessage(data)).toBeNull();
  });

  // The object holds a valid position and is still ignored: the text check comes before any member
  // is read.
  it.each([
    ['an object', { latitude: -5, longitude: 120 }],
    ['a number', 42],
    ['undefined', undefined],
  ])('ignores a message that is %s rather than text', (_, data) => {
    expect(parseMapMessage(data)).toBeNull();
  });

  // The limits are inclusive.
  it('accepts the edges of the globe', () => {
    expect(parseMapMessage('{"latitude":-90,"longitude":180}')).toEqual({
      latitude: -90,
      longitude: 180,
    });
  });

  it('never throws and only gives positions in range', () => {
    // The three generators give text that parses, text that mostly does not, and values of any
    // kind. Null is an accepted answer, so the property fails only on a throw or on a position
    // outside the rules.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), fc.anything()), (data) => {
        const pinRead = parseMapMessage(data);
        if (pinRead === null) return;
        expect(Math.abs(pinRead.latitude)).toBeLessThanOrEqual(90);
        expect(Math.abs(pinRead.longitude)).toBeLessThanOrEqual(180);
        expect(pinRead.latitude).not.toBe(0);
      }),
    );
  });

  it('reads back what the page sends for any position in range', () => {
    // Zeros are filtered out because the parser refuses them. JSON writes a finite double so that
    // it reads back as the same number, which allows an exact comparison.
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }).filter((v) => v !== 0),
        fc.double({ min: -180, max: 180, noNaN: true }).filter((v) => v !== 0),
        (latitude, longitude) => {
          expect(parseMapMessage(JSON.stringify({ latitude, longitude }))).toEqual({
            latitude,
            longitude,
          });
        },
      ),
    );
  });
});
