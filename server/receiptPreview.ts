// Draws an ESC/POS job as the printer would put it on paper, as HTML for the printer log. The
// reading of the job itself is shared with the app's receipt picture.
import type { Paper } from '../src/shared/paperPreview';
import { escapeHtml } from './routes/pages';

export {
  layOutJob,
  type Align,
  type Paper,
  type PaperLine,
  type Run,
} from '../src/shared/paperPreview';

/** Columns of the paper a job was sent to: the 80 mm printer has 48, every other one 32. */
export function columnsForPrinter(name: string): number {
  return /80\s*mm/i.test(name) ? 48 : 32;
}

/** The paper as HTML: sizes by `ch` of the page's monospace face, so columns line up. */
export function paperHtml(paper: Paper): string {
  const rows = paper.lines.map((l, index) => {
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
    const cut = paper.cuts.includes(index) ? '<div class="cut" aria-hidden="true"></div>' : '';
    return `<div class="l ${l.align}" style="min-height:${tall * 1.25}em">${runs}</div>${cut}`;
  });
  return `<div class="paper" style="width:${paper.columns}ch">${rows.join('')}</div>`;
}

/** Styles for `paperHtml`. */
export const PAPER_CSS = `.paper{font-family:"DejaVu Sans Mono",ui-monospace,Menlo,Consolas,monospace;font-size:14px;line-height:1.25em;background:#fffdf4;color:#1a1a1a;padding:12px 10px;box-sizing:content-box;box-shadow:0 1px 3px rgba(0,0,0,.25);white-space:pre}
.l{white-space:nowrap}.l.left{text-align:left}.l.center{text-align:center}.l.right{text-align:right}
.r{display:inline-block;vertical-align:bottom;overflow:visible;text-align:left}
.g{display:inline-block;transform-origin:0 0;white-space:pre}.b{font-weight:700}.u{text-decoration:underline}
.cut{border-top:2px dashed #b9b2a0;margin:8px -10px}`;
