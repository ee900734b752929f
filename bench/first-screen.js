// Time from navigation to the login screen's first text in headless chromium, against a
// running demo backend (npm start). Prints the median of several cold loads.
// Run: node bench/first-screen.js [address] [runs]
const { chromium } = require('playwright-core');

const address = process.argv[2] || 'http://127.0.0.1:8000/';
const runs = Number(process.argv[3] || 7);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

(async () => {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(address);
    await page.getByText('Masuk sebagai tamu').waitFor();
    times.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(
    `first screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} cold loads (min ${times[0]}, max ${times[times.length - 1]})`,
  );
})();
