import type { PinPosition } from '../records/address';
import { config } from '../core/config';
import { decimalText, isRecord, parseJson } from '../shared/decode';
import { MAP_FAILED, MAP_PAGE_SCRIPT } from '../shared/framedScripts';

/** Where the map opens when nothing better is known: the Bulukumba office. */
export const DEFAULT_PIN: PinPosition = { latitude: -5.351389, longitude: 120.199722 };

const inRange = (value: number, limit: number) =>
  Number.isFinite(value) && value >= -limit && value <= limit;

/** A position the map can show: both members finite and within the globe's bounds. */
export function isValidPin(pin: PinPosition): boolean {
  return inRange(pin.latitude, 90) && inRange(pin.longitude, 180);
}

// Coordinates only ever enter the page as plain decimal numbers; anything else falls back to
// the default position, so no text can reach the script.
function coordinates(pin: PinPosition): string {
  const safe = isValidPin(pin) ? pin : DEFAULT_PIN;
  return `[${decimalText(safe.latitude)}, ${decimalText(safe.longitude)}]`;
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A text inside a script element: JSON quoting, with "<" escaped so "</script>" cannot close it.
const scriptText = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

/**
 * Subresource Integrity of the Leaflet 1.9.4 files as the npm package ships them (a CDN serves
 * the same bytes); a file with other bytes is refused and the page reports the failure.
 */
export const LEAFLET_INTEGRITY = {
  'leaflet.js': 'sha384-cxOPjt7s7Iz04uaHJceBmS+qpjv2JkIHNVcuOrM+YHwZOmJGBXI00mdUXEq65HTH',
  'leaflet.css': 'sha384-sHL9NAb7lN7rfvG5lfHpm643Xkcjzp4jFvuavGOndn6pjVqS6ny56CAt3nsEVT4H',
} as const;

/**
 * The whole map page: one draggable pin that reports each move the user makes. Its script is
 * a fixed text; the pin and the tile address are data beside it.
 */
export function buildMapPage(pin: PinPosition): string {
  const leaflet = withoutTrailingSlash(config.leafletUrl);
  const data = `{"pin": ${coordinates(pin)}, "tiles": ${scriptText(config.tileUrl)}}`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link id="leaflet-css" rel="stylesheet" href="${escapeAttribute(`${leaflet}/leaflet.css`)}" integrity="${LEAFLET_INTEGRITY['leaflet.css']}" crossorigin="anonymous">
<script src="${escapeAttribute(`${leaflet}/leaflet.js`)}" integrity="${LEAFLET_INTEGRITY['leaflet.js']}" crossorigin="anonymous"></script>
<style>
html, body { margin: 0; padding: 0; height: 100%; width: 100vw; overflow: hidden; }
#peta { height: 100%; width: 100vw; }
</style>
</head>
<body>
<div id="peta"></div>
<script type="application/json" id="peta-data">${data}</script>
<script>${MAP_PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/** What the host sends to move map and pin: the page's own two-member message. */
export function pinMessage(pin: PinPosition): string {
  const safe = isValidPin(pin) ? pin : DEFAULT_PIN;
  return JSON.stringify({ latitude: safe.latitude, longitude: safe.longitude });
}

/** The page's word that Leaflet did not load (no connection, or bytes other than expected). */
export const isMapFailure = (data: unknown) => data === MAP_FAILED;

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' || value === 0 || !inRange(value, limit)) return null;
  return value;
}

/** A pin move reported by the page, or null for anything that is not a sound one. */
export function parseMapMessage(data: unknown): PinPosition | null {
  const message = typeof data === 'string' ? parseJson(data) : undefined;
  if (!isRecord(message)) return null;
  const latitude = coordinate(message.latitude, 90);
  const longitude = coordinate(message.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
