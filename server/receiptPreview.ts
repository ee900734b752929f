// Draws an ESC/POS job as the printer would put it on paper, as HTML for the printer log. Any
// account may send any bytes, so the preview is bounded: long runs of blank paper fold into one
// marker line, and a job stops being drawn past a number of lines, characters and bytes of HTML.
// The reading of the job itself is shared with the app's receipt picture.
import {
  layOutJob as layOutWhole,
  markerLine,
  type Paper,
  type PaperLine,
} from '../src/shared/paperPreview';
import { escapeHtml } from './routes/pages';

export type { Align, Paper, PaperLine, Run } from '../src/shared/paperPreview';

/** Runs of more blank lines than this fold into one marker line. */
export const FOLD_BLANK_LINES = 4;
/** What one job's preview draws at most. */
export const PREVIEW_LIMITS = { lines: 500, chars: 24_000, htmlBytes: 96 * 1024 };

export const CUT_OFF_TEXT = '⋯ terpotong: sisa cetakan tidak ditampilkan';

/** Columns of the paper a job was sent to: the 80 mm printer has 48, every other one 32. */
export function columnsForPrinter(name: string): number {
  return /80\s*mm/i.test(name) ? 48 : 32;
}

/** The job laid out within the preview's bounds. */
export function layOutJob(bytes: Uint8Array, columns: number): Paper {
  return layOutWhole(bytes, columns, {
    foldBlankLines: FOLD_BLANK_LINES,
    lines: PREVIEW_LIMITS.lines,
    chars: PREVIEW_LIMITS.chars,
  });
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
