// Other users' p99 on GET /api/products (200 requests a second) alone and while one client
// floods the demo backend in each of three ways that once held up everybody:
//   1. 128 requests at once for new map tiles at zoom 20 (no sign-in needed);
//   2. 20 views at once of the virtual printer's log, full of 1 MB jobs;
//   3. 16 posts at once of 1 MB print jobs.
// Target: at most 2x the quiet p99 during each flood. Everything runs on loopback, in bounded
// runs (a fixed time each) against a backend in its own process on fresh data.
//
// The other users are an open-loop client: one request every 5 ms, each timed from the moment
// it was due, whether or not the one before has been answered. (autocannon's `overallRate`
// sends each second's requests in one burst at its start and adds made-up samples for late
// answers, so its p99 measured its own queue more than anybody's wait.) The floods are
// autocannon, as many requests as the server takes.
// Run: node bench/floods.js [seconds]   (default 10 a run)
const { fork } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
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

const OTHERS_PER_SECOND = 200;

/** Other users: GET /api/products at a steady rate; resolves { p99, statuses } (p99 in ms). */
function others(base, seconds = SECONDS) {
  const url = new URL('/api/products', base);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const interval = 1000 / OTHERS_PER_SECOND;
  const total = OTHERS_PER_SECOND * seconds;
  const waits = [];
  const counts = {};
  return new Promise((resolve) => {
    let sent = 0;
    let answered = 0;
    const start = performance.now();
    const settle = (due, status) => {
      waits.push(performance.now() - due);
      counts[status] = (counts[status] ?? 0) + 1;
      if (++answered < total) return;
      agent.destroy();
      waits.sort((a, b) => a - b);
      resolve({ p99: waits[Math.ceil(waits.length * 0.99) - 1], statuses: counts });
    };
    const send = (due) => {
      const request = http.get(url, { agent }, (response) => {
        response.resume();
        response.once('end', () => settle(due, response.statusCode));
      });
      request.once('error', () => settle(due, 'error'));
    };
    const tick = () => {
      const now = performance.now();
      while (sent < total && start + sent * interval <= now) send(start + interval * sent++);
      if (sent < total) setTimeout(tick, Math.max(0, start + sent * interval - performance.now()));
    };
    tick();
  });
}

const statusText = (counts) =>
  Object.entries(counts)
    .map(([code, count]) => `${code}×${count}`)
    .join(' ');

const statuses = (result) =>
  statusText(
    Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]),
    ),
  );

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
    await others(base, 2);

    const quiet = await others(base);
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(`Other users' GET /api/products, ${SECONDS} s at ${OTHERS_PER_SECOND}/s, p99:`);
    console.log(
      `  quiet                               ${ms(quiet.p99)}  (${statusText(quiet.statuses)})`,
    );

    const failed = [];
    const settings = { base, cookie, courier, job };
    for (const name of Object.keys(floodOptions(settings))) {
      // The flood runs in a process of its own, so its client work does not delay the
      // measuring client's.
      const [during, flood] = await Promise.all([others(base), floodApart(name, settings)]);
      // Below a millisecond the timers' own jitter is as large as the figure.
      const ratio = during.p99 / Math.max(quiet.p99, 1);
      const ok = ratio <= TARGET;
      if (!ok) failed.push(name);
      console.log(
        `  during ${name.padEnd(28)} ${ms(during.p99)}  (${ratio.toFixed(2)}x, target ≤ ${TARGET}x ${ok ? 'met' : 'NOT met'}; theirs: ${statusText(during.statuses)}; flood answers: ${flood})`,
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
