import { shownText } from '../shared/decode';
import type { DrawnPicture, Glyph } from '../platform/drawnPicture';
import { jobBytes, layOutJob, lineText, type Paper } from '../shared/paperPreview';
import { orderOf, type Order } from '../records/order';
import { buildReceipt, type ReceiptSettings } from './receipt';

/** A picture of the receipt stands for the 58 mm paper a courier's printer takes. */
export const RECEIPT_PICTURE_COLUMNS = 32;

// One character cell of the paper in points: a monospace face advances 0.6 of its size.
const FONT_SIZE = 14;
const CELL = FONT_SIZE * 0.6;
const LINE = 18;
const MARGIN = 10;

/** The receipt the printer would print for this order, read back as paper. */
export function receiptPaper(order: Order | unknown, settings: ReceiptSettings, now: Date): Paper {
  const job = buildReceipt(order, settings, RECEIPT_PICTURE_COLUMNS, now);
  return layOutJob(jobBytes(job), RECEIPT_PICTURE_COLUMNS);
}

export type ReceiptPicture = DrawnPicture & {
  /** Each paper line's characters, in order: what the picture shows, as text. */
  lines: string[];
};

/**
 * Where every run of the paper goes on the picture: each line as tall as its tallest run,
 * runs side by side from the line's alignment, enlarged runs scaled from their top left.
 */
export function pictureOf(
  paper: Paper,
  look: Pick<DrawnPicture, 'background' | 'ink'>,
): ReceiptPicture {
  const glyphs: Glyph[] = [];
  const paperWidth = paper.columns * CELL;
  let y = MARGIN;
  paper.lines.forEach((line, index) => {
    const tall = Math.max(1, ...line.runs.map((run) => run.height));
    const used = line.runs.reduce((sum, run) => sum + Array.from(run.text).length * run.width, 0);
    const free = Math.max(0, paper.columns - used) * CELL;
    let x = MARGIN + (line.align === 'center' ? free / 2 : line.align === 'right' ? free : 0);
    for (const run of line.runs) {
      const chars = Array.from(run.text);
      // Runs share the line's bottom, as on paper.
      const top = y + (tall - run.height) * LINE;
      glyphs.push({
        line: index,
        text: run.text,
        x,
        y: top,
        cell: CELL,
        scaleX: run.width,
        scaleY: run.height,
        bold: run.bold,
        underline: run.underline,
      });
      x += chars.length * run.width * CELL;
    }
    y += tall * LINE;
  });
  return {
    width: Math.ceil(paperWidth + 2 * MARGIN),
    height: Math.ceil(y + MARGIN),
    fontSize: FONT_SIZE,
    lineHeight: LINE,
    ...look,
    glyphs,
    lines: paper.lines.map(lineText),
  };
}

/** "struk-ORD-0077.png": the order's identifier, kept to characters every file system takes. */
export function receiptFileName(orderValue: Order | unknown): string {
  const order = orderOf(orderValue);
  const id = order.orderNumber || shownText(order.id);
  const safe = id
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `struk${safe === '' ? '' : `-${safe}`}.png`;
}
