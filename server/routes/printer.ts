// The virtual printer of the web build: it keeps each account's latest jobs byte for byte, and
// shows them as paper receipts to that account (staff see every job).
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { STATIC_PAGE_CSP } from '../headers';
import {
  columnsForPrinter,
  CUT_OFF_TEXT,
  layOutJob,
  PAPER_CSS,
  paperHtml,
} from '../receiptPreview';
import { isStaff, type UserRow } from '../records';
import { escapeHtml, pageBehindSignIn } from './pages';

const NAMES: Record<number, string> = { 0x1b: 'ESC', 0x1d: 'GS', 0x1c: 'FS', 0x10: 'DLE' };

/** The job as readable text: printable Latin-1 as is, line feeds kept, control codes named. */
export function showControlCodes(bytes: Buffer): string {
  let out = '';
  for (const b of bytes) {
    if (b === 0x0a) out += '\n';
    else if (NAMES[b]) out += `«${NAMES[b]}»`;
    else if (b < 0x20 || b === 0x7f) out += `<0x${b.toString(16).padStart(2, '0')}>`;
    else out += String.fromCharCode(b);
  }
  return out;
}

interface JobRow {
  id: number;
  name: string;
  data: Buffer;
  created_at: string;
  user_id: number | null;
}

/** Jobs kept per account; its older ones are dropped as new ones come. */
export const KEEP_JOBS = 200;
/** Jobs on one page of the log (and one reply of the list); older ones on request. */
export const JOBS_PER_PAGE = 50;
/** Bytes of a job shown with their control codes. */
const RAW_SHOWN_BYTES = 8 * 1024;

// The server's own zone: the log is read on the machine that runs the demo.
const localTime = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  timeZoneName: 'short',
});

function shownTime(iso: string): string {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? iso : localTime.format(new Date(t));
}

function jobSection(job: JobRow): string {
  const paper = layOutJob(job.data, columnsForPrinter(job.name));
  const rest = job.data.length - RAW_SHOWN_BYTES;
  const raw =
    showControlCodes(job.data.subarray(0, RAW_SHOWN_BYTES)) +
    (rest > 0 ? `\n${CUT_OFF_TEXT} (${rest} byte lagi)` : '');
  return `<section><h2>#${job.id} ${escapeHtml(job.name)}</h2>
<div class="meta">${escapeHtml(shownTime(job.created_at))} · ${job.data.length} byte · ${paper.columns} kolom</div>
<div class="strip">${paperHtml(paper)}</div>
<pre class="raw">${escapeHtml(raw)}</pre></section>`;
}

/** `?sebelum=<id>` asks for the jobs older than that one; anything else for the newest. */
function olderThan(query: unknown): number {
  const value = (query as { sebelum?: unknown } | undefined)?.sebelum;
  return typeof value === 'string' && /^[1-9][0-9]{0,11}$/.test(value)
    ? Number(value)
    : Number.MAX_SAFE_INTEGER;
}

export function printerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const auth = requireUser(db);

  /** Up to `limit` of the jobs the user may read, newest first, older than `before`. */
  const jobsFor = (user: UserRow, before: number, limit = JOBS_PER_PAGE): JobRow[] =>
    (isStaff(user)
      ? db
          .prepare('SELECT * FROM printer_jobs WHERE id < ? ORDER BY id DESC LIMIT ?')
          .all(before, limit)
      : db
          .prepare(
            'SELECT * FROM printer_jobs WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
          )
          .all(user.id, before, limit)) as JobRow[];

  app.post<{ Body: { name: string; data: string } }>(
    '/dev/printer/jobs',
    {
      onRequest: auth,
      bodyLimit: 2 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'data'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            data: { type: 'string', maxLength: 1_400_000, pattern: '^[A-Za-z0-9+/]*={0,2}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const user = signedIn(request);
      const data = Buffer.from(request.body.data, 'base64');
      if (data.length === 0) throw new HttpError(422, 'Data cetak kosong.');
      const createdAt = new Date().toISOString();
      const result = db
        .prepare('INSERT INTO printer_jobs (name, data, created_at, user_id) VALUES (?, ?, ?, ?)')
        .run(request.body.name, data, createdAt, user.id);
      // Per account, so that one account's jobs never push out another's.
      db.prepare(
        `DELETE FROM printer_jobs WHERE user_id = ? AND id NOT IN
           (SELECT id FROM printer_jobs WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ).run(user.id, user.id, KEEP_JOBS);
      return reply.code(201).send({
        message: 'Dicetak ke printer virtual.',
        data: {
          id: Number(result.lastInsertRowid),
          name: request.body.name,
          created_at: createdAt,
          size: data.length,
        },
      });
    },
  );

  app.get('/dev/printer/jobs', { onRequest: auth }, async (request) => ({
    data: jobsFor(signedIn(request), olderThan(request.query)).map((j) => ({
      id: j.id,
      name: j.name,
      created_at: j.created_at,
      size: j.data.length,
      data: j.data.toString('base64'),
    })),
  }));

  // Opened in a browser without the app's token: it signs in on the page, like the invoice.
  pageBehindSignIn(
    app,
    ctx,
    '/dev/printer',
    {},
    {
      title: 'Printer Virtual',
      prompt: 'Masuk dengan akun Sarvelo Anda untuk melihat hasil cetak.',
    },
    (user, request, reply) => {
      const before = olderThan(request.query);
      // One job past the page tells whether there are older ones to link to.
      const found = jobsFor(user, before, JOBS_PER_PAGE + 1);
      const list = found.slice(0, JOBS_PER_PAGE);
      const older =
        found.length > JOBS_PER_PAGE
          ? `<p><a href="/dev/printer?sebelum=${list[list.length - 1].id}">Cetakan lebih lama</a></p>`
          : '';
      const newest =
        before !== Number.MAX_SAFE_INTEGER
          ? '<p><a href="/dev/printer">Cetakan terbaru</a></p>'
          : '';
      const body = list.length
        ? list.map(jobSection).join('') + older
        : '<p>Belum ada cetakan.</p>';
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'private, no-store')
        .header('Content-Security-Policy', STATIC_PAGE_CSP)
        .send(`<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Printer Virtual</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;background:#eef2f5;color:#1f2937}
section{background:#fff;padding:12px;margin:0 0 16px;border-radius:8px}
h1{font-size:20px}h2{font-size:16px;margin:0}.meta{color:#555;font-size:12px;margin:2px 0 10px}
.strip{overflow-x:auto;padding:4px 2px 8px}
.toggle{display:inline-flex;gap:8px;align-items:center;margin:0 0 16px;font-size:14px}
.raw{display:none;font-family:ui-monospace,Menlo,Consolas,monospace;font-size:13px;white-space:pre;overflow-x:auto;background:#fffef7;border:1px dashed #bbb;padding:8px}
#kode:checked~main .raw{display:block}#kode:checked~main .strip{display:none}
${PAPER_CSS}</style></head>
<body><h1>Printer Virtual</h1>
<input type="checkbox" id="kode"><label class="toggle" for="kode">Tampilkan kode kontrol</label>
<main>${newest}${body}</main></body></html>`);
    },
  );
}
