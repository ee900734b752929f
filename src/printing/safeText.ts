import { shownText } from '../shared/decode';

// Text from the backend goes to the printer as single Latin-1 bytes between our own command
// sequences. A control character inside a name or an address would be a printer command of its
// own (ESC, GS, DLE, even TAB is HT), so every one of them becomes a space here, and every
// character the link cannot carry becomes one Latin-1 character so that columns still line up.

const QUOTES_SINGLE = new Set(['\u2018', '\u2019', '\u201A', '\u201B', '\u2032', '\u2035']);
const QUOTES_DOUBLE = new Set(['\u201C', '\u201D', '\u201E', '\u201F', '\u2033', '\u2036']);
const DASHES = new Set(['\u2010', '\u2011', '\u2012', '\u2013', '\u2014', '\u2015', '\u2212']);

// Letters that carry their mark as part of the letter and so do not decompose.
const PLAIN_LETTERS: Record<string, string> = {
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ł: 'L',
  ł: 'l',
  Ŧ: 'T',
  ŧ: 't',
};

const COMBINING_MARK = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;

function normalize(text: string, form: 'NFC' | 'NFD'): string {
  try {
    return text.normalize(form);
  } catch {
    return text;
  }
}

function latin1For(ch: string): string {
  if (QUOTES_SINGLE.has(ch)) return "'";
  if (QUOTES_DOUBLE.has(ch)) return '"';
  if (DASHES.has(ch)) return '-';
  const plain = PLAIN_LETTERS[ch];
  if (plain) return plain;
  const base = Array.from(normalize(ch, 'NFD')).filter((c) => !COMBINING_MARK.test(c));
  if (base.length === 1 && base[0].charCodeAt(0) <= 0xff && base[0] !== ch) {
    return base[0].charCodeAt(0) < 0x20 ? '?' : base[0];
  }
  return '?';
}

function isControl(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}

function clean(text: string, keepLineBreaks: boolean): string {
  // Composed first, so that "e" followed by a combining accent is the Latin-1 "é".
  let source = normalize(text, 'NFC');
  if (keepLineBreaks) source = source.replace(/\r\n/g, '\n');
  let out = '';
  for (const ch of source) {
    const code = ch.codePointAt(0) ?? 0;
    if (code === 0x0a && keepLineBreaks) out += '\n';
    else if (isControl(code)) out += ' ';
    else if (code <= 0xff) out += ch;
    else if (COMBINING_MARK.test(ch)) continue;
    else out += latin1For(ch);
  }
  return out;
}

// Only a text or a finite number has a printed form; anything else prints as nothing.

/** One printed field: no control character at all, only Latin-1 characters. */
export function printerText(value: unknown): string {
  return clean(shownText(value), false);
}

/**
 * A field whose lines the layout splits itself (company name, address, phone, footer): CR LF
 * becomes LF and LF stays; a lone CR becomes a space, since a line never ends with CR.
 */
export function printerLines(value: unknown): string {
  return clean(shownText(value), true);
}

/** Upper case that stays inside Latin-1 ("ÿ" would otherwise become "Ÿ", U+0178). */
export function upperLatin1(text: string): string {
  let out = '';
  for (const ch of text) {
    const upper = ch.toUpperCase();
    out += Array.from(upper).every((c) => c.charCodeAt(0) <= 0xff) ? upper : ch;
  }
  return out;
}
