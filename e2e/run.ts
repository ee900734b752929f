// Browser tests: `npm run test:e2e [name filter]`.
//
// 1. Starts the demo backend in this process on a free loopback port, with a fresh database
//    and picture folder in a temporary directory, so it never meets a running dev server.
// 2. Exports the web build with EXPO_PUBLIC_API_URL, _AVATAR_URL, _LEAFLET_URL and _TILE_URL
//    pointing at that port, into the same temporary directory (served as the server's WEB_DIR).
//    E2E_WEB_DIR skips the export and serves a build made earlier for the same address.
// 3. Runs every e2e/*.e2e.ts, each on freshly reset demo data, in Debian's chromium (CHROMIUM_PATH, default /usr/bin/chromium,
//    installed first with apt-get when missing and run as root; see chromium.ts) at a 390×844
//    touch phone viewport, one fresh browser context per test, and keeps each test's last
//    screen in e2e/screenshots/.
// 4. Runs the files in TEXT_WIRE_FILES once more against the backend in wire mode "text"
//    (numbers as decimal text, flags as 1/0; server/plugins/wireMode.ts), on the same address,
//    so the same web build serves both passes. The test names carry "[wire=text]".
// 5. Always stops the browser and the server; exits 1 when a test failed.
// E2E_PORT picks the port instead of a free one; E2E_KEEP=1 keeps the temporary directory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer, type Server } from '../server/app';
import { loadConfig, ROOT_DIR } from '../server/config';
import { DEMO_ACCOUNTS } from '../server/seed';
import { buildWeb, webBuildSettings } from '../server/start';
import { ChromiumMissing, findChromium, PHONE_CONTEXT } from './chromium';
import {
  accountsFrom,
  registry,
  setCurrentFile,
  type RegisteredTest,
  type TestContext,
} from './harness';

const E2E_DIR = path.join(ROOT_DIR, 'e2e');
const SCREENSHOTS = path.join(E2E_DIR, 'screenshots');
const TEST_TIMEOUT_MS = 90_000;

/** The files whose tests run a second time with the backend's numbers and flags as text. */
const TEXT_WIRE_FILES = ['home', 'ordering', 'orders', 'account'];

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what} did not finish within ${ms / 1000} s`)),
        ms,
      );
    }),
  ]);
}

/** Runs the tests one by one, each on fresh demo data in a fresh browser context; the failures. */
async function runTests(
  browser: Browser,
  srv: Server,
  tests: RegisteredTest[],
  mark: string,
  { baseUrl, accounts }: Pick<TestContext, 'baseUrl' | 'accounts'>,
): Promise<number> {
  let failed = 0;
  for (const t of tests) {
    // Every test starts from the demo data, whatever the tests before it changed.
    await srv.reset();
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') pageErrors.push(m.text());
    });
    const ctx: TestContext = {
      page,
      baseUrl,
      accounts,
      resetData: () => srv.reset(),
      database: () => srv.ctx.db,
    };
    const label = `${mark}${t.file} › ${t.name}`;
    try {
      await withTimeout(t.fn(ctx), TEST_TIMEOUT_MS, label);
      console.log(`  ✔ ${label}`);
    } catch (error) {
      failed++;
      console.log(
        `  ✖ ${label}\n    ${String(error instanceof Error ? (error.stack ?? error.message) : error).replace(/\n/g, '\n    ')}`,
      );
      if (pageErrors.length)
        console.log(`    page errors:\n      ${pageErrors.slice(-5).join('\n      ')}`);
    } finally {
      await page
        .screenshot({ path: path.join(SCREENSHOTS, `${slug(mark + t.file)}--${slug(t.name)}.png`) })
        .catch(() => undefined);
      await context.close();
    }
  }
  return failed;
}

async function main(): Promise<number> {
  const filter = process.argv[2] ?? '';
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    if (!(error instanceof ChromiumMissing)) throw error;
    console.error(`e2e: ${error.message}`);
    return 1;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-e2e-'));
  const webDir = process.env.E2E_WEB_DIR
    ? path.resolve(process.env.E2E_WEB_DIR)
    : path.join(tmp, 'dist');
  const config = {
    ...loadConfig(process.env),
    host: '127.0.0.1',
    port: Number(process.env.E2E_PORT || 0),
    dataDir: path.join(tmp, 'data'),
    webDir,
  };
  let server: Server | null = null;
  let browser: Browser | null = null;
  let failed = 0;
  try {
    server = await buildServer(config);
    const baseUrl = await server.app.listen({ host: config.host, port: config.port });
    console.log(`e2e: demo backend at ${baseUrl}, data in ${tmp}`);
    if (!process.env.E2E_WEB_DIR) {
      console.log('e2e: exporting the web build for this address...');
      buildWeb(webDir, webBuildSettings(baseUrl, {}));
    }

    for (const file of fs
      .readdirSync(E2E_DIR)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()) {
      setCurrentFile(file.replace(/\.e2e\.ts$/, ''));
      await import(path.join(E2E_DIR, file));
    }
    const matches = (t: RegisteredTest) => `${t.file} ${t.name}`.includes(filter);
    const tests = registry.filter(matches);
    const textTests = registry.filter((t) => TEXT_WIRE_FILES.includes(t.file) && matches(t));
    if (tests.length === 0) throw new Error(`no e2e test matches "${filter}"`);

    const launched = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    browser = launched;
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    const accounts = accountsFrom(config.demoPasswords, DEMO_ACCOUNTS);
    const run = (srv: Server, list: RegisteredTest[], mark: string) =>
      runTests(launched, srv, list, mark, { baseUrl, accounts });
    failed += await run(server, tests, '');
    if (textTests.length > 0) {
      // The web build is made for this address: the text-wire backend takes the same port.
      await server.app.close();
      server = null;
      const port = Number(new URL(baseUrl).port);
      server = await buildServer({ ...config, port, wire: 'text' });
      await server.app.listen({ host: config.host, port });
      console.log('e2e: again with the backend sending numbers as text and flags as 1/0');
      failed += await run(server, textTests, '[wire=text] ');
    }
    const total = tests.length + textTests.length;
    console.log(`e2e: ${total - failed} passed, ${failed} failed`);
  } catch (error) {
    console.error('e2e:', error);
    failed++;
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.app.close().catch(() => undefined);
    if (process.env.E2E_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
  }
  return failed === 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
