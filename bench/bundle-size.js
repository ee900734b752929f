// Sizes of the shipped bundles: the web export's JavaScript (raw and gzip) and the Android
// Hermes bytecode. Builds both exports unless --no-build is given.
// Run: node bench/bundle-size.js [--no-build]
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');

function files(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => f.endsWith(ext) && fs.statSync(f).isFile());
}

function measure(list) {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const data = fs.readFileSync(f);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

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
