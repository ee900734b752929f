// The inline scripts of the map page and of the bridge the web app puts into its frame. Both
// are fixed texts (the pin and the tile address reach the page as data), so the web app's
// security policy allows exactly these by their hashes, and no other inline script or eval.

/** What the map page sends when Leaflet did not load or was refused for other bytes. */
export const MAP_FAILED = 'map-unavailable';

export const MAP_PAGE_SCRIPT = `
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
(function () {
  var ZOOM = 15;
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  }
  function inRange(value, limit) {
    return typeof value === 'number' && isFinite(value) && value >= -limit && value <= limit;
  }
  // Scripts wait for the stylesheet before them, so by now both have loaded or failed.
  var style = document.getElementById('leaflet-css');
  if (typeof L === 'undefined' || !style || !style.sheet) {
    send('${MAP_FAILED}');
    return;
  }
  var data = JSON.parse(document.getElementById('peta-data').textContent);
  map = L.map('peta').setView(data.pin, ZOOM);
  L.tileLayer(data.tiles, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }).addTo(map);
  marker = L.marker(data.pin, { draggable: true }).addTo(map);
  function report(latlng) {
    send(JSON.stringify({ latitude: latlng.lat, longitude: latlng.lng }));
  }
  marker.on('dragend', function () { report(marker.getLatLng()); });
  map.on('click', function (event) {
    marker.setLatLng(event.latlng);
    report(event.latlng);
  });
  // The host moves map and pin with the same two-member message; anything else is ignored.
  window.onHostMessage = function (text) {
    var pin;
    try { pin = JSON.parse(text); } catch (e) { return; }
    if (!pin || !inRange(pin.latitude, 90) || !inRange(pin.longitude, 180)) return;
    map.setView([pin.latitude, pin.longitude], ZOOM);
    marker.setLatLng([pin.latitude, pin.longitude]);
  };
})();
`;

/**
 * The web form of the phone's web-view channel, for a page in a sandboxed frame of its own
 * (opaque) origin: the page posts to its host, and only its host may post to the page. The
 * frame's origin cannot be named, so both sides post to "*": nothing secret goes this way.
 */
export const FRAME_BRIDGE_SCRIPT = `
(function () {
  var host = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      host.postMessage({ embeddedPage: true, data: String(data) }, '*');
    }
  };
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== host || !message || message.embeddedPage !== true) return;
    if (typeof message.data !== 'string' || typeof window.onHostMessage !== 'function') return;
    window.onHostMessage(message.data);
  });
})();
`;

/** Every inline script a framed page of the web app runs. */
export const FRAMED_SCRIPTS = [FRAME_BRIDGE_SCRIPT, MAP_PAGE_SCRIPT];
