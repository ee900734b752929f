// A tiny RGBA canvas that writes PNG files with zlib, so the demo pictures (products, banners,
// QRIS code) are drawn in code and the repository carries no binary images; and the demo map's
// tiles, a plain map of land and sea with a light grid every kilometre, drawn cheaply.
import zlib from 'node:zlib';

/**
 * Red, green and blue on a 0 to 255 scale. Fractions are allowed, as `gradient` passes them; `set`
 * rounds when it stores.
 */
export type Rgb = readonly [number, number, number];

/**
 * One CRC-32 remainder per byte value, from eight shift steps. For n = 128 seven shifts leave 1,
 * and the eighth gives 0xedb88320. XOR yields signed numbers in JavaScript, so `>>> 0` turns the
 * entry back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; an empty buffer gives 0. The last
 * `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds length, type, data and CRC in that order. The length counts the data alone, while the CRC
 * covers type and data. With empty data, as for IEND, the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// 5×7 glyphs, one string of five "#"/"." per row.
const FONT: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/**
 * Pixels lie row by row from the top left, four bytes each. Drawing happens at once, so a later
 * call paints over an earlier one, and `toPng` reads the buffer without changing it.
 */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Moves each channel from its present value towards the new colour by `alpha`. White at 0.35
   * over a channel of 100 gives 100 + 155 * 0.35 = 154.25, stored as 154.
   */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Without this check an x past the right edge would land in the next row of the flat buffer.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const o = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    p[o] = Math.round(p[o] + (r - p[o]) * alpha);
    p[o + 1] = Math.round(p[o + 1] + (g - p[o + 1]) * alpha);
    p[o + 2] = Math.round(p[o + 2] + (b - p[o + 2]) * alpha);
    // `alpha` only weighs the blend; the stored pixel is opaque.
    p[o + 3] = 255;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    // Both edges are floored, so rectangles that share an edge neither overlap nor leave a gap: x
    // = 10.5 with w = 3 fills columns 10 to 12. Clipping here also spares the loop any pixels off
    // the canvas.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++)
      for (let xx = x0; xx < x1; xx++) this.set(xx, yy, color, alpha);
  }

  /** Fills every pixel whose centre satisfies `inside`, within the given bounding box. */
  fillShape(
    box: { x: number; y: number; w: number; h: number },
    inside: (x: number, y: number) => boolean,
    color: Rgb,
    alpha = 1,
  ): void {
    // The box limits the scan, so a shape reaching beyond it is cut off there. Parts outside the
    // canvas are dropped by `set`.
    for (let y = Math.floor(box.y); y < box.y + box.h; y++) {
      for (let x = Math.floor(box.x); x < box.x + box.w; x++) {
        if (inside(x + 0.5, y + 0.5)) this.set(x, y, color, alpha);
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.fillShape(
      { x: cx - r, y: cy - r, w: 2 * r + 1, h: 2 * r + 1 },
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      color,
      alpha,
    );
  }

  /** Vertical gradient between two colours over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to 1 in the last. The `Math.max` keeps a canvas one pixel
      // high from dividing 0 by 0. Rows are painted opaque, so a gradient has to come before the
      // shapes meant to show on it.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as unknown as Rgb;
      this.fillRect(0, y, this.width, 1, c);
    }
  }

  static textWidth(text: string, scale: number): number {
    // A character takes five columns plus a blank one, and the gap after the last is dropped:
    // "DEMO" at scale 5 is (4 * 6 - 1) * 5 = 115 pixels. Empty text would otherwise come out
    // negative.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Draws upper-cased text in the built-in 5×7 font; unknown characters are left blank. */
  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      const glyph = FONT[ch] ?? FONT[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '#') this.fillRect(cx + gx * scale, y + gy * scale, scale, scale, color);
        }
      });
      // This step must agree with the 6 in `textWidth`, or centred text drifts. A blank glyph
      // advances as well.
      cx += 6 * scale;
    }
  }

  /**
   * `cy` is the middle of the line of text, not its top. "DEMO" at scale 5 on a canvas 350 wide
   * with `cy` 175 starts at x = 118, y = 158. Text wider than the canvas gets a negative x and
   * loses both ends.
   */
  textCentered(text: string, cy: number, scale: number, color: Rgb): void {
    const w = Canvas.textWidth(text, scale);
    this.text(
      text,
      Math.round((this.width - w) / 2),
      Math.round(cy - (7 * scale) / 2),
      scale,
      color,
    );
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    // PNG puts a filter byte before each row, hence `stride + 1`. At width 400 a row takes 1601
    // bytes, so the second row's pixels start at 1602.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes are stored as they are.
      raw[y * (stride + 1)] = 0;
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // Bytes 10 to 12 stay zero from `alloc`, which means deflate, the standard filter method and
    // no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    // The signature comes first, IHDR must be the first chunk and IEND the last. `deflateSync`
    // writes the zlib wrapper that IDAT needs; a raw deflate stream would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A PNG of palette colours (colour type 3): one byte per pixel, rows top to bottom. */
export function indexedPng(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixels: Uint8Array,
): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const plte = Buffer.from(palette.flatMap((c) => [...c]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const TILE_SIZE = 256;
/** Sea, land, and the grid's line over each. */
export const MAP_COLOURS: readonly Rgb[] = [
  [170, 211, 223],
  [242, 239, 233],
  [150, 194, 209],
  [222, 217, 207],
];
const SEA = 0;
const LAND = 1;
const GRID = 2; // added to SEA or LAND
const EARTH_M = 40_075_016.686; // the equator's length, the width of the Web Mercator world
/** The grid is drawn only where a kilometre is at least this many pixels. */
const GRID_MIN_PX = 6;
/** The coast's features are about this many degrees across. */
const FEATURE_DEG = 0.06;
/** Land and sea are sampled every this many pixels and blended in between. */
const SAMPLE_PX = 8;

/** A repeatable pseudo-random value in [0, 1) for a lattice point. */
function lattice(ix: number, iy: number): number {
  let h = Math.imul(ix | 0, 374_761_393) ^ Math.imul(iy | 0, 668_265_263);
  h = Math.imul(h ^ (h >>> 13), 1_274_126_177);
  return ((h ^ (h >>> 16)) >>> 0) / 4_294_967_296;
}

function valueNoise(x: number, y: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = lattice(ix, iy) + (lattice(ix + 1, iy) - lattice(ix, iy)) * sx;
  const bottom = lattice(ix, iy + 1) + (lattice(ix + 1, iy + 1) - lattice(ix, iy + 1)) * sx;
  return top + (bottom - top) * sy;
}

/** Above 0 on land: a few octaves of noise, so the coast looks drawn rather than random. */
export function landHeight(lon: number, lat: number): number {
  const x = lon / FEATURE_DEG;
  const y = lat / FEATURE_DEG;
  const n =
    valueNoise(x, y) * 0.6 +
    valueNoise(x * 2.3 + 17, y * 2.3 + 5) * 0.28 +
    valueNoise(x * 5.1 + 41, y * 5.1 + 29) * 0.12;
  return n - 0.47;
}

const lonOf = (worldX: number) => worldX * 360 - 180;
const latOf = (worldY: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - 2 * worldY))) * 180) / Math.PI;

/** The palette indices of tile `z/x/y`: land and sea, and a kilometre grid when it shows. */
export function mapTilePixels(z: number, x: number, y: number): Uint8Array {
  const n = 2 ** z;
  const worldPx = TILE_SIZE * n;
  const size = TILE_SIZE;
  const samples = size / SAMPLE_PX + 1;
  const heights = new Float64Array(samples * samples);
  for (let sy = 0; sy < samples; sy++) {
    const lat = latOf((y * size + sy * SAMPLE_PX) / worldPx);
    for (let sx = 0; sx < samples; sx++)
      heights[sy * samples + sx] = landHeight(lonOf((x * size + sx * SAMPLE_PX) / worldPx), lat);
  }
  const pixels = new Uint8Array(size * size);
  for (let py = 0; py < size; py++) {
    const sy = Math.floor(py / SAMPLE_PX);
    const ty = (py % SAMPLE_PX) / SAMPLE_PX;
    for (let px = 0; px < size; px++) {
      const sx = Math.floor(px / SAMPLE_PX);
      const tx = (px % SAMPLE_PX) / SAMPLE_PX;
      const i = sy * samples + sx;
      const top = heights[i] + (heights[i + 1] - heights[i]) * tx;
      const bottom = heights[i + samples] + (heights[i + samples + 1] - heights[i + samples]) * tx;
      pixels[py * size + px] = top + (bottom - top) * ty > 0 ? LAND : SEA;
    }
  }
  // Ground metres per pixel at the tile's middle latitude: the Mercator scale there.
  const midLat = (latOf((y + 0.5) / n) * Math.PI) / 180;
  const metresPerPx = (EARTH_M * Math.cos(midLat)) / worldPx;
  if (1000 / metresPerPx >= GRID_MIN_PX) {
    const km = (p: number) => Math.floor(((p - worldPx / 2) * metresPerPx) / 1000);
    for (let p = 0; p < size; p++) {
      const column = km(x * size + p) !== km(x * size + p + 1);
      const row = km(y * size + p) !== km(y * size + p + 1);
      if (column)
        for (let q = 0; q < size; q++) pixels[q * size + p] = (pixels[q * size + p] & 1) | GRID;
      if (row)
        for (let q = 0; q < size; q++) pixels[p * size + q] = (pixels[p * size + q] & 1) | GRID;
    }
  }
  return pixels;
}

/** Tile `z/x/y` of the demo map as a PNG: a few milliseconds' work, so the server draws it on
 * a thread of its own (tileDrawer.ts). */
export const mapTile = (z: number, x: number, y: number): Buffer =>
  indexedPng(TILE_SIZE, TILE_SIZE, MAP_COLOURS, mapTilePixels(z, x, y));
