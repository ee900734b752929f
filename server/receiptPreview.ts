// Draws an ESC/POS job the way a thermal printer would put it on paper: lines of a fixed
// number of columns, each with its alignment, and runs of text in bold or enlarged type. The
// control codes themselves are taken out. Any account may send any bytes, so the preview is
// bounded: long runs of blank paper fold into one marker line, and a job stops being drawn
// past a number of lines, characters and bytes of HTML.
import { escapeHtml } from './routes/pages';

export type Align = 'left' | 'center' | 'right';

export interface Run {
  text: string;
  bold: boolean;
  underline: boolean;
  /** Width and height factors, 1 to 8. */
  width: number;
  height: number;
}

export interface PaperLine {
  align: Align;
  runs: Run[];
  /** A line the preview adds (folded blank paper, the end of a cut-off job), not the printer. */
  marker?: boolean;
}

export interface Paper {
  columns: number;
  lines: PaperLine[];
  /** Where the job asked for the paper to be cut, as line indexes (a cut follows that line). */
  cuts: number[];
  /** The job went on past what the preview draws. */
  truncated: boolean;
}

/** Runs of more blank lines than this fold into one marker line. */
export const FOLD_BLANK_LINES = 4;
/** What one job's preview draws at most. */
export const PREVIEW_LIMITS = { lines: 500, chars: 24_000, htmlBytes: 96 * 1024 };

export const CUT_OFF_TEXT = '⋯ terpotong: sisa cetakan tidak ditampilkan';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** Bytes of parameters after ESC x, for the commands the builder and common tools send. */
const ESC_PARAMS: Record<number, number> = {
  0x40: 0, // @ initialise
  0x61: 1, // a justification
  0x45: 1, // E emphasis
  0x47: 1, // G double strike
  0x21: 1, // ! print mode
  0x4d: 1, // M font
  0x2d: 1, // - underline
  0x64: 1, // d feed lines
  0x4a: 1, // J feed dots
  0x74: 1, // t code page
  0x52: 1, // R character set
  0x32: 0, // 2 default line spacing
  0x33: 1, // 3 line spacing
  0x7b: 1, // { upside down
  0x20: 1, // space right-side spacing
  0x70: 3, // p drawer pulse
};

const GS_PARAMS: Record<number, number> = {
  0x21: 1, // ! character size
  0x42: 1, // B reverse
  0x48: 1, // H barcode text position
  0x68: 1, // h barcode height
  0x77: 1, // w barcode width
  0x4c: 2, // L left margin
  0x57: 2, // W printing area width
};

/** Columns of the paper a job was sent to: the 80 mm printer has 48, every other one 32. */
export function columnsForPrinter(name: string): number {
  return /80\s*mm/i.test(name) ? 48 : 32;
}

const markerLine = (text: string): PaperLine => ({
  align: 'center',
  runs: [{ text, bold: false, underline: false, width: 1, height: 1 }],
  marker: true,
});

export function layOutJob(bytes: Uint8Array, columns: number): Paper {
  const lines: PaperLine[] = [];
  const cuts: number[] = [];
  let align: Align = 'left';
  let bold = false;
  let underline = false;
  let width = 1;
  let height = 1;
  let line: PaperLine | null = null;
  let used = 0;
  let chars = 0;
  // Blank lines not yet laid out, and the alignment the first of them had.
  let blank = 0;
  let blankAlign: Align = 'left';
  let truncated = false;

  const reset = () => {
    align = 'left';
    bold = false;
    underline = false;
    width = 1;
    height = 1;
  };
  const push = (l: PaperLine) => {
    if (lines.length >= PREVIEW_LIMITS.lines) truncated = true;
    else lines.push(l);
  };
  const flushBlank = () => {
    if (blank > FOLD_BLANK_LINES) push(markerLine(`⋯ ${blank} baris kosong`));
    else for (let n = 0; n < blank; n++) push({ align: blankAlign, runs: [] });
    blank = 0;
  };
  const feed = (count: number) => {
    if (blank === 0) blankAlign = align;
    blank += count;
  };
  const endLine = () => {
    if (line === null || line.runs.length === 0) {
      feed(1);
    } else {
      flushBlank();
      push(line);
    }
    line = null;
    used = 0;
  };
  const put = (ch: string) => {
    // A printer starts a new line when the next character would run past the paper's edge.
    if (used > 0 && used + width > columns) endLine();
    line ??= { align, runs: [] };
    const last = line.runs[line.runs.length - 1];
    if (
      last &&
      last.bold === bold &&
      last.underline === underline &&
      last.width === width &&
      last.height === height
    ) {
      last.text += ch;
    } else {
      line.runs.push({ text: ch, bold, underline, width, height });
    }
    used += width;
    if (++chars > PREVIEW_LIMITS.chars) truncated = true;
  };

  for (let i = 0; i < bytes.length && !truncated; i++) {
    const b = bytes[i];
    if (b === LF) {
      endLine();
    } else if (b === ESC || b === GS) {
      const command = bytes[i + 1];
      if (command === undefined) break;
      const param = bytes[i + 2] ?? 0;
      if (b === ESC) {
        if (command === 0x40) reset();
        else if (command === 0x61) align = (['left', 'center', 'right'] as const)[param % 3];
        else if (command === 0x45) bold = (param & 1) === 1;
        else if (command === 0x2d) underline = (param & 3) !== 0;
        else if (command === 0x21) {
          bold = (param & 0x08) !== 0;
          height = param & 0x10 ? 2 : 1;
          width = param & 0x20 ? 2 : 1;
          underline = (param & 0x80) !== 0;
        } else if (command === 0x64) {
          if (line) endLine();
          feed(param);
        }
        i += 1 + (ESC_PARAMS[command] ?? 0);
      } else {
        if (command === 0x21) {
          width = Math.min(8, ((param >> 4) & 7) + 1);
          height = Math.min(8, (param & 7) + 1);
          i += 2;
        } else if (command === 0x56) {
          if (line) endLine();
          flushBlank();
          // Cuts in a row cut nothing more.
          if (cuts[cuts.length - 1] !== lines.length - 1) cuts.push(lines.length - 1);
          // GS V m, or GS V m n for the modes that feed before cutting.
          i += 2 + (param === 0x41 || param === 0x42 ? 1 : 0);
        } else {
          i += 1 + (GS_PARAMS[command] ?? 0);
        }
      }
    } else if (b === 0x09) {
      put(' ');
    } else if (b >= 0x20 && b !== 0x7f) {
      put(String.fromCharCode(b));
    }
    // Any other control byte prints nothing.
  }
  if (!truncated) {
    if (line) endLine();
    flushBlank();
  }
  return { columns, lines, cuts, truncated };
}

function lineHtml(l: PaperLine, cut: boolean): string {
  const tall = Math.max(1, ...l.runs.map((r) => r.height));
  const runs = l.runs
    .map((r) => {
      const classes = [r.bold ? 'b' : '', r.underline ? 'u' : ''].filter(Boolean).join(' ');
      const chars = Array.from(r.text).length;
      const glyphs = `<span class="g${classes ? ` ${classes}` : ''}"${
        r.width > 1 || r.height > 1 ? ` style="transform:scale(${r.width},${r.height})"` : ''
      }>${escapeHtml(r.text)}</span>`;
      return `<span class="r" style="width:${chars * r.width}ch;height:${r.height * 1.25}em">${glyphs}</span>`;
    })
    .join('');
  const cutMark = cut ? '<div class="cut" aria-hidden="true"></div>' : '';
  return `<div class="l ${l.align}${l.marker ? ' m' : ''}" style="min-height:${tall * 1.25}em">${runs}</div>${cutMark}`;
}

/**
 * The paper as HTML: sizes by `ch` of the page's monospace face, so columns line up. Stops
 * with the cut-off marker once the HTML would pass its budget.
 */
export function paperHtml(paper: Paper): string {
  const cuts = new Set(paper.cuts);
  const rows: string[] = [];
  let size = 0;
  let truncated = paper.truncated;
  for (let index = 0; index < paper.lines.length; index++) {
    const row = lineHtml(paper.lines[index], cuts.has(index));
    const bytes = Buffer.byteLength(row);
    if (size + bytes > PREVIEW_LIMITS.htmlBytes) {
      truncated = true;
      break;
    }
    rows.push(row);
    size += bytes;
  }
  if (truncated) rows.push(lineHtml(markerLine(CUT_OFF_TEXT), false));
  return `<div class="paper" style="width:${paper.columns}ch">${rows.join('')}</div>`;
}

/** Styles for `paperHtml`. */
export const PAPER_CSS = `.paper{font-family:"DejaVu Sans Mono",ui-monospace,Menlo,Consolas,monospace;font-size:14px;line-height:1.25em;background:#fffdf4;color:#1a1a1a;padding:12px 10px;box-sizing:content-box;box-shadow:0 1px 3px rgba(0,0,0,.25);white-space:pre}
.l{white-space:nowrap}.l.left{text-align:left}.l.center{text-align:center}.l.right{text-align:right}
.r{display:inline-block;vertical-align:bottom;overflow:visible;text-align:left}
.g{display:inline-block;transform-origin:0 0;white-space:pre}.b{font-weight:700}.u{text-decoration:underline}
.cut{border-top:2px dashed #b9b2a0;margin:8px -10px}.m{color:#8a8372;font-style:italic}`;
