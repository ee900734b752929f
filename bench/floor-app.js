// The "floor": a blank Expo app on this project's exact versions of Expo, React, React Native,
// react-native-web and the navigation libraries (a native stack over two tabs of one text each).
// It is written to a temporary folder whose node_modules is this project's, so it builds offline.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { precompress } = require('../scripts/precompress');

const ROOT = path.join(__dirname, '..');
const lock = require(path.join(ROOT, 'package-lock.json'));

const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];

/** The first screen's text of the floor, the text its first load waits for. */
const FLOOR_TEXT = 'Halaman satu';

const APP_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const One = () => <Text>${FLOOR_TEXT}</Text>;
const Two = () => <Text>Halaman dua</Text>;

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Satu" component={One} />
      <Tab.Screen name="Dua" component={Two} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

function lockedVersion(name) {
  const entry = lock.packages[`node_modules/${name}`];
  if (!entry || !entry.version) throw new Error(`${name} is not in package-lock.json`);
  return entry.version;
}

/** Writes the floor project into `dir` (made empty first). */
function writeFloorProject(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const dependencies = Object.fromEntries(PACKAGES.map((n) => [n, lockedVersion(n)]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'floor', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro' } } }, null, 2),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), APP_SOURCE);
  // The project's packages live outside the floor's folder, so Metro must watch them too.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dependencies;
}

/** Exports a project (the floor or the app) for one platform into `outDir`. */
function exportProject(projectDir, platform, outDir, env = {}) {
  const cache = fs.mkdtempSync(path.join(path.dirname(outDir), 'metro-cache-'));
  try {
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: projectDir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
      },
    );
    if (result.status !== 0) {
      throw new Error(
        `${platform} export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`,
      );
    }
    // Served as `npm start` serves its build: the copies compressed once (BENCH_PRECOMPRESS=0:
    // without them, compressed per request as before).
    if (platform === 'web' && process.env.BENCH_PRECOMPRESS !== '0') precompress(outDir);
    return `${result.stdout}\n${result.stderr}`;
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
}

module.exports = { FLOOR_TEXT, ROOT, writeFloorProject, exportProject };
