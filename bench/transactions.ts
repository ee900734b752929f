// "Transaksi" in the browser, side by side in one run: a customer with the demo's few orders
// and a customer with 10,000 orders in their history, on one demo backend serving a fresh web
// build, in headless chromium at a phone's size. Interleaved rounds, each in a fresh context
// signed in beforehand. Measures the tab press to the first card, the return to the tab (press
// to the refreshed list drawn, the held list shown throughout), and the bytes of order replies
// read before the first card.
// Run: npx tsx bench/transactions.ts [rounds]   (exports the web build first, about a minute)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { buildWeb, webBuildSettings } from '../server/start';
import { addOrders, userByEmail } from '../server/test/bulkOrders';
import { PHONE_CONTEXT } from '../e2e/chromium';

const rounds = Number(process.argv[2] || 7);
const PASSWORD = 'pelanggan-bench';
const ACCOUNTS = { few: 'pelanggan@sarvelo.id', many: 'makmurjaya@sarvelo.id' } as const;
const FIRST_CARD = '[data-testid^="order-card-"]';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function signIn(page: Page, base: string, email: string) {
  await page.goto(`${base}/`);
  await page.getByPlaceholder('email', { exact: true }).fill(email);
  await page.getByPlaceholder('password', { exact: true }).fill(PASSWORD);
  await page.getByText('Login', { exact: true }).click();
  await page.getByRole('tab', { name: /Transaksi/ }).waitFor();
}

/** Waits for two frames, so that what a reply changed has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-bench-'));
  const webDir = path.join(tmp, 'dist');
  const server = await buildServer({
    ...loadConfig({} as unknown as NodeJS.ProcessEnv),
    host: '127.0.0.1',
    port: 0,
    dataDir: path.join(tmp, 'data'),
    webDir,
    demoPasswords: { customer: PASSWORD, courier: 'kurir-bench-1', admin: 'admin-bench-1' },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    addOrders(server.ctx.db, userByEmail(server.ctx.db, ACCOUNTS.many), 10_000);
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    buildWeb(webDir, webBuildSettings(base, {} as unknown as NodeJS.ProcessEnv));

    const first = { few: [] as number[], many: [] as number[] };
    const back = { few: [] as number[], many: [] as number[] };
    const bytes = { few: [] as number[], many: [] as number[] };
    const lostPlace = { few: 0, many: 0 };
    for (let round = 0; round < rounds + 1; round++) {
      for (const who of ['few', 'many'] as const) {
        const context = await browser.newContext(PHONE_CONTEXT);
        const page = await context.newPage();
        await signIn(page, base, ACCOUNTS[who]);
        let read = 0;
        let counting = true;
        page.on('response', (response) => {
          if (!counting || !/\/api\/orders(\?|$)/.test(response.url())) return;
          response
            .body()
            .then((body) => (read += body.length))
            .catch(() => {});
        });

        const start = Date.now();
        await page.getByRole('tab', { name: /Transaksi/ }).click();
        await page.locator(FIRST_CARD).first().waitFor();
        const firstMs = Date.now() - start;
        await page.waitForLoadState('networkidle');
        counting = false;

        await page.getByRole('tab', { name: /Home/ }).click();
        await page.getByText('Sarvelo Ice Solution').first().waitFor();
        const backStart = Date.now();
        const refreshed = page.waitForResponse((r) => /\/api\/orders\?/.test(r.url()));
        await page.getByRole('tab', { name: /Transaksi/ }).click();
        if ((await page.getByText('Memuat data transaksi...').count()) > 0) lostPlace[who]++;
        await refreshed;
        await drawn(page);
        await page.locator(FIRST_CARD).first().waitFor();
        const backMs = Date.now() - backStart;
        await context.close();
        if (round === 0) continue; // warm-up
        first[who].push(firstMs);
        back[who].push(backMs);
        bytes[who].push(read);
      }
    }
    const line = (label: string, xs: { few: number[]; many: number[] }) => {
      const f = median(xs.few);
      const m = median(xs.many);
      console.log(`  ${label}: few ${f} ms, 10,000 ${m} ms (${(m / f).toFixed(2)}×; goal ≤ 1.5×)`);
    };
    console.log(`transactions: chromium, web build, median of ${rounds} interleaved rounds`);
    line('"Transaksi" to its first card', first);
    line('return to the tab (refreshed in place)', back);
    console.log(
      `  order replies read before the first card: few ${(median(bytes.few) / 1024).toFixed(1)} KiB, 10,000 ${(median(bytes.many) / 1024).toFixed(1)} KiB (goal ≤ 512 KiB)`,
    );
    console.log(
      `  loading text on return: few ${lostPlace.few}, 10,000 ${lostPlace.many} of ${rounds + 1} returns`,
    );
  } finally {
    await browser.close();
    await server.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

void main();
