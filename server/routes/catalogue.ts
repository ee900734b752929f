import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { onWire } from '../plugins/wireMode';
import type { Context } from '../context';
import { requireUser, staffOnly } from '../auth';
import { keptWhileUnchanged } from '../dataVersion';
import { productRecords } from '../records';
import { replySchemas } from '../replySchemas';
import { STAFF_ROLES } from '../../src/shared/roles';

interface Written {
  body: string;
  br: Buffer;
  gzip: Buffer;
  tag: string;
}

function writtenOnce(body: string): Written {
  const hash = crypto.createHash('sha256').update(body).digest('base64url');
  return {
    body,
    br: zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT },
    }),
    gzip: zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
    tag: `W/"${hash.slice(0, 27)}"`,
  };
}

/** brotli or gzip as the Accept-Encoding header allows (brotli first), else none. */
export function chosenEncoding(header: string | string[] | undefined): 'br' | 'gzip' | 'identity' {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name === 'x-gzip' ? 'gzip' : name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Whether an If-None-Match header names `tag` (weak comparison, as for a GET) or is "*". */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  const wanted = bare(tag);
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .some((t) => t.trim() === '*' || bare(t) === wanted);
}

export function catalogueRoutes(api: FastifyInstance, { db, config }: Context): void {
  // The catalogue changes seldom and every start asks for it: its reply carries a tag of its
  // content, and a client that holds that content already is answered 304 without it.
  // The written reply, with its compressed forms, is kept until the data changes (every order
  // moves stock), so that the catalogue every start asks for is written and compressed once.
  const keep = keptWhileUnchanged<Written>(db, 1);
  api.get('/products', { schema: replySchemas.products }, async (request, reply) => {
    const written = keep('products', () =>
      writtenOnce(
        onWire(config.wire ?? 'json', reply.serialize({ data: productRecords(db) }) as string),
      ),
    );
    reply.header('ETag', written.tag).header('Cache-Control', 'no-cache');
    reply.header('Vary', 'Accept-Encoding');
    if (matchesTag(request.headers['if-none-match'], written.tag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return reply.send(written.body);
    return reply.header('Content-Encoding', encoding).send(written[encoding]);
  });

  api.get('/regions', { schema: replySchemas.regions }, async () => ({
    data: db.prepare('SELECT id, name FROM regions ORDER BY id').all(),
  }));

  api.get('/banners', { schema: replySchemas.banners }, async () => ({
    data: db.prepare('SELECT id, title, image FROM banners ORDER BY sort, id').all(),
  }));

  api.get('/settings', async () => {
    const row = db.prepare('SELECT * FROM settings WHERE id = 1').get() as
      Record<string, unknown> | undefined;
    if (!row) return { data: {} };
    const { id: _id, ...settings } = row;
    return { data: settings };
  });

  api.get('/customers', { onRequest: requireUser(db) }, async (request) => {
    staffOnly(request);
    // What the order form's customer picker reads, and no contact data.
    const customers = db
      .prepare(
        `SELECT id, name FROM users WHERE role NOT IN (${STAFF_ROLES.map(() => '?').join(', ')})
         ORDER BY name COLLATE NOCASE`,
      )
      .all(...STAFF_ROLES);
    return { data: customers };
  });
}
