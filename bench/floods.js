// Other users' p99 on GET /api/products (200 requests a second) alone and while one client
// floods the demo backend in each of three ways that once held up everybody:
//   1. 128 requests at once for new map tiles at zoom 20 (no sign-in needed);
//   2. 20 views at once of the virtual printer's log, full of 1 MB jobs;
//   3. 16 posts at once of 1 MB print jobs.
// Target: at most 2x the quiet p99 during each flood. Everything runs on loopback, in bounded
// runs (autocannon, a fixed time each) against a backend in its own process on fresh data.
// Run: node bench/floods.js [seconds]   (default 10 a run)
const { fork } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const autocannon = require('autocannon');
const { startDemoServer } = require('./demoServer');

const SECONDS = Math.max(3, Number(process.argv[process.argv[2] === '--flood' ? 3 : 2]) || 10);
const PASSWORD = 'bench-flood-1';
const MB = 1024 * 1024;
const TARGET = 2;

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

async function login(base, email) {
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (r.status !== 200) throw new Error(`login ${email}: ${r.status}`);
  return (await r.json()).access_token;
}

async function pageCookie(base, email) {
  const r = await fetch(`${base}/dev/printer`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: base },
    body: new URLSearchParams({ email, password: PASSWORD }).toString(),
  });
  await r.arrayBuffer();
  const cookie = /^(sarvelo_halaman=[^;]+)/.exec(r.headers.get('set-cookie') ?? '');
  if (!cookie) throw new Error(`page sign-in ${email}: ${r.status}`);
  return cookie[1];
}

/** A 1 MB job that costs the most to draw: a paper feed of 255 lines, again and again. */
function heavyJob() {
  const bytes = Buffer.alloc(MB - 1);
  for (let i = 0; i < bytes.length; i += 3) bytes.set([0x1b, 0x64, 0xff], i);
  return bytes.toString('base64');
}

const others = (base) => run({ url: `${base}/api/products`, connections: 10, overallRate: 200 });

const statuses = (result) =>
  Object.entries(result.statusCodeStats ?? {})
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');

/** The three floods, by name, as autocannon options. */
function floodOptions({ base, cookie, courier, job }) {
  let tile = 0;
  return {
    '128 new tiles at once': {
      url: base,
      connections: 128,
      requests: [
        {
          setupRequest: (request) => {
            tile++;
            return {
              ...request,
              path: `/tiles/20/${(tile * 7919) % 2 ** 20}/${(tile * 104729) % 2 ** 20}.png`,
            };
          },
        },
      ],
    },
    '20 views of the printer log': {
      url: `${base}/dev/printer`,
      connections: 20,
      headers: { Cookie: cookie },
    },
    '16 posts of 1 MB jobs': {
      url: `${base}/dev/printer/jobs`,
      connections: 16,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${courier}` },
      body: job,
    },
  };
}

/** Runs one flood in a child process; resolves with its answers' status counts. */
function floodApart(name, settings) {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--flood', String(SECONDS)], {
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    child.once('message', (counts) => resolve(counts));
    child.once('error', reject);
    child.once('exit', (code) => code !== 0 && reject(new Error(`flood ${name} exited ${code}`)));
    child.send({ name, settings });
  });
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-floods-'));
  const { child, base } = await startDemoServer({ name: 'floods', dataDir, passwords: PASSWORD });
  try {
    const customer = 'pelanggan@sarvelo.id';
    const token = await login(base, customer);
    const courier = await login(base, 'kurir@sarvelo.id');
    const job = JSON.stringify({ name: 'Printer Virtual 58mm', data: heavyJob() });
    // The customer's log as full as its share allows (at most 25 jobs).
    for (let i = 0; i < 25; i++) {
      const r = await fetch(`${base}/dev/printer/jobs`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: job,
      });
      await r.arrayBuffer();
      if (r.status !== 201) break;
    }
    const cookie = await pageCookie(base, customer);
    // Warm up, as a running server is.
    await run({ url: `${base}/api/products`, connections: 2, duration: 2 });

    const quiet = await others(base);
    console.log(`Other users' GET /api/products, ${SECONDS} s at 200/s, p99:`);
    console.log(`  quiet                        ${quiet.latency.p99} ms`);

    const failed = [];
    const settings = { base, cookie, courier, job };
    for (const name of Object.keys(floodOptions(settings))) {
      // The flood runs in a process of its own, so its client work does not delay the
      // measuring client's.
      const [during, flood] = await Promise.all([others(base), floodApart(name, settings)]);
      const ratio = during.latency.p99 / Math.max(quiet.latency.p99, 1);
      const ok = ratio <= TARGET;
      if (!ok) failed.push(name);
      console.log(
        `  during ${name.padEnd(28)} ${during.latency.p99} ms  (${ratio.toFixed(2)}x, target ≤ ${TARGET}x ${ok ? 'met' : 'NOT met'}; flood answers: ${flood})`,
      );
    }
    console.log(failed.length ? `Target not met: ${failed.join(', ')}` : 'Every target met.');
  } finally {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--flood') {
  process.once('message', async ({ name, settings }) => {
    const result = await run(floodOptions(settings)[name]);
    process.send(statuses(result), () => process.exit(0));
  });
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
