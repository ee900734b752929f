// ESC/POS commands and the column layout of every printout. Everything here is pure: the
// functions take the width they lay out for, so the printer service can offer them as methods
// over its current paper width.

import { decimalText, numberOf } from '../shared/decode';

const ESC = '\x1b';
const GS = '\x1d';

export const EscPosCommands = {
  INIT: `${ESC}@`,
  ALIGN_LEFT: `${ESC}a\x00`,
  ALIGN_CENTER: `${ESC}a\x01`,
  ALIGN_RIGHT: `${ESC}a\x02`,
  BOLD_ON: `${ESC}E\x01`,
  BOLD_OFF: `${ESC}E\x00`,
  DOUBLE_HEIGHT: `${ESC}!\x10`,
  DOUBLE_WIDTH: `${ESC}!\x20`,
  DOUBLE_HW: `${ESC}!\x30`,
  NORMAL_SIZE: `${ESC}!\x00`,
  FONT_A: `${ESC}M\x00`,
  FONT_B: `${ESC}M\x01`,
  UNDERLINE_ON: `${ESC}-\x01`,
  UNDERLINE_OFF: `${ESC}-\x00`,
  CUT_PAPER: `${GS}V\x01`,
  FEED_3: `${ESC}d\x03`,
  FEED_5: `${ESC}d\x05`,
  LINE: '-'.repeat(32),
  LINE_80: '-'.repeat(48),
} as const;

export type EscPosCommand = keyof typeof EscPosCommands;

/** "58mm" or "80mm"; any other text lays out as 58 mm. */
export type Paper = string;

/** Character columns of the paper: 48 for exactly "80mm", else 32. */
export type PaperWidth = 32 | 48;

export function columnsFor(paper: Paper): PaperWidth {
  return paper === '80mm' ? 48 : 32;
}

export function lineFor(width: number): string {
  return width === 48 ? EscPosCommands.LINE_80 : EscPosCommands.LINE;
}

/** A value the column functions accept. */
export type ColumnValue = string | number | null | undefined;

/** No value, the empty text and 0 give the empty text; a number its plain decimal form. */
export function valueText(value: ColumnValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return decimalText(value);
  return '';
}

// Lengths count characters, not UTF-16 units, so a character outside the basic plane is one
// column like any other.
function chars(text: string): string[] {
  return Array.from(text);
}

export function textLength(text: string): number {
  return chars(text).length;
}

/** The first `count` characters of the text. */
export function cut(text: string, count: number): string {
  if (count <= 0) return '';
  const all = chars(text);
  return all.length <= count ? text : all.slice(0, count).join('');
}

export function padRight(value: ColumnValue, width: number): string {
  const text = valueText(value);
  const length = textLength(text);
  if (length >= width) return cut(text, width);
  return text + ' '.repeat(width - length);
}

export function padLeft(value: ColumnValue, width: number): string {
  const text = valueText(value);
  const length = textLength(text);
  if (length >= width) return cut(text, width);
  return ' '.repeat(width - length) + text;
}

/** Left text from the first column, right text ending in the last; they touch when crowded. */
export function twoCol(left: ColumnValue, right: ColumnValue, width: number): string {
  const l = valueText(left);
  const r = valueText(right);
  const gap = width - textLength(l) - textLength(r);
  if (gap > 0) return l + ' '.repeat(gap) + r;
  return cut(l, width - textLength(r)) + r;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A rupiah amount without currency sign: whole, half rounded up, "." between thousands. */
export function formatRp(value: ColumnValue): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0';
  // A text counts only in plain decimal notation ("0x10" is not 16).
  const amount = numberOf(value);
  if (amount === null) return '0';
  // Math.round takes a half toward positive infinity: 1499.5 -> 1500, -2.5 -> -2.
  const rounded = Math.round(amount);
  if (rounded === 0) return '0';
  const grouped = groupThousands(decimalText(Math.abs(rounded)));
  return rounded < 0 ? `-${grouped}` : grouped;
}

const LF = '\n';

/** Word wrap to the width; a word longer than the width keeps only its first characters. */
export function wrapText(text: string | null | undefined, width: number): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const words = text.replace(/\r\n/g, LF).replace(/\n/g, ` ${LF} `).split(' ');
  const lines: string[] = [];
  const hasInk = (line: string) => /\S/.test(line);
  let current = '';
  for (const word of words) {
    if (word === LF) {
      lines.push(current.trimEnd());
      current = '';
    } else if (textLength(current + word) > width) {
      if (hasInk(current)) lines.push(current.trimEnd());
      current = `${cut(word, width)} `;
    } else {
      current += `${word} `;
    }
  }
  if (hasInk(current)) lines.push(current.trimEnd());
  return lines;
}
