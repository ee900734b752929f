// The virtual printer of the web build: it keeps every job's bytes and shows them as text.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { escapeHtml } from './pages';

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
}

export function printerRoutes(app: FastifyInstance, { db }: Context): void {
  app.post<{ Body: { name: string; data: string } }>(
    '/dev/printer/jobs',
    {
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
      const data = Buffer.from(request.body.data, 'base64');
      if (data.length === 0) throw new HttpError(422, 'Data cetak kosong.');
      const createdAt = new Date().toISOString();
      const result = db
        .prepare('INSERT INTO printer_jobs (name, data, created_at) VALUES (?, ?, ?)')
        .run(request.body.name, data, createdAt);
      db.prepare('DELETE FROM printer_jobs WHERE id <= ?').run(
        Number(result.lastInsertRowid) - 200,
      );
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

  const jobs = () => db.prepare('SELECT * FROM printer_jobs ORDER BY id DESC').all() as JobRow[];

  app.get('/dev/printer/jobs', async () => ({
    data: jobs().map((j) => ({
      id: j.id,
      name: j.name,
      created_at: j.created_at,
      size: j.data.length,
      data: j.data.toString('base64'),
    })),
  }));

  app.get('/dev/printer', async (_request, reply) => {
    const list = jobs();
    const body = list.length
      ? list
          .map(
            (j) =>
              `<section><h2>#${j.id} ${escapeHtml(j.name)}</h2><div class="meta">${escapeHtml(j.created_at)} · ${j.data.length} byte</div><pre>${escapeHtml(showControlCodes(j.data))}</pre></section>`,
          )
          .join('')
      : '<p>Belum ada cetakan.</p>';
    return reply.type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Printer Virtual</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;background:#eef2f5}section{background:#fff;padding:12px;margin:0 0 16px;border-radius:8px}
pre{font-family:ui-monospace,Menlo,Consolas,monospace;font-size:13px;white-space:pre;overflow-x:auto;background:#fffef7;border:1px dashed #bbb;padding:8px}
h2{font-size:16px;margin:0}.meta{color:#666;font-size:12px;margin-bottom:6px}</style></head>
<body><h1>Printer Virtual</h1>${body}</body></html>`);
  });
}
