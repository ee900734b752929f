import type { PinPosition } from '../core/address';
import { config } from '../core/config';
import { decimalText, isRecord, parseJson } from '../core/decode';

/** Where the map opens when nothing better is known: the Bulukumba office. */
export const DEFAULT_PIN: PinPosition = { latitude: -5.351389, longitude: 120.199722 };

export const MAP_ZOOM = 15;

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

/** The whole map page: one draggable pin that reports each move the user makes. */
export function buildMapPage(pin: PinPosition): string {
  const leaflet = withoutTrailingSlash(config.leafletUrl);
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${escapeAttribute(`${leaflet}/leaflet.css`)}">
<script src="${escapeAttribute(`${leaflet}/leaflet.js`)}"></script>
<style>
html, body { margin: 0; padding: 0; height: 100%; width: 100vw; overflow: hidden; }
#peta { height: 100%; width: 100vw; }
</style>
</head>
<body>
<div id="peta"></div>
<script>
(function () {
  // The page never leaves itself: links (the map's attribution among them) open nothing.
  function stay(event) {
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (node && node.getAttribute && (node.getAttribute('href') || '#') !== '#') {
      event.preventDefault();
    }
  }
  document.addEventListener('click', stay, true);
  document.addEventListener('auxclick', stay, true);
  window.open = function () { return null; };
})();
var map;
var marker;
function report(latlng) {
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ latitude: latlng.lat, longitude: latlng.lng }));
  }
}
if (typeof L !== 'undefined') {
  map = L.map('peta').setView(${coordinates(pin)}, ${MAP_ZOOM});
  L.tileLayer(${scriptText(config.tileUrl)}, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }).addTo(map);
  marker = L.marker(${coordinates(pin)}, { draggable: true }).addTo(map);
  marker.on('dragend', function () { report(marker.getLatLng()); });
  map.on('click', function (event) {
    marker.setLatLng(event.latlng);
    report(event.latlng);
  });
}
</script>
</body>
</html>
`;
}

/** Moves map and pin to the position once the page has both; before that it does nothing. */
export function recenterScript(pin: PinPosition): string {
  const at = coordinates(pin);
  return `(function () {
  if (typeof map !== 'undefined' && map && typeof marker !== 'undefined' && marker) {
    map.setView(${at}, ${MAP_ZOOM});
    marker.setLatLng(${at});
  }
  return true;
})();`;
}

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
