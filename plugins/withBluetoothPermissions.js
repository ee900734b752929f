// Bluetooth Classic needs the legacy permissions capped at API 30 and, from API 31, scan
// (declared as never used for location) and connect. expo's `permissions` list cannot carry
// maxSdkVersion or usesPermissionFlags, so these manifest entries are written here.
const { withAndroidManifest } = require('expo/config-plugins');

const entries = [
  { name: 'android.permission.BLUETOOTH', attrs: { 'android:maxSdkVersion': '30' } },
  { name: 'android.permission.BLUETOOTH_ADMIN', attrs: { 'android:maxSdkVersion': '30' } },
  {
    name: 'android.permission.BLUETOOTH_SCAN',
    attrs: { 'android:usesPermissionFlags': 'neverForLocation' },
  },
  { name: 'android.permission.BLUETOOTH_CONNECT', attrs: {} },
];

function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...manifest.$ };
    const names = new Set(entries.map((e) => e.name));
    const kept = (manifest['uses-permission'] ?? []).filter(
      (p) => !names.has(p.$?.['android:name']),
    );
    for (const { name, attrs } of entries) {
      const replaced = Object.keys(attrs);
      const $ = { 'android:name': name, ...attrs };
      // Libraries may declare the same permission without the limits; ours must win the merge.
      if (replaced.length) $['tools:replace'] = replaced.join(',');
      kept.push({ $ });
    }
    manifest['uses-permission'] = kept;
    return cfg;
  });
}

module.exports = withBluetoothPermissions;
