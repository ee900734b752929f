// `npm start`: builds the web export when it is missing, older than the sources or built for
// another address, then serves the app, the API and the demo pages on one port.
//
// Settings (environment): HOST, PORT (8000), DATA_DIR (server/data), WEB_DIR (dist; building
// happens only for the default dist), GOOGLE_CLIENT_ID, DEMO_PASSWORD_CUSTOMER,
// DEMO_PASSWORD_COURIER, DEMO_PASSWORD_ADMIN, WIRE. `--reset` reloads the demo data;
// `--wire=text` (or WIRE=text) sends numbers as decimal text and flags as 1/0 (plugins/wireMode.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { BUILD_STAMP, loadConfig, ROOT_DIR, type Config } from './config';
import { wireModeOf } from './plugins/wireMode';
import { DEMO_ACCOUNTS } from './seed';

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'scripts/precompress.js',
  'scripts/start-files.js',
];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(p)
    .reduce((m, name) => Math.max(m, newestMtime(path.join(p, name))), stat.mtimeMs);
}

/** The EXPO_PUBLIC_* settings that point the web build at this server. */
export function webBuildSettings(
  siteBase: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL || `${siteBase}/api`,
    EXPO_PUBLIC_AVATAR_URL: env.EXPO_PUBLIC_AVATAR_URL || `${siteBase}/avatar/api/`,
    EXPO_PUBLIC_LEAFLET_URL: env.EXPO_PUBLIC_LEAFLET_URL || `${siteBase}/vendor/leaflet`,
    EXPO_PUBLIC_TILE_URL: env.EXPO_PUBLIC_TILE_URL || `${siteBase}/tiles/{z}/{x}/{y}.png`,
  };
}

// Metro's transform cache (under the temporary directory) does not notice a changed
// EXPO_PUBLIC_* value: a module built once for another address would come back from the cache.
// Each export therefore gets a cache of its own, which costs a few seconds.
export function buildWeb(outputDir: string, settings: Record<string, string>): void {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-metro-'));
  try {
    const result = spawnSync(
      path.join(ROOT_DIR, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: ROOT_DIR,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir, ...settings },
      },
    );
    if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
  const compressed = spawnSync(
    process.execPath,
    [path.join(ROOT_DIR, 'scripts', 'precompress.js'), outputDir],
    { cwd: ROOT_DIR, stdio: 'inherit' },
  );
  if (compressed.status !== 0) throw new Error(`precompression failed (exit ${compressed.status})`);
  fs.writeFileSync(path.join(outputDir, BUILD_STAMP), JSON.stringify(settings));
}

function ensureWebBuild(config: Config): void {
  const dist = path.join(ROOT_DIR, 'dist');
  if (config.webDir !== dist) return; // someone else's build: serve it as it is
  const host = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
  const settings = webBuildSettings(`http://${host}:${config.port}`);
  const index = path.join(dist, 'index.html');
  let reason: string | null = null;
  if (!fs.existsSync(index)) reason = 'no web build yet';
  else if (
    fs.statSync(index).mtimeMs <
    Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT_DIR, s))))
  ) {
    reason = 'sources changed since the last build';
  } else {
    const stamp = path.join(dist, BUILD_STAMP);
    const built = fs.existsSync(stamp)
      ? fs.readFileSync(stamp, 'utf8')
      : JSON.stringify(webBuildSettings('http://127.0.0.1:8000'));
    if (built !== JSON.stringify(settings)) reason = 'last build points at another address';
  }
  if (reason) {
    console.log(`Building the web app (${reason})...`);
    buildWeb(dist, settings);
  }
}

async function main(): Promise<void> {
  const config = { ...loadConfig(), wire: wireModeOf(process.argv, process.env) };
  ensureWebBuild(config);
  const server = await buildServer(config);
  if (process.argv.includes('--reset')) {
    await server.reset();
    console.log('Demo data reloaded.');
  }
  const address = await server.app.listen({ host: config.host, port: config.port });
  console.log(
    `Sarvelo Ice Solution demo: ${address}  (API ${address}/api, printer ${address}/dev/printer)`,
  );
  if (config.wire === 'text') console.log('Replies write numbers as decimal text, flags as 1/0.');
  // The passwords themselves never go to the log: only the setting that holds each one.
  console.log('Demo accounts (passwords: the settings named here, defaults in server/README.md):');
  console.log(`  pelanggan  ${DEMO_ACCOUNTS.customer.email}  DEMO_PASSWORD_CUSTOMER`);
  console.log(`  kurir      ${DEMO_ACCOUNTS.courier.email}  DEMO_PASSWORD_COURIER`);
  console.log(`  admin      ${DEMO_ACCOUNTS.admin.email}  DEMO_PASSWORD_ADMIN`);
  const stop = () => {
    server.app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
