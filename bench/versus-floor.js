// The app side by side with the floor (bench/floor-app.js), in one run, interleaved.
//
// Builds both for the web and Android in a temporary folder, serves each with the demo backend's
// delivery (compression and caching as in `npm start`), then in headless chromium, round after
// round in alternating order (fresh browser context = cold cache for each load):
//   - bytes received and time from navigation until the first screen's text (the app's login
//     screen, the floor's first tab), on the open network and throttled (about 1.6 Mbps down,
//     750 kbps up, 150 ms round trip, by Chrome DevTools Protocol network emulation);
//   - the app signs in as the demo customer and reaches Home, the floor its first tab; then a
//     reload until Home shows the cached catalogue (the floor: its first text again), and the
//     script, layout and style durations and DOM nodes once that reloaded page has settled;
//   - the quick tap: "Masuk sebagai tamu", and "Login" with the fields filled, tapped the
//     moment the login screen shows against the same tap 1.5 s later, each from the tap until
//     Home shows its first product (the app against itself);
// and prints the medians with the app/floor ratio, plus the bundle sizes (gzip JavaScript,
// Hermes) and the targets. When the `lighthouse` package can be loaded (from this project or
// from the folder BENCH_LIGHTHOUSE names, e.g. one where `npm install lighthouse` was run), it
// also runs Lighthouse (mobile, its defaults) on the app's Home with a stored sign-in and on the
// floor, both warm, and prints the medians of LCP, TBT and the score, with the start script's
// task as observed in Lighthouse's own trace and how many runs had a layout in that task (which
// its simulation slows down by half as much), how many runs' LCP counted a backend reply that
// happened to finish before the observed paint, and the same task in a load traced without the
// debugger that Lighthouse turns on, and the LCP and blocking time of that load with the CPU
// really slowed 4× and neither trace nor debugger attached. With BENCH_LIGHTHOUSE_DEVTOOLS=1 it
// runs Lighthouse again with devtools throttling, where the page itself is slowed.
// Run: node bench/versus-floor.js [rounds=15]
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { freePort, startDemoServer } = require('./demoServer');
const { FLOOR_TEXT, ROOT, exportProject, writeFloorProject } = require('./floor-app');
const { blockingTime } = require('./blockingTime');
const { repliesBeforeLcp } = require('./repliesBeforeLcp');
const { startScriptTask } = require('./startTask');
const { files, sizes } = require('./sizes');

const ROUNDS = Math.max(7, Number.parseInt(process.argv[2] || '15', 10) || 15);
const LOGIN_TEXT = 'Masuk sebagai tamu';
const HOME_TEXT = 'Es Kristal 5 kg';
const SETTLE_MS = 1500;
const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** The script files that index.html loads at start (the rest load on first use). */
function startScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) =>
    path.join(webDir, m[1]),
  );
}

// Installed before the page's own scripts, in the page's own clock (milliseconds since the
// navigation started): `benchFirstText`, when the first text node with visible characters enters
// the document's body (what a user first sees: the measure of first text); `benchSeen`, when the
// awaited text (the Home screen's, on a reload) first enters it. Only the added nodes are read,
// never the whole body, so the watcher costs the page next to nothing. `benchSeenWholeBody` is
// the earlier measure, kept to show the difference: the awaited text found by reading the
// body's whole textContent after each batch of changes. The awaited text sits in sessionStorage
// so that it survives a reload.
function watchForText(defaultText) {
  const want = sessionStorage.getItem('bench-want') || defaultText;
  const w = window;
  w.benchFirstText = null;
  w.benchSeen = null;
  w.benchSeenWholeBody = null;
  w.benchVisible = null;
  w.benchReported = false;
  // Visible: the awaited text's node laid out with a size and shown, at the frame after that
  // check (when the browser has painted it).
  const whenVisible = (node) => {
    const el = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    const check = () => {
      const rect = el?.getBoundingClientRect();
      const shown = el && el.isConnected && rect.width > 0 && rect.height > 0;
      if (shown && (!el.checkVisibility || el.checkVisibility({ visibilityProperty: true }))) {
        requestAnimationFrame(() => {
          w.benchVisible = performance.now();
          reportWhenDone();
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  // Said once on the console when every time is in: the bench waits for that message instead
  // of asking the page again and again, which would run its own script on the page's main
  // thread while the page is being measured.
  const reportWhenDone = () => {
    if (w.benchSeen === null || w.benchSeenWholeBody === null || w.benchVisible === null) return;
    if (w.benchReported) return;
    w.benchReported = true;
    console.debug('bench:ready');
  };
  const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TITLE']);
  const visible = (node) => {
    for (let p = node.parentNode; p; p = p.parentNode) {
      if (SKIP.has(p.nodeName)) return false;
      if (p === document.body) return true;
    }
    return false;
  };
  const hasText = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return /\S/.test(node.data) && visible(node);
    if (node.nodeType !== Node.ELEMENT_NODE || SKIP.has(node.nodeName)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (/\S/.test(t.data) && visible(t)) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : r.addedNodes;
      for (const node of nodes) {
        if (w.benchFirstText === null && hasText(node)) w.benchFirstText = now;
        if (w.benchSeen === null && (node.textContent || '').includes(want) && visible(node)) {
          w.benchSeen = now;
          whenVisible(node);
        }
      }
    }
    if (w.benchSeenWholeBody === null && document.body?.textContent.includes(want)) {
      w.benchSeenWholeBody = performance.now();
    }
    if (w.benchFirstText !== null && w.benchSeen !== null && w.benchSeenWholeBody !== null) {
      observer.disconnect();
    }
    reportWhenDone();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Installed before the page's scripts for the quick tap: `benchTapAt`, the first pointerdown;
// `benchHomeAt`, when the awaited text (Home's first product) first enters the body after it.
function watchForTap(want) {
  const w = window;
  w.benchTapAt = null;
  w.benchHomeAt = null;
  addEventListener(
    'pointerdown',
    () => {
      if (w.benchTapAt === null) w.benchTapAt = performance.now();
    },
    true,
  );
  const observer = new MutationObserver((records) => {
    if (w.benchTapAt === null) return;
    const now = performance.now();
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : r.addedNodes;
      for (const node of nodes) {
        if ((node.textContent || '').includes(want) && document.body.contains(node)) {
          w.benchHomeAt = now;
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const pageErrors = new WeakMap();

/** The page's report that its watcher has every time (see watchForText); set up before loading. */
function whenReported(page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:ready',
    timeout: 60_000,
  });
}

/** Times of the first text and of the awaited text, and the bytes that had arrived by then. */
async function firstText(page, reported) {
  try {
    await reported;
  } catch (error) {
    const errors = pageErrors.get(page) ?? [];
    throw new Error(
      `awaited text never appeared on ${page.url()}; page errors: ${errors.join(' | ') || 'none'}`,
      { cause: error },
    );
  }
  return page.evaluate(() => {
    const at = window.benchFirstText ?? window.benchSeen;
    let bytes = 0;
    for (const e of performance.getEntriesByType('navigation')) bytes += e.transferSize;
    for (const e of performance.getEntriesByType('resource')) {
      if (e.responseEnd <= at) bytes += e.transferSize;
    }
    return {
      ms: at,
      seen: window.benchSeen,
      wholeBody: window.benchSeenWholeBody,
      visible: window.benchVisible,
      bytes,
    };
  });
}

async function coldLoad(browser, target, throttled) {
  // Location granted as a phone user would, so the app asks no question before its first text.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    geolocation: { latitude: -5.5535, longitude: 120.1958 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(watchForText, target.firstText);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  pageErrors.set(page, errors);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  const reported = whenReported(page);
  await page.goto(target.url, { waitUntil: 'commit' });
  const first = await firstText(page, reported);
  return { context, page, cdp, first };
}

async function metrics(page, cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? NaN;
  // The nodes of the page shown; the renderer's own count also holds those of the document
  // the reload left, until they are collected.
  const nodes = await page.evaluate(() => {
    let n = 0;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n++;
    return n;
  });
  return {
    script: get('ScriptDuration') * 1000,
    layout: get('LayoutDuration') * 1000,
    style: get('RecalcStyleDuration') * 1000,
    nodes,
  };
}

/** Cold load, on to Home, reload with everything cached, settle, measure. */
async function fullVisit(browser, target) {
  const { context, page, cdp, first } = await coldLoad(browser, target, false);
  try {
    await target.toHome(page);
    await page.evaluate((t) => sessionStorage.setItem('bench-want', t), target.homeText);
    await page.waitForTimeout(SETTLE_MS);
    // A reload is a new document, and the counters start again with it.
    await cdp.send('Performance.enable');
    const reported = whenReported(page);
    await page.reload({ waitUntil: 'commit' });
    const reload = await firstText(page, reported);
    await page.waitForTimeout(SETTLE_MS);
    const settled = await metrics(page, cdp);
    await cdp.send('Performance.disable');
    return {
      first,
      reload: reload.seen,
      reloadVisible: reload.visible,
      reloadWholeBody: reload.wholeBody,
      settled,
    };
  } finally {
    await context.close();
  }
}

async function throttledVisit(browser, target) {
  const { context, first } = await coldLoad(browser, target, true);
  await context.close();
  return first;
}

/**
 * The app's login screen, a tap on "Masuk sebagai tamu" or on "Login" (fields filled) the
 * moment it shows or `waitMs` later, then the time from the tap until Home's first product.
 */
async function quickTap(browser, app, how, waitMs) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    geolocation: { latitude: -5.5535, longitude: 120.1958 },
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript(watchForTap, HOME_TEXT);
    const page = await context.newPage();
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.getByText(LOGIN_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    if (how === 'login') {
      await page.getByPlaceholder('email', { exact: true }).fill('pelanggan@sarvelo.id');
      await page.getByPlaceholder('password', { exact: true }).fill(app.password);
      await page.getByText('Login', { exact: true }).click();
    } else {
      await page.getByText(LOGIN_TEXT, { exact: true }).click();
    }
    await page.waitForFunction(() => window.benchHomeAt !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    return page.evaluate(() => window.benchHomeAt - window.benchTapAt);
  } finally {
    await context.close();
  }
}

/** Lighthouse when it can be loaded: from this project, else from BENCH_LIGHTHOUSE's folder. */
async function loadLighthouse() {
  const from = [ROOT, process.env.BENCH_LIGHTHOUSE].filter(Boolean);
  for (const dir of from) {
    try {
      const entry = require.resolve('lighthouse', { paths: [dir] });
      return (await import(require('node:url').pathToFileURL(entry).href)).default;
    } catch {
      // not there: try the next place
    }
  }
  return null;
}

/**
 * A warm load of `target` in a new page of `context` until Home shows: `before` gets the page's
 * DevTools session ahead of the load, `after` reads what the load left once it has settled.
 */
async function warmLoad(context, target, before, after) {
  const page = await context.newPage();
  try {
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await before(cdp);
    await page.goto(target.url);
    await page.getByText(target.homeText, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    return await after(cdp, page);
  } finally {
    await page.close();
  }
}

/** A load of `target`, traced with timeline events only. */
function tracedLoad(context, target) {
  const traceEvents = [];
  return warmLoad(
    context,
    target,
    async (cdp) => {
      cdp.on('Tracing.dataCollected', (data) => traceEvents.push(...data.value));
      await cdp.send('Tracing.start', {
        categories: '-*,v8,devtools.timeline,disabled-by-default-devtools.timeline',
      });
    },
    async (cdp) => {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return { traceEvents };
    },
  );
}

// Installed before the page's own scripts: every long task the page sees, kept for
// `slowedLoad` to read.
function watchLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.benchLongTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
}

/**
 * A load of `target` with the CPU really slowed `rate` times, no trace, no debugger: its LCP, and
 * from the long tasks it observed, read once no long task has ended for 2 s (at most 10 s after
 * Home shows), its total blocking time (from the first contentful paint on, as Lighthouse counts
 * it) and the blocking time of all its tasks from the start of the navigation.
 */
function slowedLoad(context, target, rate) {
  return warmLoad(
    context,
    target,
    async (cdp) => {
      await cdp.send('Page.enable');
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${watchLongTasks})()`,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async (_cdp, page) => {
      // No entry within 5 s is no reading, not a bench that waits for ever.
      const lcp = await page.evaluate(
        () =>
          new Promise((resolve) => {
            setTimeout(() => resolve(Number.NaN), 5_000);
            new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime)).observe({
              type: 'largest-contentful-paint',
              buffered: true,
            });
          }),
      );
      const quietSince = () =>
        page.evaluate(() => {
          const ends = window.benchLongTasks.map((t) => t.startTime + t.duration);
          return performance.now() - Math.max(0, ...ends);
        });
      const until = Date.now() + 10_000;
      while (Date.now() < until && (await quietSince()) < 2_000) await page.waitForTimeout(250);
      const { tasks, fcp } = await page.evaluate(() => ({
        tasks: window.benchLongTasks,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      return { lcp, tbt: blockingTime(tasks, fcp), blockingFromStart: blockingTime(tasks, 0) };
    },
  );
}

/**
 * Lighthouse's mobile run (its defaults) on `target`, warm: one load first fills the cache, and
 * the stored sign-in (the app signs in on that first load) stays between the runs. With
 * `devtools`, Lighthouse slows the page itself (CPU 4×, its network throttling) in place of
 * simulating the slowdown from an unthrottled trace.
 */
async function lighthouseRuns(lighthouse, tmp, target, rounds, { devtools = false } = {}) {
  const port = await freePort();
  const profile = path.join(tmp, `lh-${target.name}${devtools ? '-devtools' : ''}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    geolocation: { latitude: -5.5535, longitude: 120.1958 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(target.url);
    await page.getByText(target.firstText, { exact: true }).first().waitFor({ timeout: 60_000 });
    await target.toHome(page);
    await page.reload();
    await page.getByText(target.homeText, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.close();
    const runs = [];
    for (let i = 0; i < rounds; i++) {
      const result = await lighthouse(target.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        ...(devtools ? { throttlingMethod: 'devtools' } : {}),
      });
      const audits = result.lhr.audits;
      const trace = result.artifacts?.Trace ?? result.artifacts?.traces?.defaultPass;
      const start = startScriptTask(trace);
      runs.push({
        score: (result.lhr.categories.performance.score ?? NaN) * 100,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        startMs: start?.ms ?? NaN,
        startCompileMs: start?.compileMs ?? NaN,
        startLaidOut: start?.layout === true,
        repliesBeforeLcp: repliesBeforeLcp(trace, /\/api\//),
      });
    }
    // The same warm load, traced without DevTools' debugger, as a visitor's browser runs it.
    for (const run of devtools ? [] : runs) {
      const start = startScriptTask(await tracedLoad(context, target));
      run.plainStartMs = start?.ms ?? NaN;
      run.plainCompileMs = start?.compileMs ?? NaN;
      const slowed = await slowedLoad(context, target, 4);
      run.slowedLcp = slowed.lcp;
      run.slowedTbt = slowed.tbt;
      run.slowedBlocking = slowed.blockingFromStart;
    }
    return runs;
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const count = (n) => n.toFixed(0);
/** A line of two durations, the app's and the floor's, with their ratio when the floor's is not 0. */
const pairLine = (label, x, y) =>
  console.log(
    `${label.padEnd(44)}${ms(x).padStart(12)}${ms(y).padStart(12)}  ${y > 0 ? `${(x / y).toFixed(2)}×` : '—'}`,
  );

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvelo-bench-'));
  const servers = [];
  let browser = null;
  try {
    const [appPort, floorPort] = [await freePort(), await freePort()];
    const appBase = `http://127.0.0.1:${appPort}`;
    const floorBase = `http://127.0.0.1:${floorPort}`;
    const password = crypto.randomBytes(12).toString('hex');

    console.log('bench: building the floor and the app (web and Android)...');
    const floorDir = path.join(tmp, 'floor');
    const versions = writeFloorProject(floorDir);
    const build = {
      floorWeb: path.join(tmp, 'floor-web'),
      floorAndroid: path.join(tmp, 'floor-android'),
      appWeb: path.join(tmp, 'app-web'),
      appAndroid: path.join(tmp, 'app-android'),
    };
    exportProject(floorDir, 'web', build.floorWeb);
    exportProject(floorDir, 'android', build.floorAndroid);
    exportProject(ROOT, 'web', build.appWeb, {
      EXPO_PUBLIC_API_URL: `${appBase}/api`,
      EXPO_PUBLIC_AVATAR_URL: `${appBase}/avatar/api/`,
      EXPO_PUBLIC_LEAFLET_URL: `${appBase}/vendor/leaflet`,
      EXPO_PUBLIC_TILE_URL: `${appBase}/tiles/{z}/{x}/{y}.png`,
    });
    exportProject(ROOT, 'android', build.appAndroid);

    for (const [name, port, webDir] of [
      ['app', appPort, build.appWeb],
      ['floor', floorPort, build.floorWeb],
    ]) {
      const dataDir = path.join(tmp, `${name}-data`);
      servers.push(
        (await startDemoServer({ name, port, webDir, dataDir, passwords: password })).child,
      );
    }

    const app = {
      name: 'app',
      url: `${appBase}/`,
      password,
      firstText: LOGIN_TEXT,
      homeText: HOME_TEXT,
      async toHome(page) {
        await page.getByPlaceholder('email', { exact: true }).fill('pelanggan@sarvelo.id');
        await page.getByPlaceholder('password', { exact: true }).fill(password);
        await page.getByText('Login', { exact: true }).click();
        await page.getByText(HOME_TEXT, { exact: true }).first().waitFor({ timeout: 60_000 });
      },
    };
    const floor = {
      name: 'floor',
      url: `${floorBase}/`,
      firstText: FLOOR_TEXT,
      homeText: FLOOR_TEXT,
      async toHome() {},
    };

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    // One unmeasured visit each, so neither pays for the browser's own warm-up.
    await fullVisit(browser, app);
    await fullVisit(browser, floor);

    const runs = { app: [], floor: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [app, floor] : [floor, app];
      const entries = {};
      for (const t of order) entries[t.name] = { visit: await fullVisit(browser, t) };
      for (const t of order) entries[t.name].throttled = await throttledVisit(browser, t);
      const taps = {};
      const tapOrder = [
        ['guestNow', 'guest', 0],
        ['guestLater', 'guest', 1500],
        ['loginNow', 'login', 0],
        ['loginLater', 'login', 1500],
      ];
      for (const [key, how, wait] of round % 2 === 0 ? tapOrder : [...tapOrder].reverse()) {
        taps[key] = await quickTap(browser, app, how, wait);
      }
      entries.app.taps = taps;
      for (const t of order) runs[t.name].push(entries[t.name]);
      process.stdout.write(`\rbench: round ${round + 1}/${ROUNDS}`);
    }
    process.stdout.write('\n');

    const figures = (name) => {
      const r = runs[name];
      return {
        bytes: median(r.map((x) => x.visit.first.bytes)),
        first: median(r.map((x) => x.visit.first.ms)),
        throttledBytes: median(r.map((x) => x.throttled.bytes)),
        throttledFirst: median(r.map((x) => x.throttled.ms)),
        awaited: median(r.map((x) => x.visit.first.seen)),
        awaitedWholeBody: median(r.map((x) => x.visit.first.wholeBody)),
        reload: median(r.map((x) => x.visit.reload)),
        reloadVisible: median(r.map((x) => x.visit.reloadVisible)),
        reloadWholeBody: median(r.map((x) => x.visit.reloadWholeBody)),
        script: median(r.map((x) => x.visit.settled.script)),
        layout: median(r.map((x) => x.visit.settled.layout)),
        style: median(r.map((x) => x.visit.settled.style)),
        nodes: median(r.map((x) => x.visit.settled.nodes)),
      };
    };
    const a = figures('app');
    const f = figures('floor');
    const appJs = sizes(files(path.join(build.appWeb, '_expo', 'static', 'js', 'web'), '.js'));
    const floorJs = sizes(files(path.join(build.floorWeb, '_expo', 'static', 'js', 'web'), '.js'));
    const appStartJs = sizes(startScripts(build.appWeb));
    const floorStartJs = sizes(startScripts(build.floorWeb));
    const appHbc = sizes(files(path.join(build.appAndroid, '_expo', 'static', 'js'), '.hbc'));
    const floorHbc = sizes(files(path.join(build.floorAndroid, '_expo', 'static', 'js'), '.hbc'));

    const rows = [
      ['bytes until first text', a.bytes, f.bytes, kib],
      ['first text (first text node)', a.first, f.first, ms],
      ['awaited text on the first screen', a.awaited, f.awaited, ms],
      ['bytes until first text, throttled', a.throttledBytes, f.throttledBytes, kib],
      ['first text, throttled', a.throttledFirst, f.throttledFirst, ms],
      ['reload to Home, cached', a.reload, f.reload, ms],
      ['reload to Home, cached, visible', a.reloadVisible, f.reloadVisible, ms],
      ['earlier measure: awaited text, whole body', a.awaitedWholeBody, f.awaitedWholeBody, ms],
      ['earlier measure: reload, whole body', a.reloadWholeBody, f.reloadWholeBody, ms],
      ['script at Home settled', a.script, f.script, ms],
      ['layout at Home settled', a.layout, f.layout, ms],
      ['style at Home settled', a.style, f.style, ms],
      ['DOM nodes at Home settled', a.nodes, f.nodes, count],
      ['web JavaScript, raw', appJs.raw, floorJs.raw, kib],
      ['web JavaScript, gzip', appJs.gzip, floorJs.gzip, kib],
      ['web JavaScript loaded at start, gzip', appStartJs.gzip, floorStartJs.gzip, kib],
      ['Android Hermes, raw', appHbc.raw, floorHbc.raw, kib],
      ['Android Hermes, gzip', appHbc.gzip, floorHbc.gzip, kib],
    ];
    console.log(
      `\nmedians of ${ROUNDS} interleaved rounds; floor: expo ${versions.expo}, react-native ${versions['react-native']}, react-native-web ${versions['react-native-web']}`,
    );
    console.log(`${'figure'.padEnd(44)}${'app'.padStart(12)}${'floor'.padStart(12)}  app/floor`);
    for (const [label, x, y, fmt] of rows) {
      console.log(
        `${label.padEnd(44)}${fmt(x).padStart(12)}${fmt(y).padStart(12)}  ${(x / y).toFixed(2)}×`,
      );
    }
    // A shared machine's load drifts over minutes; the app and the floor loaded one after the
    // other in the same round meet the same load, so the ratios are taken per round and their
    // median is the verdict, with their spread beside it.
    const perRound = (pick) => {
      const ratios = runs.app.map((x, i) => pick(x) / pick(runs.floor[i]));
      const sorted = ratios.filter(Number.isFinite).sort((p, q) => p - q);
      return { ratio: median(ratios), low: sorted[0], high: sorted[sorted.length - 1] };
    };
    const tap = (key) => median(runs.app.map((x) => x.taps[key]));
    console.log('\nquick tap, from the tap until Home shows its first product (the app)');
    console.log(`${'tap'.padEnd(44)}${'at once'.padStart(12)}${'after 1.5 s'.padStart(12)}  ratio`);
    for (const [label, now, later] of [
      ['"Masuk sebagai tamu"', 'guestNow', 'guestLater'],
      ['"Login"', 'loginNow', 'loginLater'],
    ]) {
      console.log(
        `${label.padEnd(44)}${ms(tap(now)).padStart(12)}${ms(tap(later)).padStart(12)}  ${(tap(now) / tap(later)).toFixed(2)}×`,
      );
    }
    const perRoundTap = (now, later) => {
      const ratios = runs.app.map((x) => x.taps[now] / x.taps[later]);
      const sorted = ratios.filter(Number.isFinite).sort((p, q) => p - q);
      return { ratio: median(ratios), low: sorted[0], high: sorted[sorted.length - 1] };
    };
    const targets = [
      ['quick tap, guest: at once / after 1.5 s', perRoundTap('guestNow', 'guestLater'), 1.3],
      ['quick tap, login: at once / after 1.5 s', perRoundTap('loginNow', 'loginLater'), 1.3],
      ['bytes until login text / floor gzip JS', { ratio: a.bytes / floorJs.gzip }, 1.5],
      ['first text / floor', perRound((x) => x.visit.first.ms), 1.1],
      ['reload to Home cached / floor reload', perRound((x) => x.visit.reload), 1.2],
      ['reload to Home visible / floor', perRound((x) => x.visit.reloadVisible), 1.2],
      ['throttled first text / floor', perRound((x) => x.throttled.ms), 1.3],
    ];
    console.log('\ntargets (per-round ratios: median, lowest and highest)');
    for (const [label, { ratio, low, high }, limit] of targets) {
      const verdict = ratio <= limit ? 'met' : 'missed';
      const spread = low === undefined ? '' : `  [${low.toFixed(2)}–${high.toFixed(2)}]`;
      console.log(
        `${label.padEnd(44)}${ratio.toFixed(2)}× (at most ${limit}×) ${verdict}${spread}`,
      );
    }

    const lighthouse = await loadLighthouse();
    if (!lighthouse) {
      console.log(
        '\nLighthouse: not installed (npm install lighthouse, or BENCH_LIGHTHOUSE=<folder>)',
      );
    } else {
      const lhRounds = 7;
      console.log(
        `\nLighthouse, mobile, warm, ${lhRounds} runs each: app Home with a stored sign-in`,
      );
      const lh = {};
      for (const t of [app, floor]) lh[t.name] = await lighthouseRuns(lighthouse, tmp, t, lhRounds);
      const lhMedian = (name, key) => median(lh[name].map((r) => r[key]));
      for (const [label, key, fmt] of [
        ['performance score', 'score', count],
        ['LCP', 'lcp', ms],
        ['TBT', 'tbt', ms],
      ]) {
        const x = lhMedian('app', key);
        const y = lhMedian('floor', key);
        console.log(
          `${label.padEnd(44)}${fmt(x).padStart(12)}${fmt(y).padStart(12)}  ${(x / y).toFixed(2)}×`,
        );
      }
      // What the simulation makes of the start script's task (see bench/startTask.js).
      /** How many runs of each side `pick` holds for, as "k/n". */
      const runsLine = (label, pick) => {
        const of = (name) => `${lh[name].filter(pick).length}/${lhRounds}`;
        console.log(`${label.padEnd(44)}${of('app').padStart(12)}${of('floor').padStart(12)}`);
      };
      const startLine = (label, key) =>
        pairLine(label, lhMedian('app', key), lhMedian('floor', key));
      startLine('start script task, observed', 'startMs');
      startLine('  of which taking up the cached script', 'startCompileMs');
      runsLine('  runs with a layout in it (simulated at ½)', (r) => r.startLaidOut);
      // Whether the backend's replies beat the observed paint, and what LCP is when none did.
      runsLine('runs whose LCP counted a backend reply', (r) => r.repliesBeforeLcp > 0);
      const unraced = (name) => lh[name].filter((r) => r.repliesBeforeLcp === 0);
      const otherLcp = (name) => median(unraced(name).map((r) => r.lcp));
      if (unraced('app').length > 0 && unraced('floor').length > 0)
        pairLine('  LCP of the runs that counted none', otherLcp('app'), otherLcp('floor'));
      startLine('start script task, without the debugger', 'plainStartMs');
      startLine('  of which taking up the cached script', 'plainCompileMs');
      startLine('LCP at a real 4× CPU slowdown, no debugger', 'slowedLcp');
      startLine('TBT at a real 4× CPU slowdown, no debugger', 'slowedTbt');
      startLine('  blocking time from the navigation on', 'slowedBlocking');
      for (const [label, key, limit] of [
        ['Lighthouse LCP / floor', 'lcp', 1.3],
        ['Lighthouse TBT / floor', 'tbt', 2],
      ]) {
        const ratio = lhMedian('app', key) / lhMedian('floor', key);
        console.log(
          `${label.padEnd(44)}${ratio.toFixed(2)}× (at most ${limit}×) ${ratio <= limit ? 'met' : 'missed'}`,
        );
      }
      if (process.env.BENCH_LIGHTHOUSE_DEVTOOLS === '1') {
        console.log(
          `\nLighthouse with devtools throttling (the CPU slowed 4×), ${lhRounds} runs each`,
        );
        const real = {};
        for (const t of [app, floor])
          real[t.name] = await lighthouseRuns(lighthouse, tmp, t, lhRounds, { devtools: true });
        for (const [label, key] of [
          ['LCP', 'lcp'],
          ['TBT', 'tbt'],
        ]) {
          pairLine(
            label,
            median(real.app.map((r) => r[key])),
            median(real.floor.map((r) => r[key])),
          );
        }
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) s.kill('SIGTERM');
    if (process.env.BENCH_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
