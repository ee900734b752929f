// Finds the chromium the browser tests drive: CHROMIUM_PATH, else where Debian's package puts it.
// When it is missing and we are root with apt-get, installs Debian's package; otherwise stops with
// one line that says what to install.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const APT_GET = '/usr/bin/apt-get';

export const MISSING_LINE =
  "chromium is missing: install Debian's package (as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable";

export interface LookupDeps {
  isExecutable(file: string): boolean;
  isRoot(): boolean;
  /** Runs a command with its output shown; true when it exited 0. */
  run(command: string, args: string[], env: NodeJS.ProcessEnv): boolean;
  log(line: string): void;
}

export class ChromiumMissing extends Error {}

/** The phone every browser test and browser benchmark runs on: a courier's in Sulawesi. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Makassar',
  geolocation: { latitude: -5.5535, longitude: 120.1958 },
  permissions: ['geolocation'],
};

const defaultDeps: LookupDeps = {
  isExecutable(file) {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  },
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  run(command, args, env) {
    const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    return result.status === 0;
  },
  log: (line) => console.log(line),
};

export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  deps: LookupDeps = defaultDeps,
  debianPath: string = DEBIAN_CHROMIUM,
): string {
  const chosen = env.CHROMIUM_PATH;
  if (chosen) {
    if (deps.isExecutable(chosen)) return chosen;
    throw new ChromiumMissing(`CHROMIUM_PATH (${chosen}) is not an executable file`);
  }
  if (deps.isExecutable(debianPath)) return debianPath;
  if (!deps.isRoot() || !deps.isExecutable(APT_GET)) throw new ChromiumMissing(MISSING_LINE);

  deps.log("e2e: chromium is missing; installing Debian's package with apt-get...");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    deps.run(APT_GET, ['update'], aptEnv) &&
    deps.run(APT_GET, ['install', '-y', '--no-install-recommends', 'chromium'], aptEnv);
  if (installed && deps.isExecutable(debianPath)) return debianPath;
  throw new ChromiumMissing(`${MISSING_LINE} (apt-get could not install it)`);
}
