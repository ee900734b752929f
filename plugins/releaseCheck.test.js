// The check that keeps a release build from shipping addresses a phone cannot reach, as a table
// over build profiles and addresses, then once through app.config.ts as EAS evaluates it.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { describe, test } = require('node:test');

const { releaseProblems } = require('./releaseCheck');

const root = path.resolve(__dirname, '..');
/**
 * The real eas.json is loaded, so an edit to its build profiles is checked here along with the
 * code.
 */
const eas = require('../eas.json');

/**
 * Every checked address starts out fit for a release, so a refusal in a case below can only come
 * from that case's own changes.
 */
const GOOD = {
  EXPO_PUBLIC_API_URL: 'https://api.sarvelo.id/api',
  EXPO_PUBLIC_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  EXPO_PUBLIC_LEAFLET_URL: 'https://unpkg.com/leaflet@1.9.4/dist',
  EXPO_PUBLIC_AVATAR_URL: 'https://ui-avatars.com/api/',
};

describe('release settings', () => {
  // [profile, the settings changed from GOOD, the settings refused]
  const cases = [
    ['preview', {}, []],
    ['production', {}, []],
    ['production', { EXPO_PUBLIC_API_URL: 'http://api.sarvelo.id/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:8000/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://localhost/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://[::1]:8000/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://10.0.2.2/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://192.168.1.20/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://172.20.0.5/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://172.32.0.5/api' }, []],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://server.local/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'https://backend/api' }, ['EXPO_PUBLIC_API_URL']],
    ['preview', { EXPO_PUBLIC_API_URL: 'api.sarvelo.id/api' }, ['EXPO_PUBLIC_API_URL']],
    [
      'preview',
      { EXPO_PUBLIC_TILE_URL: 'http://127.0.0.1:8000/tiles/{z}/{x}/{y}.png' },
      ['EXPO_PUBLIC_TILE_URL'],
    ],
    [
      'production',
      { EXPO_PUBLIC_LEAFLET_URL: 'http://unpkg.com/leaflet@1.9.4/dist' },
      ['EXPO_PUBLIC_LEAFLET_URL'],
    ],
    // An unset address falls back to the demo backend on this computer, which no phone reaches.
    [
      'production',
      { EXPO_PUBLIC_API_URL: undefined, EXPO_PUBLIC_TILE_URL: '' },
      ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_TILE_URL'],
    ],
    // eas.json's placeholders are refused until someone fills them in.
    [
      'preview',
      { EXPO_PUBLIC_API_URL: 'https://set-the-api-address.invalid/api' },
      ['EXPO_PUBLIC_API_URL'],
    ],
    [
      'production',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'SET-THE-GOOGLE-WEB-CLIENT-ID' },
      ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'],
    ],
    // Development builds and the web demo keep the demo defaults.
    ['development', { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8000/api' }, []],
    ['', { EXPO_PUBLIC_API_URL: undefined, EXPO_PUBLIC_TILE_URL: undefined }, []],
  ];
  for (const [profile, changes, refused] of cases) {
    // An empty profile is falsy and shows as "no profile". JSON.stringify drops keys whose value
    // is undefined, so a case that unsets an address shows only its remaining changes.
    test(`${profile || 'no profile'} with ${JSON.stringify(changes)} refuses ${JSON.stringify(refused)}`, () => {
      // Spreading a key set to undefined still overwrites the GOOD value, which is how a case
      // unsets an address; releaseProblems then takes its fallback, as it does for an empty
      // string.
      const env = { ...GOOD, ...changes };
      const problems = releaseProblems(profile, env);
      // Each refusal begins with the setting's name and a space, so the first word identifies it.
      // The comparison is ordered: addresses come in the order of CHECKED, then the placeholders.
      assert.deepEqual(
        problems.map((line) => line.split(' ')[0]),
        refused,
      );
      // checkReleaseSettings joins the refusals with newlines, so a line break inside one would
      // make it read as two.
      for (const line of problems) assert.doesNotMatch(line, /\n/);
    });
  }

  test("eas.json's release profiles are refused until their placeholders are filled in", () => {
    for (const profile of ['preview', 'production']) {
      const env = eas.build[profile].env;
      assert.deepEqual(
        releaseProblems(profile, env)
          .map((line) => line.split(' ')[0])
          .sort(),
        ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'],
      );
      // Only the two refused settings are replaced, so an empty result shows that nothing else in
      // the profile blocks a build. The client id passes because it no longer starts with
      // "SET-THE-".
      const filled = {
        ...env,
        EXPO_PUBLIC_API_URL: GOOD.EXPO_PUBLIC_API_URL,
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'id.apps.googleusercontent.com',
      };
      assert.deepEqual(releaseProblems(profile, filled), []);
    }
  });

  test('app.config.ts stops a preview build with the line that names the setting', () => {
    // Settings from the shell running the tests are stripped first, or an exported EXPO_PUBLIC_
    // value or build profile could change the outcome. spawnSync reports a failing exit in its
    // result instead of throwing, so the refusal can be examined.
    const run = (profile, env) => {
      const clean = Object.fromEntries(
        Object.entries(process.env).filter(
          ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'EAS_BUILD_PROFILE',
        ),
      );
      return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: {
          ...clean,
          ...env,
          ...(profile ? { EAS_BUILD_PROFILE: profile } : {}),
          CI: '1',
          EXPO_OFFLINE: '1',
        },
        encoding: 'utf8',
        timeout: 60_000,
      });
    };
    const refused = run('preview', eas.build.preview.env);
    assert.notEqual(refused.status, 0);
    // A timeout leaves the status null, which also differs from 0, so it is this message that ties
    // the failure to the release check.
    assert.match(refused.stderr, /EXPO_PUBLIC_API_URL is still the placeholder/);
    const development = run('development', {});
    // The child's stderr serves as the assertion message, so a broken config explains itself in
    // the test report.
    assert.equal(development.status, 0, development.stderr);
    assert.equal(JSON.parse(development.stdout).userInterfaceStyle, 'light');
  });
});
