import { promisify } from 'node:util';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { onWire, type WireMode } from './wireMode';

const BROTLI_QUALITY = 5;
/** Replies smaller than this go out as they are: compressing them gains next to nothing. */
const COMPRESS_FROM_BYTES = 1024;

// Brotli at a middle level: the top one costs far too long for files compressed per request.
// Registered before the routes: it fits each route with its hooks as the route is added.
export const compression = fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: COMPRESS_FROM_BYTES,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    });
  },
  { name: 'compression', fastify: '5.x' },
);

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

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * JSON text in brotli or gzip, made on zlib's threads so that no other request waits: at the
 * middle level for a reply made per request, at the top level (`best`) for one made once and
 * sent many times.
 */
export function compressText(text: string, encoding: 'br' | 'gzip', best = false): Promise<Buffer> {
  if (encoding === 'gzip')
    return gzip(text, { level: best ? zlib.constants.Z_BEST_COMPRESSION : undefined });
  return brotli(text, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      ...(best ? {} : { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY }),
    },
  });
}

/**
 * Sends a JSON text built per request, compressed on zlib's threads in one call. The plugin
 * above would pass it through a stream, whose machinery costs the event loop more than the
 * building of a page of orders.
 */
export async function sendJsonText(
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
  wire: WireMode,
): Promise<FastifyReply> {
  const body = onWire(wire, text);
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  const encoding =
    Buffer.byteLength(body) < COMPRESS_FROM_BYTES
      ? 'identity'
      : chosenEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return reply.send(Buffer.from(body));
  return reply.header('Content-Encoding', encoding).send(await compressText(body, encoding));
}
