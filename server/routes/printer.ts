// The virtual printer of the web build: it keeps each account's jobs of the last day byte for
// byte, within a quota, and shows them as paper receipts to that account (staff see every job).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, signedIn } from '../auth';
import type { Context } from '../context';
import { ClientGate } from '../clientGate';
import { HttpError } from '../errors';
import { besideHere, OffThread } from '../offThread';
import { logBadBody } from '../plugins/bodies';
import type { PrintJobBody } from '../printJobBody';
import { SIGNED_IN_PAGE_CSP } from '../headers';
import { BODY_BYTES, PRINTER, QUOTAS } from '../limits';
import {
  columnsForPrinter,
  CUT_OFF_TEXT,
  layOutJob,
  PAPER_CSS,
  paperHtml,
} from '../receiptPreview';
import { isStaff, type UserRow } from '../records';
import { escapeHtml, pageBehindSignIn, signOutLink } from './pages';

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

interface JobMeta {
  id: number;
  name: string;
  created_at: string;
  user_id: number | null;
  size: number;
}

interface JobRow extends JobMeta {
  data: Buffer;
}

/** Jobs kept per account, by number; their bytes and days are limited too (limits.ts). */
export const KEEP_JOBS = QUOTAS.printerJobs;
/** Jobs on one page of the log (and one reply of the list); older ones on request. */
export const JOBS_PER_PAGE = PRINTER.jobsPerPage;

const PAPER_WIDTH: Record<number, string> = { 32: '58mm', 48: '80mm' };

/** What the list tells of a job: everything but its bytes. */
function jobListing(job: JobMeta) {
  const columns = columnsForPrinter(job.name);
  return {
    id: job.id,
    name: job.name,
    created_at: job.created_at,
    size: job.size,
    paper_width: PAPER_WIDTH[columns],
    columns,
  };
}

const mb = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;
const hours = (ms: number) => `${Math.round(ms / 3_600_000)} jam`;

export const PRINTER_QUOTA_MESSAGE = `Batas printer virtual tercapai: paling banyak ${QUOTAS.printerJobs} cetakan dan ${mb(QUOTAS.printerBytes)} per akun selama ${hours(QUOTAS.printerKeptMs)}. Coba lagi nanti.`;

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
  const rest = job.data.length - PRINTER.rawShownBytes;
  const raw =
    showControlCodes(job.data.subarray(0, PRINTER.rawShownBytes)) +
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

const META = 'id, name, created_at, user_id, size';

/**
 * The fewest bytes a job posted with this Content-Length can hold: its base64 less what the
 * JSON around it and the longest name can take (each of 100 characters escaped as \uXXXX).
 */
export function leastJobBytes(contentLength: string | undefined): number {
  const length = Number(contentLength);
  if (!Number.isSafeInteger(length)) return 1;
  return Math.max(1, Math.floor(((length - 700) * 3) / 4));
}

/** Drawn sections by job id, the least recently used going first past `budget` bytes. */
class SectionCache {
  private readonly sections = new Map<number, string>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get(id: number, draw: () => string | null): string | null {
    const kept = this.sections.get(id);
    if (kept !== undefined) {
      this.sections.delete(id);
      this.sections.set(id, kept);
      return kept;
    }
    const section = draw();
    if (section === null) return null;
    this.sections.set(id, section);
    this.bytes += section.length;
    for (const [oldId, old] of this.sections) {
      if (this.bytes <= this.budget) break;
      this.sections.delete(oldId);
      this.bytes -= old.length;
    }
    return section;
  }
}

export function printerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const auth = requireUser(db);
  const posts = new ClientGate(ctx.config.clientShares.printerPosts);
  const pages = new ClientGate(ctx.config.clientShares.printerPage);
  const keptSince = (now = Date.now()) => new Date(now - QUOTAS.printerKeptMs).toISOString();

  /** Refuses a job of `size` bytes that the account's share of the log has no room for. */
  const refuseOverQuota = (userId: number, size: number, now = Date.now()) => {
    const kept = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes, MIN(created_at) AS oldest
         FROM printer_jobs WHERE user_id = ? AND created_at >= ?`,
      )
      .get(userId, keptSince(now)) as { n: number; bytes: number; oldest: string | null };
    if (kept.n >= QUOTAS.printerJobs || kept.bytes + size > QUOTAS.printerBytes) {
      // Room comes back as the oldest job of the account leaves the log.
      const frees = kept.oldest ? Date.parse(kept.oldest) + QUOTAS.printerKeptMs - now : 0;
      throw new HttpError(429, PRINTER_QUOTA_MESSAGE, {
        'Retry-After': String(Math.max(1, Math.ceil(frees / 1000))),
      });
    }
  };

  // Before the body is read: an account whose share is taken is refused at once, so a stream
  // of posts past it costs the server next to nothing.
  const roomFirst = async (request: FastifyRequest) => {
    refuseOverQuota(signedIn(request).id, leastJobBytes(request.headers['content-length']));
  };

  // Drawn jobs never change, so each is drawn once and kept, within a budget of HTML.
  const drawn = new SectionCache(PRINTER.drawnCacheBytes);

  /** Up to `limit` of the jobs the user may read, newest first, older than `before`; no bytes. */
  const jobsFor = (user: UserRow, before: number, limit = JOBS_PER_PAGE): JobMeta[] =>
    (isStaff(user)
      ? db
          .prepare(
            `SELECT ${META} FROM printer_jobs WHERE id < ? AND created_at >= ? ORDER BY id DESC LIMIT ?`,
          )
          .all(before, keptSince(), limit)
      : db
          .prepare(
            `SELECT ${META} FROM printer_jobs
             WHERE user_id = ? AND id < ? AND created_at >= ? ORDER BY id DESC LIMIT ?`,
          )
          .all(user.id, before, keptSince(), limit)) as JobMeta[];

  /** One job with its bytes, when the user may read it. */
  const jobFor = (user: UserRow, id: number): JobRow | null => {
    const row = db
      .prepare(`SELECT ${META}, data FROM printer_jobs WHERE id = ? AND created_at >= ?`)
      .get(id, keptSince()) as JobRow | undefined;
    if (!row || (!isStaff(user) && row.user_id !== user.id)) return null;
    return row;
  };

  // The body is read on a thread of its own; here it is only gathered, as bytes.
  const reader = new OffThread<Uint8Array, PrintJobBody>(besideHere('printJobWorker'));
  app.addHook('onClose', () => reader.close());
  const readJob = async (request: FastifyRequest) => {
    const body = request.body;
    if (!(body instanceof Uint8Array))
      throw new HttpError(400, 'Isi permintaan harus berupa objek JSON.');
    // A body of its own memory is handed over; a small one sharing a pool is copied.
    const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    const sent = whole ? body : new Uint8Array(body);
    const job = await reader.run(sent, [sent.buffer as ArrayBuffer]);
    if (job.ok) return { name: job.name, data: Buffer.from(job.data.buffer, 0, job.data.length) };
    if ('issue' in job)
      throw Object.assign(new Error('print job refused'), { validation: [job.issue] });
    if (job.why) logBadBody(request, job.why);
    throw new HttpError(job.status, job.message);
  };

  app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'buffer', bodyLimit: BODY_BYTES.printerJob },
      (_request, body, done) => done(null, body),
    );
    scope.post(
      '/dev/printer/jobs',
      { onRequest: [posts.hook, auth, roomFirst], bodyLimit: BODY_BYTES.printerJob },
      async (request, reply) => {
        const user = signedIn(request);
        const { name, data } = await readJob(request);
        const now = Date.now();
        const createdAt = new Date(now).toISOString();
        const id = db.transaction(() => {
          db.prepare('DELETE FROM printer_jobs WHERE created_at < ?').run(keptSince());
          refuseOverQuota(user.id, data.length, now);
          return Number(
            db
              .prepare(
                'INSERT INTO printer_jobs (name, data, size, created_at, user_id) VALUES (?, ?, ?, ?, ?)',
              )
              .run(name, data, data.length, createdAt, user.id).lastInsertRowid,
          );
        })();
        return reply.code(201).send({
          message: 'Dicetak ke printer virtual.',
          data: { id, name, created_at: createdAt, size: data.length },
        });
      },
    );
  });

  app.get('/dev/printer/jobs', { onRequest: auth }, async (request) => ({
    data: jobsFor(signedIn(request), olderThan(request.query)).map(jobListing),
  }));

  app.get<{ Params: { id: string } }>(
    '/dev/printer/jobs/:id',
    {
      onRequest: auth,
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
      },
    },
    async (request) => {
      const job = jobFor(signedIn(request), Number(request.params.id));
      // Someone else's job gets the same answer as a missing one.
      if (!job) throw new HttpError(404, 'Cetakan tidak ditemukan.');
      return { data: { ...jobListing(job), data: job.data.toString('base64') } };
    },
  );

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
      // Drawing a job reads all of it, so a page takes jobs up to a number of bytes together,
      // and up to a size of HTML; the first job always, each within its own bounds.
      const sections: string[] = [];
      let read = 0;
      let html = 0;
      let last: JobMeta | null = null;
      for (const meta of found.slice(0, JOBS_PER_PAGE)) {
        if (
          sections.length > 0 &&
          (read + meta.size > PRINTER.pageJobBytes || html > PRINTER.pageHtmlBytes)
        )
          break;
        const section = drawn.get(meta.id, () => {
          const job = jobFor(user, meta.id);
          return job ? jobSection(job) : null;
        });
        if (section === null) continue;
        sections.push(section);
        read += meta.size;
        html += Buffer.byteLength(section);
        last = meta;
      }
      const more = last !== null && found.length > 0 && found[found.length - 1].id !== last.id;
      const older = more
        ? `<p><a href="/dev/printer?sebelum=${last!.id}">Cetakan lebih lama</a></p>`
        : '';
      const newest =
        before !== Number.MAX_SAFE_INTEGER
          ? '<p><a href="/dev/printer">Cetakan terbaru</a></p>'
          : '';
      const body = sections.length ? sections.join('') + older : '<p>Belum ada cetakan.</p>';
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'private, no-store')
        .header('Content-Security-Policy', SIGNED_IN_PAGE_CSP)
        .send(`<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Printer Virtual</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;background:#eef2f5;color:#1f2937}
form.keluar{margin:0 0 12px}.keluar button{background:none;border:0;color:#0369a1;padding:0;text-decoration:underline;font-size:14px;cursor:pointer}
section{background:#fff;padding:12px;margin:0 0 16px;border-radius:8px}
h1{font-size:20px}h2{font-size:16px;margin:0}.meta{color:#555;font-size:12px;margin:2px 0 10px}
.strip{overflow-x:auto;padding:4px 2px 8px}
.toggle{display:inline-flex;gap:8px;align-items:center;margin:0 0 16px;font-size:14px}
.raw{display:none;font-family:ui-monospace,Menlo,Consolas,monospace;font-size:13px;white-space:pre;overflow-x:auto;background:#fffef7;border:1px dashed #bbb;padding:8px}
#kode:checked~main .raw{display:block}#kode:checked~main .strip{display:none}
${PAPER_CSS}</style></head>
<body><h1>Printer Virtual</h1>${signOutLink('/dev/printer')}
<input type="checkbox" id="kode"><label class="toggle" for="kode">Tampilkan kode kontrol</label>
<main>${newest}${body}</main></body></html>`);
    },
    pages.hook,
  );
}
