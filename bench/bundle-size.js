// Sizes of the shipped bundles: the web export's JavaScript (raw and gzip) and the Android
// Hermes bytecode. Builds both exports unless --no-build is given.
// Run: node bench/bundle-size.js [--no-build]
const { execSync } = require('node:child_process');
const path = require('node:path');
const { files, sizes: measure } = require('./sizes');

const root = path.join(__dirname, '..');

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

if (!process.argv.includes('--no-build')) {
  execSync('npm run -s build:web', { cwd: root, stdio: 'ignore' });
  execSync('npm run -s build:android', { cwd: root, stdio: 'ignore' });
}

const web = measure(files(path.join(root, 'dist', '_expo', 'static', 'js', 'web'), '.js'));
const android = measure(
  files(path.join(root, 'dist-android', '_expo', 'static', 'js', 'android'), '.hbc'),
);
const fonts = files(path.join(root, 'dist', 'assets'), '.ttf').length;

console.log(`web JavaScript      ${kb(web.raw)} raw, ${kb(web.gzip)} gzip`);
console.log(`web icon fonts      ${fonts}`);
console.log(`Android Hermes      ${kb(android.raw)} raw, ${kb(android.gzip)} gzip`);
