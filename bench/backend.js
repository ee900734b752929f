// The demo backend under bounded load on loopback (autocannon), each figure beside its reference:
//   1. the web bundle: brotli copy made at build time, against the same file uncompressed and
//      against brotli made on every request (the delivery before build-time compression);
//   2. other users' p99 on GET /api/products, alone and while one client loads a customer's
//      10,000-order history in a loop as the app asks for it (GET /api/orders?page=1&per_page=30);
//   3. the hot replies: req/s of GET /api/products and of a page of 30 orders of a 10,000-order
//      history, against a Fastify hello-world on the same machine, taking turns;
//   4. deleting an account with 10,000 orders, with the indexes and without the two that a
//      deletion walks most (orders.source_order_id, notifications.order_id).
// The server runs in a process of its own (`npm start`'s entry), on a fresh data folder.
// Run: node bench/backend.js   (BENCH_WEB_DIR=<web export> skips the web build; the export is
// copied first, so the server serves it as it is and never rebuilds that folder)
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const autocannon = require('autocannon');
const Database = require('better-sqlite3');
const { freePort, startDemoServer } = require('./demoServer');
const { ROOT, exportProject } = require('./floor-app');

const SECONDS = 10;
const HISTORY = 10_000;

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon({ duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A customer's year of orders, each with two lines and a notification; half repeat another. */
function writeHistory(db, userId, count) {
  const addOrder = db.prepare(
    `INSERT INTO orders (user_id, placed_by, courier_id, region_id, address, customer_type,
       payment_type, payment_method, payment_status, order_status, total_price, source_order_id,
       stock_held, created_at, updated_at)
     VALUES (?, ?, 3, 1, 'Jl. Poros Bulukumba No. 12, Bulukumba', 'eceran', 'Lunas', 'Transfer',
       'Lunas', 'Selesai', 30000, ?, 1, ?, ?)`,
  );
  const addItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, unit, quantity, price, subtotal)
     VALUES (?, ?, 'Es Kristal 5 kg', 'pack', 1, 15000, 15000)`,
  );
  const addNote = db.prepare(
    `INSERT INTO notifications (user_id, message, order_id, created_at)
     VALUES (?, 'Pesanan telah selesai diantar. Terima kasih!', ?, ?)`,
  );
  db.transaction(() => {
    let last = null;
    const start = Date.parse('2025-01-01T00:00:00Z');
    for (let i = 0; i < count; i++) {
      const at = new Date(start + i * 50 * 60_000).toISOString();
      const id = Number(addOrder.run(userId, userId, i % 2 ? last : null, at, at).lastInsertRowid);
      addItem.run(id, 1);
      addItem.run(id, 2);
      addNote.run(userId, id, at);
      last = id;
    }
  })();
}

async function login(base, email, password) {
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (r.status !== 200) throw new Error(`login ${email}: ${r.status}`);
  return (await r.json()).access_token;
}

async function register(base, email, password) {
  const r = await fetch(`${base}/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ name: 'Toko Bench', email, password }),
  });
  if (r.status !== 201) throw new Error(`register ${email}: ${r.status}`);
  return login(base, email, password);
}

/** The hello-world reference in a process of its own; resolves { child, base } once it listens. */
function startHelloWorld() {
  const child = spawn(process.execPath, [path.join(__dirname, 'helloWorld.js')], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString('utf8');
      const address = /hello: (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output);
      if (address) resolve({ child, base: address[1] });
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`hello-world exited (${code}):\n${output}`)));
  });
}

const ms = (n) => `${n.toFixed(1)} ms`;
const row = (label, value, extra = '') =>
  console.log(`${label.padEnd(52)}${value.padStart(12)}  ${extra}`);

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-bench-backend-'));
  const servers = [];
  try {
    const port = await freePort();
    const plainPort = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const password = crypto.randomBytes(12).toString('hex');
    // The server serves a folder of its own as it is. Given the project's own dist/, it would
    // rebuild it for this port, and the per-request copy below would no longer match it.
    const webDir = path.join(tmp, 'web');
    if (process.env.BENCH_WEB_DIR) {
      fs.cpSync(path.resolve(process.env.BENCH_WEB_DIR), webDir, { recursive: true });
    } else {
      console.log('bench: building the web app...');
      exportProject(ROOT, 'web', webDir);
    }
    // The same export without its compressed copies: the delivery that compresses per request.
    const plainDir = path.join(tmp, 'web-plain');
    fs.cpSync(webDir, plainDir, {
      recursive: true,
      filter: (f) => !/\.(br|gz)$/.test(f),
    });
    const dataDir = path.join(tmp, 'data');
    for (const [name, at, served, data] of [
      ['compressed', port, webDir, dataDir],
      ['plain', plainPort, plainDir, path.join(tmp, 'data-plain')],
    ]) {
      const options = { name, port: at, webDir: served, dataDir: data, passwords: password };
      servers.push((await startDemoServer(options)).child);
    }

    // 1. The bundle.
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const bundle = [...html.matchAll(/<script[^>]*\ssrc="(\/[^"]*\/index-[^"]+\.js)"/g)][0]?.[1];
    if (!bundle) throw new Error('no index bundle in index.html');
    const raw = fs.statSync(path.join(webDir, bundle)).size;
    console.log(`\nthe web bundle (${(raw / 1024).toFixed(0)} KiB), 10 connections, 5 s a run`);
    // The two that are compared take turns, three rounds each, so that a drift of the machine's
    // load falls on both; the medians are compared.
    const plain = ['uncompressed', `${base}${bundle}`, 'identity'];
    const brotli = ['brotli, compressed once at build time', `${base}${bundle}`, 'br'];
    const others = [
      ['gzip, compressed once at build time', `${base}${bundle}`, 'gzip'],
      ['brotli, compressed per request (before)', `http://127.0.0.1:${plainPort}${bundle}`, 'br'],
    ];
    const results = new Map();
    const load = async ([label, url, encoding]) => {
      const r = await run({
        url,
        connections: 10,
        duration: 5,
        headers: { 'Accept-Encoding': encoding },
      });
      results.set(label, [...(results.get(label) ?? []), r]);
    };
    for (let round = 0; round < 3; round++) {
      for (const target of round % 2 === 0 ? [plain, brotli] : [brotli, plain]) await load(target);
    }
    for (const target of others) await load(target);
    const medianOf = (label, pick) => {
      const xs = results
        .get(label)
        .map(pick)
        .sort((p, q) => p - q);
      return xs[Math.floor(xs.length / 2)];
    };
    for (const [label] of [plain, brotli, ...others]) {
      const rs = results.get(label);
      row(
        label,
        `${medianOf(label, (r) => r.requests.average).toFixed(0)} req/s`,
        `p99 ${ms(medianOf(label, (r) => r.latency.p99))}, ` +
          `${(medianOf(label, (r) => r.throughput.average) / 1024 / 1024).toFixed(1)} MiB/s, ` +
          `errors ${rs.reduce((n, r) => n + r.errors + r.non2xx, 0)}` +
          (rs.length > 1
            ? `, rounds ${rs.map((r) => r.requests.average.toFixed(0)).join('/')}`
            : ''),
      );
    }
    const ratio =
      medianOf(brotli[0], (r) => r.requests.average) /
      medianOf(plain[0], (r) => r.requests.average);
    console.log(
      `brotli / uncompressed: ${ratio.toFixed(2)}× (at least 1×) ${ratio >= 1 ? 'met' : 'missed'}`,
    );

    // 2. Other users' p99 while one client loads a long history.
    const db = new Database(path.join(dataDir, 'sarvelo.sqlite'));
    db.pragma('busy_timeout = 5000');
    const customer = db.prepare('SELECT id FROM users WHERE email = ?').get('pelanggan@sarvelo.id');
    writeHistory(db, customer.id, HISTORY);
    const token = await login(base, 'pelanggan@sarvelo.id', password);
    const ordersUrl = `${base}/api/orders?page=1&per_page=30`;
    const page = await fetch(ordersUrl, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const pageBytes = (await page.arrayBuffer()).byteLength;
    const products = {
      url: `${base}/api/products`,
      connections: 4,
      overallRate: 200,
      headers: { Accept: 'application/json', 'Accept-Encoding': 'br, gzip' },
    };
    console.log(
      `\nGET /api/products at 200 req/s over 4 connections, ${SECONDS} s; the loaded list: ` +
        `GET /api/orders?page=1&per_page=30 of ${HISTORY} orders (${(pageBytes / 1024).toFixed(0)} KiB a reply)`,
    );
    const alone = await run(products);
    const [loaded, loop] = await Promise.all([
      run(products),
      run({
        url: ordersUrl,
        connections: 1,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Accept-Encoding': 'br, gzip',
        },
      }),
    ]);
    row('products p99, alone', ms(alone.latency.p99), `median ${ms(alone.latency.p50)}`);
    row(
      'products p99, while the history loads in a loop',
      ms(loaded.latency.p99),
      `median ${ms(loaded.latency.p50)}; history replies ${loop.requests.total} (p99 ${ms(loop.latency.p99)})`,
    );
    const p99 = loaded.latency.p99 / alone.latency.p99;
    console.log(
      `loaded / alone p99: ${p99.toFixed(2)}× (at most 2×) ${p99 <= 2 ? 'met' : 'missed'}`,
    );

    // 3. Hot replies against a hello-world on the same machine, taking turns (three rounds, the
    //    medians compared), 10 connections each.
    const hello = await startHelloWorld();
    servers.push(hello.child);
    const hot = { connections: 10, duration: 5 };
    const asked = { Accept: 'application/json', 'Accept-Encoding': 'br, gzip' };
    const hotTargets = [
      ['Fastify hello-world', { url: `${hello.base}/`, headers: asked }],
      ['GET /api/products', { url: `${base}/api/products`, headers: asked }],
      [
        'GET /api/orders?page=1&per_page=30',
        { url: ordersUrl, headers: { ...asked, Authorization: `Bearer ${token}` } },
      ],
    ];
    const hotRuns = new Map();
    for (let round = 0; round < 3; round++) {
      const order = round % 2 === 0 ? hotTargets : [...hotTargets].reverse();
      for (const [label, options] of order) {
        const r = await run({ ...hot, ...options });
        hotRuns.set(label, [...(hotRuns.get(label) ?? []), r]);
      }
    }
    const hotMedian = (label) => {
      const xs = hotRuns
        .get(label)
        .map((r) => r.requests.average)
        .sort((p, q) => p - q);
      return xs[Math.floor(xs.length / 2)];
    };
    console.log(
      `\nhot replies, ${hot.connections} connections, ${hot.duration} s a run, three rounds taking turns`,
    );
    const helloRate = hotMedian(hotTargets[0][0]);
    for (const [label] of hotTargets) {
      const rs = hotRuns.get(label);
      row(
        label,
        `${hotMedian(label).toFixed(0)} req/s`,
        `1/${(helloRate / hotMedian(label)).toFixed(1)} of hello-world, errors ` +
          `${rs.reduce((n, r) => n + r.errors + r.non2xx, 0)}, rounds ` +
          rs.map((r) => r.requests.average.toFixed(0)).join('/'),
      );
    }
    const productsShare = hotMedian(hotTargets[1][0]) / helloRate;
    const ordersShare = hotMedian(hotTargets[2][0]) / helloRate;
    console.log(
      `products / hello-world: 1/${(1 / productsShare).toFixed(1)} (at least 1/4) ${productsShare >= 1 / 4 ? 'met' : 'missed'}`,
    );
    console.log(
      `orders page / hello-world: 1/${(1 / ordersShare).toFixed(1)} (at least 1/20) ${ordersShare >= 1 / 20 ? 'met' : 'missed'}`,
    );
    console.log(
      `orders page of 30: ${(pageBytes / 1024).toFixed(1)} KiB (under 25 KB) ${pageBytes < 25_000 ? 'met' : 'missed'}`,
    );

    // 4. Account deletion, with the indexes and without the two a deletion walks most.
    console.log(`\ndeleting an account with ${HISTORY} orders (two lines and a notification each)`);
    const timeDeletion = async (email) => {
      const t = await register(base, email, password);
      const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email);
      writeHistory(db, user.id, HISTORY);
      const started = performance.now();
      const r = await fetch(`${base}/api/user`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${t}`, Accept: 'application/json' },
      });
      if (r.status !== 200) throw new Error(`deletion: ${r.status}`);
      return performance.now() - started;
    };
    row('with the indexes', ms(await timeDeletion('bench-satu@sarvelo.id')), '(at most 1000 ms)');
    db.exec('DROP INDEX orders_source; DROP INDEX notifications_order;');
    row(
      'without orders_source and notifications_order',
      ms(await timeDeletion('bench-dua@sarvelo.id')),
      '(reference)',
    );
    db.close();
  } finally {
    for (const s of servers) s.kill('SIGTERM');
    if (process.env.BENCH_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
