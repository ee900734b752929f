// The demo backend as a process of its own (`npm start`'s entry) for the benchmarks.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** A loopback port that is free now, for a server whose address must be known before it starts. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the backend on loopback (`port` 0 lets the system choose), serving `webDir` ('' for
 * none) from a data folder of its own, with one password for every demo account or one each.
 * Resolves { child, base } once it listens; rejects if it exits or has not started in a minute.
 */
function startDemoServer({ name = 'demo', port = 0, webDir = '', dataDir, passwords }) {
  const each =
    typeof passwords === 'string'
      ? { customer: passwords, courier: passwords, admin: passwords }
      : passwords;
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/start.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      DEMO_PASSWORD_CUSTOMER: each.customer,
      DEMO_PASSWORD_COURIER: each.courier,
      DEMO_PASSWORD_ADMIN: each.admin,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${name} server did not start`)), 60_000);
    const read = (chunk) => {
      output += chunk.toString('utf8');
      const address = /demo: (http:\/\/127\.0\.0\.1:[0-9]+)/.exec(output);
      if (address) {
        clearTimeout(timer);
        resolve({ child, base: address[1] });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} server exited (${code}):\n${output}`));
    });
  });
}

module.exports = { freePort, startDemoServer };
