import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { chosenEncoding, compressText } from '../plugins/compression';
import { onWire } from '../plugins/wireMode';
import type { Context } from '../context';
import { requireUser, staffOnly } from '../auth';
import { dataVersion } from '../dataVersion';
import type { Db } from '../db';
import { productRecords } from '../records';
import { replySchemas } from '../replySchemas';
import { STAFF_ROLES } from '../../src/shared/roles';

interface Written {
  /** The JSON as bytes, so that each reply is not encoded again. */
  body: Buffer;
  br: Buffer;
  gzip: Buffer;
  tag: string;
}

const tagOf = (body: string) =>
  `W/"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** The reply's compressed forms, at the top level: they are made once and sent many times. */
async function writtenOnce(body: string, tag: string): Promise<Written> {
  const [br, gz] = await Promise.all([
    compressText(body, 'br', true),
    compressText(body, 'gzip', true),
  ]);
  return { body: Buffer.from(body), br, gzip: gz, tag };
}

/**
 * The catalogue's written reply, kept while the data stays as it was. Any write (a login, a
 * print job) changes the data's mark; then the reply is written again, which is cheap, and
 * compressed again only when its text has changed (every order moves stock).
 */
function keptCatalogue(db: Db): (write: () => string) => Promise<Written> {
  let version = '';
  let kept: { tag: string; written: Promise<Written> } | null = null;
  return (write) => {
    const now = dataVersion(db);
    if (kept && now === version) return kept.written;
    const body = write();
    const tag = tagOf(body);
    version = now;
    if (kept?.tag !== tag) {
      const written = writtenOnce(body, tag);
      const mine = { tag, written };
      kept = mine;
      // A failure is not kept: the next request tries again.
      written.catch(() => {
        if (kept === mine) kept = null;
      });
    }
    return kept.written;
  };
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
  const catalogue = keptCatalogue(db);
  api.get('/products', { schema: replySchemas.products }, async (request, reply) => {
    const written = await catalogue(() =>
      onWire(config.wire ?? 'json', reply.serialize({ data: productRecords(db) }) as string),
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
