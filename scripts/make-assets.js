// Draws the app's icon, adaptive icon, favicon and logo as PNG files, so the project carries
// no binary it cannot rebuild. Run: node scripts/make-assets.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // PNG wants the inverted remainder; >>> 0 makes it unsigned, since writeUInt32BE refuses
  // negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers the type as well.
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter type, 0 for none, so a 48 pixel row takes 193 bytes.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x / size, y / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6 (RGBA), matching the four bytes written per pixel.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ACCENT = [0, 174, 239];
const DEEP = [0, 120, 180];
const WHITE = [255, 255, 255];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// An ice cube seen from a corner: three rhombus faces in white and pale blue.
function cube(u, v) {
  const s = 0.26;
  const x = (u - 0.5) / s;
  const y = (v - 0.52) / s;
  const inHex = Math.abs(x) <= 0.866 && Math.abs(y) <= 1 - Math.abs(x) * 0.577;
  if (!inHex) return null;
  // The top face is a rhombus around (0, -0.5); what remains of the hexagon splits at x = 0.
  if (Math.abs(x) / 1.732 + Math.abs(y + 0.5) <= 0.5) return [236, 250, 255];
  return x < 0 ? [190, 235, 252] : [150, 215, 245];
}

function logo(round) {
  return (u, v) => {
    const d = Math.hypot(u - 0.5, v - 0.5);
    if (round && d > 0.5) return [0, 0, 0, 0];
    const bg = mix(ACCENT, DEEP, v);
    const c = cube(u, v);
    if (c) return [...c, 255];
    // a soft sparkle at the top right
    const sp = Math.hypot(u - 0.74, v - 0.26);
    if (sp < 0.035) return [...WHITE, 255];
    return [...bg, 255];
  };
}

const out = path.join(__dirname, '..', 'assets');
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'icon.png'), png(512, logo(false)));
fs.writeFileSync(path.join(out, 'adaptive-icon.png'), png(512, logo(false)));
fs.writeFileSync(path.join(out, 'favicon.png'), png(48, logo(true)));
fs.writeFileSync(path.join(out, 'logo.png'), png(320, logo(true)));
console.log('assets written');
