// The demo's pictures: product photos stand-ins, banners, the QRIS code and map tiles.
import { Canvas, type Rgb } from './png';

const WHITE: Rgb = [255, 255, 255];
const ICE: Rgb = [225, 246, 255];
const ICE_SHADE: Rgb = [170, 222, 245];
const DEEP: Rgb = [0, 92, 150];

function cube(c: Canvas, cx: number, cy: number, s: number): void {
  // An ice cube seen from a corner: a rhombus on top, two parallelograms below it.
  const h = s * 0.5;
  c.fillShape(
    { x: cx - s, y: cy - 2 * h, w: 2 * s, h: 2 * h },
    (x, y) => Math.abs(x - cx) / s + Math.abs(y - (cy - h)) / h <= 1,
    WHITE,
  );
  const leftTop = (x: number) => cy - h + ((x - (cx - s)) / s) * h;
  c.fillShape(
    { x: cx - s, y: cy - h, w: s, h: s + h },
    (x, y) => x <= cx && y >= leftTop(x) && y <= leftTop(x) + s,
    ICE,
  );
  const rightTop = (x: number) => cy - ((x - cx) / s) * h;
  c.fillShape(
    { x: cx, y: cy - h, w: s, h: s + h },
    (x, y) => x >= cx && y >= rightTop(x) && y <= rightTop(x) + s,
    ICE_SHADE,
  );
}

/** A square product picture: a coloured tile with a clear ice bag full of cubes and a label. */
export function productPicture(color: Rgb, label: string, kind: 'bag' | 'block' | 'tube'): Buffer {
  const size = 400;
  const c = new Canvas(size, size, color);
  const dark: Rgb = color.map((v) => Math.round(v * 0.72)) as unknown as Rgb;
  c.gradient(color, dark);
  if (kind === 'block') {
    // A big ice block.
    cube(c, 200, 190, 120);
  } else {
    // The bag: a rounded translucent body with a tied top.
    const bag = { x: 90, y: 80, w: 220, h: 250 };
    c.fillShape(
      bag,
      (x, y) => {
        const dx = Math.max(0, Math.abs(x - 200) - 80);
        const dy = Math.max(0, Math.abs(y - 205) - 95);
        return dx * dx + dy * dy <= 30 * 30;
      },
      WHITE,
      0.35,
    );
    c.fillRect(170, 62, 60, 22, WHITE, 0.8);
    if (kind === 'tube') {
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 4; col++) {
          const x = 130 + col * 47;
          const y = 130 + row * 48;
          c.fillCircle(x, y, 18, ICE);
          c.fillCircle(x, y, 7, ICE_SHADE);
        }
      }
    } else {
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 3; col++)
          cube(c, 140 + col * 60, 145 + row * 60 + (col % 2) * 10, 26);
      }
    }
  }
  c.fillRect(0, 330, size, 70, DEEP, 0.85);
  c.textCentered(label, 365, label.length > 10 ? 4 : 5, WHITE);
  return c.toPng();
}

export function bannerPicture(top: Rgb, bottom: Rgb, line1: string, line2: string): Buffer {
  const c = new Canvas(800, 360, top);
  c.gradient(top, bottom);
  for (let i = 0; i < 5; i++) cube(c, 700 + (i % 2) * 50, 70 + i * 60, 30);
  c.text(line1, 40, 110, 7, WHITE);
  c.text(line2, 40, 200, 5, ICE);
  c.text('SARVELO ICE SOLUTION', 40, 290, 3, WHITE);
  return c.toPng();
}

/** A QR-like payment code for the demo; the word DEMO sits in its middle so no one scans it. */
export function qrisPicture(): Buffer {
  const modules = 29;
  const cell = 10;
  const margin = 30;
  const size = modules * cell + margin * 2;
  const c = new Canvas(size, size + 50, WHITE);
  let seed = 20240817;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const finder = (mx: number, my: number) => {
    c.fillRect(margin + mx * cell, margin + my * cell, 7 * cell, 7 * cell, [0, 0, 0]);
    c.fillRect(margin + (mx + 1) * cell, margin + (my + 1) * cell, 5 * cell, 5 * cell, WHITE);
    c.fillRect(margin + (mx + 2) * cell, margin + (my + 2) * cell, 3 * cell, 3 * cell, [0, 0, 0]);
  };
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!inFinder(x, y) && random() < 0.5) {
        c.fillRect(margin + x * cell, margin + y * cell, cell, cell, [0, 0, 0]);
      }
    }
  }
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  c.fillRect(size / 2 - 60, size / 2 - 22, 120, 44, WHITE);
  c.textCentered('DEMO', size / 2, 5, [200, 0, 0]);
  c.textCentered('QRIS SARVELO', size + 20, 3, [0, 0, 0]);
  return c.toPng();
}
