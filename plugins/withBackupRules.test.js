// Generates the Android project into a temporary copy once (offline, a few seconds) and reads
// what a build would use: the manifest with its permissions and exported activities, the backup
// rules, the theme and the splash.
const assert = require('node:assert/strict');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const root = path.resolve(__dirname, '..');

/**
 * Works in a fresh temporary directory, so the generated android folder never lands in the
 * repository. Returns that directory, which the caller has to delete.
 */
function prebuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  // The config is evaluated inside the copy, so a file it reads by a path relative to the project
  // has to be in this list.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linking node_modules avoids copying it. The recursive delete at the end removes the link and
  // leaves the real folder alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // With a release profile inherited from the environment, the release check would judge the
  // addresses and could stop the prebuild; without one it returns no problems.
  delete env.EAS_BUILD_PROFILE;
  // execFileSync throws on a non-zero exit or a timeout, so a failed prebuild fails the before
  // hook and no test reads a half-made project.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: 'pipe',
    timeout: 60_000,
  });
  return dir;
}

/**
 * Set once by the before hook and only read by the tests, which can therefore run in any order on
 * one generated project.
 */
let dir;
let main;
let manifest;
before(() => {
  dir = prebuild();
  main = path.join(dir, 'android/app/src/main');
  // Comments go first because the tests search the XML with regular expressions, which would also
  // match an element that is commented out.
  manifest = stripComments(fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'));
});
after(() => {
  // If prebuild threw, dir is still undefined, and rmSync would add an error of its own to the
  // real one.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

function stripComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}
/**
 * Gives the first match's value, or undefined when the attribute is absent, which the export test
 * tells apart from "false". The name goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
function attribute(tag, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Each `uses-permission` of a manifest: its name and whether it is a removal for the merge. */
function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name'),
    removed: attribute(tag, 'tools:node') === 'remove',
    maxSdk: attribute(tag, 'android:maxSdkVersion'),
  }));
}

// Every native library in node_modules is linked into the build, and the manifest merge adds
// the permissions their manifests ask for unless the app's manifest removes them.
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  return packages
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => ({ file, xml: stripComments(fs.readFileSync(file, 'utf8')) }));
}

// What the phone is asked for: location (delivery point), Bluetooth by API level (printing),
// the network (the backend; its state for the offline notice and the crash reporter).
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.INTERNET',
];

test('the build asks for exactly the permissions the features use', () => {
  const app = permissionsOf(manifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set(app.filter((p) => !p.removed).map((p) => p.name));
  for (const { xml } of libraryManifests()) {
    // Imitates the manifest merge: a library's permission joins the set unless the app's manifest
    // marks that name for removal.
    for (const p of permissionsOf(xml)) if (!removed.has(p.name)) asked.add(p.name);
  }
  // The set folds together a permission asked for by several libraries, and sorting makes the
  // order fixed, so EXPECTED_PERMISSIONS has to stay in alphabetical order.
  assert.deepEqual([...asked].sort(), EXPECTED_PERMISSIONS);
  for (const name of [
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]) {
    // The exact list above would also pass if no installed library asked for these. Requiring the
    // explicit removal keeps them out when a later library does.
    assert.ok(removed.has(name), `${name} is removed from the merged manifest`);
  }
  // The legacy Bluetooth permissions stop where the Android 12 ones begin.
  for (const name of ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN']) {
    // Attribute values are read as text, hence '30' and not a number.
    assert.equal(app.find((p) => p.name === name)?.maxSdk, '30', name);
  }
});

test('only the launcher activity is exported, and it opens no links', () => {
  // Group 2 holds the tag's attributes and group 4 its content. A self-closing element has no
  // group 4, so its body becomes an empty string and cannot hold an intent filter.
  const components = [{ file: 'app', xml: manifest }, ...libraryManifests()].flatMap(
    ({ file, xml }) =>
      [
        ...xml.matchAll(
          /<(activity|activity-alias|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g,
        ),
      ].map((m) => ({ file, kind: m[1], tag: m[2], body: m[4] ?? '' })),
  );
  // Exported when it says so, or when it has an intent filter and says nothing (old Android).
  const exported = components.filter(
    (c) =>
      attribute(c.tag, 'android:exported') === 'true' ||
      (attribute(c.tag, 'android:exported') === undefined && /<intent-filter\b/.test(c.body)),
  );
  // The label tells an exported library component from one of the app's own, so a failure shows
  // where it came from.
  assert.deepEqual(
    exported.map(
      (c) => `${c.file === 'app' ? 'app' : 'library'}: ${attribute(c.tag, 'android:name')}`,
    ),
    ['app: .MainActivity'],
  );
  // The comparison above has already established that there is exactly one exported component, so
  // index 0 exists.
  const filters = [...exported[0].body.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)];
  assert.equal(filters.length, 1);
  assert.match(filters[0][0], /android\.intent\.action\.MAIN/);
  assert.match(filters[0][0], /android\.intent\.category\.LAUNCHER/);
  // A link reaches an activity through a BROWSABLE category and a data element; with neither, the
  // launcher filter answers only the home screen.
  assert.doesNotMatch(filters[0][0], /BROWSABLE|<data\b/);
});

test('a phone in dark mode gets the light app: light theme, dark bar icons, the splash', () => {
  const res = path.join(main, 'res');
  const strings = fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
  assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
  const styles = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  // The style is cut out first so that an item in another style cannot satisfy the checks. A
  // missing style becomes an empty string, which fails the match below instead of throwing on
  // undefined.
  const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  // A "light" bar means a light background, on which Android draws dark icons.
  assert.match(appTheme, /name="android:windowLightStatusBar">true</);
  assert.match(appTheme, /name="android:windowLightNavigationBar">true</);
  const splash = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  assert.match(splash, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  assert.match(colors, /name="splashscreen_background">#00AEEF</);
  assert.ok(fs.existsSync(path.join(res, 'drawable-xxhdpi/splashscreen_logo.png')));
  const night = path.join(res, 'values-night/colors.xml');
  // Android prefers values-night in dark mode, so any colour there would override the light one.
  // The file may be absent or present without colours.
  if (fs.existsSync(night)) assert.doesNotMatch(fs.readFileSync(night, 'utf8'), /<color\b/);
});

test('the generated manifest keeps both stores out of backups and transfers', () => {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/);
  const rules = (attribute) => {
    const name = new RegExp(`${attribute}="@xml/([\\w]+)"`).exec(application)?.[1];
    assert.ok(name, `${attribute} is set`);
    return fs.readFileSync(path.join(main, 'res/xml', `${name}.xml`), 'utf8');
  };
  const fullBackup = rules('android:fullBackupContent');
  const extraction = rules('android:dataExtractionRules');
  // The global flag makes match return every occurrence, so the length is a count. The quote right
  // after RKStorage keeps the "RKStorage-journal" entry out of it.
  const plainStore = /<exclude domain="database" path="RKStorage" \/>/g;
  const secureStore = /<exclude domain="sharedpref" path="SecureStore(\.xml)?" \/>/;
  assert.equal(fullBackup.match(plainStore)?.length, 1);
  assert.match(fullBackup, secureStore);
  // Once for cloud backups and once for device-to-device transfers.
  assert.equal(extraction.match(plainStore)?.length, 2);
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Each section is read on its own, because a total of two would also be reached with both
    // entries in the same section.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
    assert.match(body, /path="RKStorage"/, section);
    assert.match(body, secureStore, section);
    assert.doesNotMatch(body, /<include\b/, `${section} includes nothing by name`);
  }
});
