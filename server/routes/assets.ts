// Map tiles and the avatar service, both drawn here so the demo needs no internet.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ClientGate } from '../clientGate';
import { HttpError } from '../errors';
import { TILE_CACHE_TILES } from '../limits';
import { TileDrawer } from '../tileDrawer';
import { escapeHtml } from './pages';

/**
 * Tiles drawn so far, the least recently used first; a tile being drawn is kept as its promise,
 * so requests for it at the same moment draw it once.
 */
export class TileCache {
  private readonly tiles = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly limit: number,
    private readonly draw: (z: number, x: number, y: number) => Promise<Buffer>,
  ) {}

  get size(): number {
    return this.tiles.size;
  }

  get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    // A Map iterates in insertion order, so removing the entry and setting it again below moves it
    // to the most recently used end.
    if (tile) this.tiles.delete(key);
    else {
      tile = this.draw(z, x, y);
      // A failed drawing is dropped so that a later request tries again; the caller still sees the
      // failure through the returned promise.
      tile.catch(() => this.tiles.delete(key));
    }
    this.tiles.set(key, tile);
    // One call adds at most one tile, so dropping the first key is enough. With a limit of 2,
    // asking for A, B, A, C drops B.
    if (this.tiles.size > this.limit) this.tiles.delete(this.tiles.keys().next().value!);
    return tile;
  }
}

/**
 * Two letters at most: "Budi" gives "BU", "Budi Santoso Putra" gives "BS", and a blank name gives
 * "?". Spreading the words splits by code point, so a character outside the basic plane is not cut
 * in half.
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const letters =
    words.length === 1 ? [...words[0]].slice(0, 2) : [[...words[0]][0], [...words[1]][0]];
  return letters.join('').toUpperCase();
}

/**
 * Accepts three or six hex digits without "#", which the SVG adds itself. Anything else falls
 * back, so no other query text reaches the fill attributes.
 */
const hex = (value: string | undefined, fallback: string) =>
  value && /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value) ? value : fallback;

export function assetRoutes(app: FastifyInstance, ctx: Context): void {
  const drawer = new TileDrawer();
  app.addHook('onClose', () => drawer.close());
  const tiles = new TileCache(TILE_CACHE_TILES, drawer.draw);
  const gate = new ClientGate(ctx.config.clientShares.tiles);
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    { onRequest: gate.hook },
    async (request, reply) => {
      // Text that is no number becomes NaN and fails the integer test below. Zoom z has 2^z tiles
      // per axis, so at zoom 3 both x and y run from 0 to 7. Checking before the cache keeps
      // impossible tiles from being drawn or taking a place there.
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
      if (
        ![z, x, y].every(Number.isInteger) ||
        z < 0 ||
        z > 20 ||
        x < 0 ||
        y < 0 ||
        x >= 2 ** z ||
        y >= 2 ** z
      ) {
        throw new HttpError(404, 'Tile tidak ditemukan.');
      }
      const png = await tiles.get(z, x, y);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Querystring: { name?: string; background?: string; color?: string; size?: string } }>(
    '/avatar/api/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            name: { type: 'string', maxLength: 200 },
            background: { type: 'string', maxLength: 6 },
            color: { type: 'string', maxLength: 6 },
            size: { type: 'string', pattern: '^[0-9]{1,4}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      // A missing size or 0 becomes 64; the rest is clamped, so 5 gives 16 and 9999 gives 1024.
      const size = Math.min(1024, Math.max(16, Number(q.size ?? 64) || 64));
      // Escaped after the initials are taken, since cutting escaped text could split an entity
      // such as "&amp;".
      const text = escapeHtml(initials(q.name ?? ''));
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="100%" height="100%" fill="#${hex(q.background, 'ddd')}"/>
<text x="50%" y="50%" dy=".1em" fill="#${hex(q.color, '222')}" text-anchor="middle" dominant-baseline="middle" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(size * 0.42)}">${text}</text>
</svg>`;
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .send(svg);
    },
  );
}
