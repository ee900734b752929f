/*
 * Checks both directions in which a position crosses between app and map page: pins written into
 * HTML or script text, and messages from the page read back as pins. Example tests fix the exact
 * text, and two of them run the re-centre script as real JavaScript. Property tests then feed the
 * parser arbitrary input and send positions in range through JSON and back.
 */
import * as fc from 'fast-check';

import { config } from '../core/config';
import { buildMapPage, DEFAULT_PIN, parseMapMessage, recenterScript } from './mapPage';

const pin = { latitude: -5.5535123456789, longitude: 120.19581234567 };

describe('map page', () => {
  it('holds the pin as plain numbers, the zoom and the configured library and tiles', () => {
    const page = buildMapPage(pin);
    expect(page).toContain('setView([-5.5535123456789, 120.19581234567], 15)');
    expect(page).toContain('L.marker([-5.5535123456789, 120.19581234567], { draggable: true })');
    expect(page).toContain(`${config.leafletUrl}/leaflet.js`);
    expect(page).toContain(`${config.leafletUrl}/leaflet.css`);
    expect(page).toContain(JSON.stringify(config.tileUrl));
    expect(page).toContain("attribution: '&copy; OpenStreetMap'");
  });

  it('writes tiny coordinates without exponent form', () => {
    // JavaScript's own conversion turns to exponent form below 1e-6, so these two would read 1e-7
    // and -2.5e-8. The digits have to be written out instead.
    expect(buildMapPage({ latitude: 1e-7, longitude: -2.5e-8 })).toContain(
      'setView([0.0000001, -0.000000025], 15)',
    );
  });

  it.each([
    ['not finite', { latitude: Number.NaN, longitude: 120 }],
    ['out of range', { latitude: 91, longitude: 120 }],
    ['longitude out of range', { latitude: -5, longitude: -181 }],
  ])('falls back to the default position when the pin is %s', (_, bad) => {
    // The pin is replaced as a whole: a longitude of 120 is in range by itself, yet with a bad
    // latitude it gives way to the default longitude too.
    const at = `[${DEFAULT_PIN.latitude}, ${DEFAULT_PIN.longitude}]`;
    expect(buildMapPage(bad)).toContain(`setView(${at}, 15)`);
    expect(recenterScript(bad)).toContain(`setView(${at}, 15)`);
  });

  it('re-centre script waits for map and marker and ends true', () => {
    const script = recenterScript(pin);
    expect(script).toContain("typeof map !== 'undefined' && map && typeof marker !== 'undefined'");
    expect(script).toContain('map.setView([-5.5535123456789, 120.19581234567], 15)');
    expect(script).toContain('marker.setLatLng([-5.5535123456789, 120.19581234567])');
    expect(script).toContain('return true;');
  });

  it('re-centre script does nothing and returns true before the page has its map', () => {
    const script = recenterScript(pin);
    // Runs the script where neither global exists, as in a page whose library did not load.
    const run = new Function(`var map; var marker; return ${script}`) as () => unknown;
    // Both variables are declared but undefined, so the guard skips the moves. Without it,
    // map.setView would throw here.
    expect(run()).toBe(true);
  });

  it('re-centre script moves map and pin once both exist', () => {
    const calls: unknown[] = [];
    const map = { setView: (...args: unknown[]) => calls.push(['view', ...args]) };
    const marker = { setLatLng: (...args: unknown[]) => calls.push(['pin', ...args]) };
    // The script is a function called in place, so a "return" in front hands back its result, and
    // the parameters take the place of the page's globals.
    const run = new Function('map', 'marker', `return ${recenterScript(pin)}`) as (
      m: unknown,
      k: unknown,
    ) => unknown;
    expect(run(map, marker)).toBe(true);
    // Both doubles write to one array, so this also fixes the order: view first, then pin.
    expect(calls).toEqual([
      ['view', [pin.latitude, pin.longitude], 15],
      ['pin', [pin.latitude, pin.longitude]],
    ]);
  });
});

describe('parseMapMessage', () => {
  it('reads a sound message at full precision', () => {
    expect(
      parseMapMessage('{"latitude":-5.123456789012345,"longitude":119.98765432101234}'),
    ).toEqual({ latitude: -5.123456789012345, longitude: 119.98765432101234 });
  });

  // The rows fail at different stages: text that does not parse, values without both members as
  // numbers, and numbers out of bounds. 1e400 is valid JSON but overflows to Infinity, which the
  // finite check refuses.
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

  // The object holds a sound position and is still refused, because text alone is parsed.
  it.each([
    ['an object', { latitude: -5, longitude: 120 }],
    ['a number', 42],
    ['undefined', undefined],
  ])('ignores a message that is %s rather than text', (_, data) => {
    expect(parseMapMessage(data)).toBeNull();
  });

  it('accepts the edges of the globe', () => {
    expect(parseMapMessage('{"latitude":-90,"longitude":180}')).toEqual({
      latitude: -90,
      longitude: 180,
    });
  });

  it('never throws and only gives positions in range', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string(), fc.anything()), (data) => {
        const pinRead = parseMapMessage(data);
        // Null is a fair answer to any input; the limits bind what gets through.
        if (pinRead === null) return;
        expect(Math.abs(pinRead.latitude)).toBeLessThanOrEqual(90);
        expect(Math.abs(pinRead.longitude)).toBeLessThanOrEqual(180);
        expect(pinRead.latitude).not.toBe(0);
      }),
    );
  });

  it('reads back what the page sends for any position in range', () => {
    // Zero is filtered out because the parser refuses it. Other doubles survive JSON unchanged, so
    // the comparison can be exact.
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
