// Reads an ESC/POS job the way a thermal printer would put it on paper: lines of a fixed
// number of columns, each with its alignment, and runs of text in bold or enlarged type. The
// control codes themselves are taken out. Pure, so the app's receipt picture and the demo
// backend's printer log draw the same paper; the log passes bounds, since any account may send
// it any bytes.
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

/** How much of a job is laid out: blank runs longer than `foldBlankLines` fold into one line. */
export interface PreviewBounds {
  foldBlankLines: number;
  lines: number;
  chars: number;
}

/** The whole job, as the printer prints it. */
export const UNBOUNDED: PreviewBounds = {
  foldBlankLines: Infinity,
  lines: Infinity,
  chars: Infinity,
};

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

export const markerLine = (text: string): PaperLine => ({
  align: 'center',
  runs: [{ text, bold: false, underline: false, width: 1, height: 1 }],
  marker: true,
});

export function layOutJob(
  bytes: Uint8Array,
  columns: number,
  bounds: PreviewBounds = UNBOUNDED,
): Paper {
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
    if (lines.length >= bounds.lines) truncated = true;
    else lines.push(l);
  };
  const flushBlank = () => {
    if (blank > bounds.foldBlankLines) push(markerLine(`⋯ ${blank} baris kosong`));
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
    if (++chars > bounds.chars) truncated = true;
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

/** A job text as the bytes the printer link sends: one byte per character, "?" past Latin-1. */
export function jobBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    bytes.push(ch.length === 1 && code <= 0xff ? code : 0x3f);
  }
  return Uint8Array.from(bytes);
}

/** The characters of one paper line, its runs joined. */
export function lineText(line: PaperLine): string {
  return line.runs.map((run) => run.text).join('');
}
