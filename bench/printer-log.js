// Time and size of the printer log page over hostile jobs: a 1 MB job of `ESC d 255` feeds, a
// 1 MB job of text between feeds and a 1 MB job that switches bold on every character, sent by
// one customer, then the page as that customer and as an admin sees it (with --full, 51 such
// jobs: more than one page shows). The demo backend runs as its own process on a loopback
// port with temporary data; its memory is read from /proc after the views.
// Run: node bench/printer-log.js [views] [--full]
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startDemoServer } = require('./demoServer');

const views = Number(process.argv[2]) || 10;
const full = process.argv.includes('--full');
const MB = 1024 * 1024;
const PASSWORDS = { customer: 'pelanggan-bench', courier: 'kurir-bench', admin: 'admin-bench' };

const repeated = (unit, size) =>
  Buffer.from(Array.from({ length: size }, (_, i) => unit[i % unit.length]));

const JOBS = [
  repeated([0x1b, 0x64, 0xff], MB - 1),
  repeated([0x78, 0x0a, 0x1b, 0x64, 0xff], MB),
  repeated([0x1b, 0x45, 0x01, 0x41, 0x1b, 0x45, 0x00, 0x42], MB),
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Resident memory of the server's own node process (tsx runs it as a child), in MB. */
function residentMb(pid) {
  try {
    const children = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/);
    const node = children.find(Boolean) ?? String(pid);
    const status = fs.readFileSync(`/proc/${node}/status`, 'utf8');
    return Number(/VmRSS:\s+([0-9]+)/.exec(status)[1]) / 1024;
  } catch {
    return NaN;
  }
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-bench-'));
  const { child, base } = await startDemoServer({ dataDir, passwords: PASSWORDS });
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'pelanggan@sarvelo.id', password: PASSWORDS.customer }),
    });
    const token = (await login.json()).access_token;
    const rounds = full ? 17 : 1;
    for (let r = 0; r < rounds; r++) {
      for (const data of JOBS) {
        const sent = await fetch(`${base}/dev/printer/jobs`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ name: 'Printer Virtual 58mm', data: data.toString('base64') }),
        });
        if (sent.status !== 201) throw new Error(`job refused: ${sent.status}`);
      }
    }
    for (const [who, email, password] of [
      ['customer', 'pelanggan@sarvelo.id', PASSWORDS.customer],
      ['admin', 'admin@sarvelo.id', PASSWORDS.admin],
    ]) {
      const signIn = await fetch(`${base}/dev/printer`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: base },
        body: new URLSearchParams({ email, password }).toString(),
      });
      const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
      const times = [];
      let bytes = 0;
      for (let v = 0; v < views; v++) {
        const start = performance.now();
        const page = await fetch(`${base}/dev/printer`, {
          headers: { Cookie: cookie, 'Accept-Encoding': 'identity' },
        });
        if (page.status !== 200) throw new Error(`page answered ${page.status}`);
        bytes = Buffer.byteLength(await page.text());
        times.push(performance.now() - start);
      }
      console.log(
        `${who.padEnd(8)} ${rounds * JOBS.length} jobs of 1 MB: median ${median(times).toFixed(0)} ms, ` +
          `${(bytes / 1024).toFixed(0)} KB of HTML (one such job: < 1000 ms, < 1024 KB)`,
      );
    }
    console.log(`server resident memory after the views: ${residentMb(child.pid).toFixed(0)} MB`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
