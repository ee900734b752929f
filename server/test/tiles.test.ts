/*
 * Checks the map tiles from the inside out: first the drawn pixels and colours, then the cache
 * with a draw function that records its calls, then finished PNG files and the request limits over
 * HTTP. A pixel is a number that picks an entry of the palette, so the same values serve in the
 * drawing tests and in the decoded file. The HTTP tests share one server and count as one client,
 * so the last waits for the allowance the previous one used up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { PER_CLIENT } from '../limits';
import { MAP_COLOURS, mapTilePixels } from '../png';
import { TileCache } from '../routes/assets';
import { startServer, type TestServer } from './helpers';

/** Tile numbers of a point at zoom z (Web Mercator). */
function tileOf(lat: number, lon: number, z: number): [number, number] {
  // The world is n tiles wide and high, with x counted from 180° west and y from the north. At
  // zoom 1, latitude 0 and longitude 0 give n = 2 and tile (1, 1); at zoom 15 the longitude below
  // gives x = 27324.
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [
    Math.floor(((lon + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  ];
}

const BULUKUMBA = [-5.553514, 120.195812] as const;
/**
 * These are positions in MAP_COLOURS. Both grid values come after the plain ones, which is why a
 * test for SEA_GRID or more finds grid pixels on land and sea alike.
 */
const [SEA, LAND, SEA_GRID, LAND_GRID] = [0, 1, 2, 3];

describe('the demo map', () => {
  test('a plain map: land and sea, and a grid line every kilometre', () => {
    const z = 15;
    const [x, y] = tileOf(...BULUKUMBA, z);
    // Around the town, enough tiles to hold both land and sea.
    const counts = [0, 0, 0, 0];
    for (let dx = -4; dx <= 4; dx++)
      for (let dy = -4; dy <= 4; dy++)
        for (const p of mapTilePixels(z, x + dx, y + dy)) counts[p]++;
    assert.ok(counts[LAND] > 0 && counts[SEA] > 0, `land ${counts[LAND]}, sea ${counts[SEA]}`);

    // At zoom 15 near the equator a pixel is about 4.8 m: grid columns some 208 px apart.
    const pixels = mapTilePixels(z, x, y);
    // A column counts only if all its 256 pixels are grid. Horizontal grid lines cross every
    // column but fill just a few pixels of it, so they do not count.
    const columns: number[] = [];
    for (let px = 0; px < 256; px++) {
      let grid = 0;
      for (let py = 0; py < 256; py++) if (pixels[py * 256 + px] >= SEA_GRID) grid++;
      if (grid === 256) columns.push(px);
    }
    assert.ok(columns.length >= 1 && columns.length <= 2, `grid columns at ${columns}`);
    if (columns.length === 2) assert.ok(Math.abs(columns[1] - columns[0] - 208) <= 2);
    assert.ok(counts[LAND_GRID] + counts[SEA_GRID] < counts[LAND] + counts[SEA]);
  });

  test('zoomed out, where a kilometre is a few pixels, the grid is left out', () => {
    // Seven zoom levels fewer make a pixel 128 times as wide, about 614 m, so grid lines would lie
    // less than two pixels apart.
    const [x, y] = tileOf(...BULUKUMBA, 8);
    assert.ok(mapTilePixels(8, x, y).every((p) => p === LAND || p === SEA));
  });

  test('the colours are light and tell land from sea', () => {
    const light = (c: readonly number[]) => c.reduce((a, b) => a + b, 0) / 3 > 140;
    assert.ok(MAP_COLOURS.every(light));
    assert.notDeepEqual(MAP_COLOURS[LAND], MAP_COLOURS[SEA]);
  });

  test('the cache draws a tile once and keeps at most its limit, dropping the least used', async () => {
    const drawn: string[] = [];
    const cache = new TileCache(3, async (z, x, y) => {
      drawn.push(`${z}/${x}/${y}`);
      return Buffer.from(`${z}/${x}/${y}`);
    });
    // The second request comes before the first has finished, so both must share one drawing.
    await Promise.all([cache.get(1, 0, 0), cache.get(1, 0, 0)]);
    await cache.get(1, 1, 0);
    await cache.get(1, 0, 1);
    await cache.get(1, 0, 0); // used again: now the newest
    await cache.get(1, 1, 1); // pushes out 1/1/0
    assert.equal(cache.size, 3);
    await cache.get(1, 0, 0);
    await cache.get(1, 1, 0);
    // Tile 1/0/0 was still held and is not drawn again; 1/1/0 had been dropped, so it appears
    // twice.
    assert.deepEqual(drawn, ['1/0/0', '1/1/0', '1/0/1', '1/1/1', '1/1/0']);
  });
});

describe('tiles over HTTP', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('a tile is a small palette PNG of the map colours', async () => {
    const [x, y] = tileOf(...BULUKUMBA, 14);
    const r = await fetch(`${s.base}/tiles/14/${x}/${y}.png`);
    assert.equal(r.status, 200);
    const png = Buffer.from(await r.arrayBuffer());
    assert.ok(png.length < 16 * 1024, `${png.length} B`);
    // A PNG chunk is a four-byte length, a four-byte type and then the data, so the length lies 4
    // bytes before the name found and the data 4 bytes after it.
    const plte = png.indexOf('PLTE');
    const palette = png.subarray(plte + 4, plte + 4 + png.readUInt32BE(plte - 4));
    assert.deepEqual([...palette], MAP_COLOURS.flat());
    const idat = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row is one filter byte and 256 pixels of one byte, so bytes 0, 257, 514 and so on must
    // be 0 (no filter) and the others valid palette positions.
    assert.ok(raw.every((b, i) => (i % 257 === 0 ? b === 0 : b < MAP_COLOURS.length)));
  });

  test('one client with many tiles at once gets 429 with Retry-After past its share', async () => {
    // More than its burst: whether they overlap past its share at once depends on how fast this
    // machine draws, but the bucket refuses some of them either way.
    const many = PER_CLIENT.tiles.burst + 40;
    // Each request names a different tile, so none can be answered with a tile drawn for another.
    const replies = await Promise.all(
      Array.from({ length: many }, (_, i) => fetch(`${s.base}/tiles/20/${500_000 + i}/${i}.png`)),
    );
    const statuses = replies.map((r) => r.status);
    await Promise.all(replies.map((r) => r.arrayBuffer()));
    const refused = replies.filter((r) => r.status === 429);
    assert.ok(statuses.filter((st) => st === 200).length >= PER_CLIENT.tiles.concurrent);
    assert.ok(refused.length > 0, statuses.join(','));
    // A missing header reads as null, which Number turns into 0, so it fails here as well.
    assert.ok(refused.every((r) => Number(r.headers.get('retry-after')) >= 1));
    assert.ok(statuses.every((st) => st === 200 || st === 429));
    // Once they are done, the client is served again.
    assert.equal((await fetch(`${s.base}/tiles/20/1/1.png`)).status, 200);
  });

  test('one client asking one tile after another is limited per second past a burst', async () => {
    await new Promise((resolve) => setTimeout(resolve, 2_500)); // the bucket fills again
    const { burst } = PER_CLIENT.tiles;
    const statuses: number[] = [];
    for (let i = 0; i < burst + 40; i++) {
      // Goes round four tiles only, since the loop must ask faster than the bucket refills to be
      // refused at all.
      const r = await fetch(`${s.base}/tiles/12/${i % 4}/3.png`);
      await r.arrayBuffer();
      statuses.push(r.status);
      if (r.status === 429) assert.equal(r.headers.get('retry-after'), '1');
    }
    // The burst passes whole; after it only what the bucket refills meanwhile.
    assert.ok(
      statuses.slice(0, burst - 1).every((st) => st === 200),
      statuses.join(','),
    );
    assert.ok(statuses.includes(429), statuses.join(','));
  });
});
