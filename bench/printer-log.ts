// Time and size of the printer log page over hostile jobs: a 1 MB job of `ESC d 255` feeds, a
// 1 MB job of text between feeds and a 1 MB job that switches bold on every character, each
// sent by one customer, then the page as that customer and as an admin sees it (50 such jobs
// with --full, the most one page shows). Demo backend on a loopback port, temporary data.
// Run: npx tsx bench/printer-log.ts [views] [--full]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';

const views = Number(process.argv[2] || 10);
const full = process.argv.includes('--full');
const MB = 1024 * 1024;

const repeated = (unit: number[], size: number) =>
  Buffer.from(Array.from({ length: size }, (_, i) => unit[i % unit.length]));

const JOBS: [string, Buffer][] = [
  ['feeds', repeated([0x1b, 0x64, 0xff], MB - 1)],
  ['text and feeds', repeated([0x78, 0x0a, 0x1b, 0x64, 0xff], MB)],
  ['bold per character', repeated([0x1b, 0x45, 0x01, 0x41, 0x1b, 0x45, 0x00, 0x42], MB)],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-bench-'));
  const passwords = { customer: 'pelanggan-bench', courier: 'kurir-bench', admin: 'admin-bench' };
  const server = await buildServer({
    ...loadConfig({ WEB_DIR: '' } as NodeJS.ProcessEnv),
    dataDir,
    port: 0,
    demoPasswords: passwords,
  });
  const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'pelanggan@sarvelo.id', password: passwords.customer }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const rounds = full ? Math.ceil(50 / JOBS.length) : 1;
    for (let r = 0; r < rounds; r++) {
      for (const [, data] of JOBS) {
        const sent = await fetch(`${base}/dev/printer/jobs`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ name: 'Printer Virtual 58mm', data: data.toString('base64') }),
        });
        if (sent.status !== 201) throw new Error(`job refused: ${sent.status}`);
      }
    }
    for (const [who, email, password] of [
      ['customer', 'pelanggan@sarvelo.id', passwords.customer],
      ['admin', 'admin@sarvelo.id', passwords.admin],
    ]) {
      const signIn = await fetch(`${base}/dev/printer`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: base },
        body: new URLSearchParams({ email, password }).toString(),
      });
      const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
      const times: number[] = [];
      let bytes = 0;
      for (let v = 0; v < views; v++) {
        const start = performance.now();
        const page = await fetch(`${base}/dev/printer`, {
          headers: { Cookie: cookie, 'Accept-Encoding': 'identity' },
        });
        bytes = Buffer.byteLength(await page.text());
        times.push(performance.now() - start);
      }
      console.log(
        `${who.padEnd(8)} ${rounds * JOBS.length} jobs of 1 MB: median ${median(times).toFixed(0)} ms, ${(bytes / 1024).toFixed(0)} KB of HTML (target: < 1000 ms, < 1024 KB for one such job)`,
      );
    }
    const heap = process.memoryUsage().heapUsed / MB;
    console.log(`heap after the views: ${heap.toFixed(0)} MB`);
  } finally {
    await server.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
