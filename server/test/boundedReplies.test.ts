/*
 * Fills the printer log with 50 MB of jobs, then reads it as a JSON list, as a single job, as an
 * HTML page and through sockets that take nothing in. `before` records each job's id and bytes in
 * `jobs`, which the tests use to ask for a job and compare it. The server runs inside the test
 * process, so the last test can shorten its timeout, count its connections and measure its memory
 * directly.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { call, loginAll, startServer, type TestServer, type Tokens, WIDE_SHARES } from './helpers';

const MB = 1024 * 1024;

describe('replies a client cannot swell', () => {
  let s: TestServer;
  let tokens: Tokens;
  const jobs: { id: number; bytes: Buffer }[] = [];
  before(async () => {
    s = await startServer({ clientShares: WIDE_SHARES });
    tokens = await loginAll(s.base);
    // 50 jobs of 1 MB, from three accounts (each keeps at most 20 MB).
    const senders = [tokens.customer, tokens.otherCustomer, tokens.courier];
    // Taking turns gives the three accounts 17, 17 and 16 jobs, which keeps each below its 20 MB.
    for (let i = 0; i < 50; i++) {
      // Fills the job with one letter, A to Z in turn: job 17 is all 'R'. Neighbouring jobs
      // differ, so a mix-up between them shows, but the letters repeat after 26 jobs.
      const bytes = Buffer.alloc(MB, 0x41 + (i % 26));
      const r = await call(s.base, 'POST', '/dev/printer/jobs', {
        token: senders[i % 3],
        json: { name: 'Printer Virtual 58mm', data: bytes.toString('base64') },
      });
      assert.equal(r.status, 201, JSON.stringify(r.body));
      jobs.push({ id: r.body.data.id, bytes });
    }
  });
  after(() => s.close());

  test('the list of 50 jobs of 1 MB is under 64 KB, and one job comes whole', async () => {
    const r = await fetch(`${s.base}/dev/printer/jobs`, {
      headers: { Authorization: `Bearer ${tokens.admin}`, 'Accept-Encoding': 'identity' },
    });
    const text = await r.text();
    assert.equal(r.status, 200);
    // 64 KB for 50 entries leaves about 1,300 bytes each, far too little for a job's data.
    assert.ok(Buffer.byteLength(text) < 64 * 1024, `${Buffer.byteLength(text)} B`);
    const list = JSON.parse(text).data as { id: number; size: number }[];
    assert.equal(list.length, 50);
    // The size counts the decoded bytes, 1,048,576, and not the 1,398,104 characters of base64
    // that were sent.
    assert.ok(list.every((j) => j.size === MB));

    const { id, bytes } = jobs[17];
    const one = await call(s.base, 'GET', `/dev/printer/jobs/${id}`, { token: tokens.admin });
    assert.equal(one.status, 200);
    assert.ok(Buffer.from(one.body.data.data, 'base64').equals(bytes));
  });

  test('the log page of 1 MB jobs stays small and links on to the rest', async () => {
    const { pageSession, EMAILS, PASSWORDS } = await import('./helpers');
    const cookie = await pageSession(s.base, EMAILS.admin, PASSWORDS.admin);
    const html = await (await fetch(`${s.base}/dev/printer`, { headers: cookie })).text();
    assert.ok(Buffer.byteLength(html) < 2 * MB, `${Buffer.byteLength(html)} B`);
    // `match` gives null when nothing is found; the empty array turns that into 0, which then
    // fails the lower bound.
    const shown = (html.match(/<section>/g) ?? []).length;
    assert.ok(shown >= 1 && shown < 50, `${shown} jobs on the page`);
    assert.match(html, /Cetakan lebih lama/);
  });

  test('40 sockets that never read: memory stays bounded, others are served, the sockets close', async () => {
    // Their connections time out sooner here than the server's 30 s, so the test is short;
    // what closes them is the same idle timeout.
    s.app.server.setTimeout(3_000);
    // New connections take on the shortened timeout, so it has to be set before the sockets below
    // connect. It stays in force for the rest of the suite.
    const { port } = new URL(s.base);
    const { id } = jobs[0];
    // Even-numbered sockets ask for the list and odd-numbered ones for a whole job, 20 of each.
    const targets = ['/dev/printer/jobs', `/dev/printer/jobs/${id}`];
    const sockets: net.Socket[] = [];
    for (let i = 0; i < 40; i++) {
      const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
      socket.pause(); // never reads
      socket.on('error', () => {});
      socket.write(
        `GET ${targets[i % 2]} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${tokens.admin}\r\nAccept-Encoding: identity\r\n\r\n`,
      );
      sockets.push(socket);
    }
    // Counts every open connection of the server, including those that the test's own `call`
    // requests keep alive. That is why the first wait asks for at least 40, and the last one needs
    // those gone as well.
    const connections = () =>
      new Promise<number>((resolve, reject) =>
        s.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
      );
    // Polls every 100 ms until the count fits or the time is up, then returns a fresh count
    // instead of throwing, so the caller's assertion can show the number.
    const waitFor = async (done: (n: number) => boolean, ms: number) => {
      const until = Date.now() + ms;
      while (!done(await connections()) && Date.now() < until)
        await new Promise((resolve) => setTimeout(resolve, 100));
      return connections();
    };
    try {
      assert.ok((await waitFor((n) => n >= 40, 5_000)) >= 40, 'the 40 are connected');
      // The best of three, so one pause of a busy test machine does not decide it; a server
      // stuck on the sockets (as it was, for seconds) fails all three.
      const times: number[] = [];
      // Stops at the first answer under 200 ms, so a quick server gets one request and a slow one
      // three.
      for (let i = 0; i < 3 && !times.some((t) => t < 200); i++) {
        const started = performance.now();
        const r = await call(s.base, 'GET', '/api/products');
        times.push(performance.now() - started);
        assert.equal(r.status, 200);
      }
      assert.ok(
        times.some((t) => t < 200),
        `GET /api/products took ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
      );
      // Covers the whole process: the server, the test and the 50 MB of job buffers held in
      // `jobs`.
      const rss = process.memoryUsage().rss;
      assert.ok(rss < 1024 * MB, `RSS ${(rss / MB).toFixed(0)} MB`);
      // The server gives up on each of them; none is left holding its reply.
      assert.equal(await waitFor((n) => n === 0, 20_000), 0, 'connections left open');
    } finally {
      // Runs after a failed assertion too, so no socket is still open when the suite closes its
      // server.
      for (const socket of sockets) socket.destroy();
    }
  });
});
