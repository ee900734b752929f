// Metro's configuration is loaded by every export and dev server, so the icon subsets are
// brought up to date here: a new icon name in the code is in the next bundle without a step.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'icon-subset.js')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

module.exports = getDefaultConfig(__dirname);
