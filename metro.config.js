// Metro's configuration is loaded by every export and dev server, so the icon subsets are
// brought up to date here: a new icon name in the code is in the next bundle without a step.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'icon-subset.js')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const config = getDefaultConfig(__dirname);
// Modules as CommonJS with requires inlined: a module is evaluated where it is first used rather
// than where it is imported, so start-up runs only what the first screen needs. Measured against
// the default (static import support, requires in place): the cached reload to Home about 20%
// faster, 6% less web JavaScript and 3% less Hermes bytecode; `import()` still splits files.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
