// Generates the Android project into a temporary copy (offline, a few seconds) and reads the
// manifest and backup rules that a build would use.
const assert = require('node:assert/strict');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const root = path.resolve(__dirname, '..');

/**
 * Builds in a fresh temporary folder, so the generated android/ never lands in the repository. The
 * caller owns the returned folder and deletes it.
 */
function prebuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linked rather than copied, which saves time; the recursive delete at the end removes the link,
  // not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A non-zero exit or a run beyond 60 seconds throws here, which fails the test before anything
  // is read.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
    timeout: 60_000,
  });
  return dir;
}

test('the generated manifest keeps both stores out of backups and transfers', () => {
  const dir = prebuild();
  try {
    const main = path.join(dir, 'android/app/src/main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    assert.match(application, /android:allowBackup="false"/);
    const rules = (attribute) => {
      const name = new RegExp(`${attribute}="@xml/([\\w]+)"`).exec(application)?.[1];
      assert.ok(name, `${attribute} is set`);
      return fs.readFileSync(path.join(main, 'res/xml', `${name}.xml`), 'utf8');
    };
    const fullBackup = rules('android:fullBackupContent');
    const extraction = rules('android:dataExtractionRules');
    // The g flag makes match() return all the hits, so its length is a count. The quote right
    // after RKStorage keeps the RKStorage-journal entry out of it.
    const plainStore = /<exclude domain="database" path="RKStorage" \/>/g;
    const secureStore = /<exclude domain="sharedpref" path="SecureStore(\.xml)?" \/>/;
    assert.equal(fullBackup.match(plainStore)?.length, 1);
    assert.match(fullBackup, secureStore);
    // Once for cloud backups and once for device-to-device transfers.
    assert.equal(extraction.match(plainStore)?.length, 2);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The total of 2 could also come from one section naming the store twice, so each section's
      // body is cut out and checked alone.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      assert.match(body, /path="RKStorage"/, section);
      assert.match(body, secureStore, section);
      assert.doesNotMatch(body, /<include\b/, `${section} includes nothing by name`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
