/*
 * Pins how text is cleaned before it reaches the printer, with separate tables for one-line and
 * multi-line fields and a check of upper-casing. Control characters are written as escapes so that
 * the replaced byte is visible in the input.
 */
import { printerLines, printerText, upperLatin1 } from './safeText';

describe('printer text', () => {
  test.each([
    ['ESC, GS and DLE become spaces', 'a\x1b@b\x1dV\x01c\x10\x14', 'a @b V c  '],
    ['tab is the HT command', 'a\tb', 'a b'],
    ['C1 controls and DEL', 'a\x7fb\x85c\x9fd', 'a b c d'],
    ['line breaks in a one-line field', 'a\r\nb\nc\rd', 'a  b c d'],
    ['Latin-1 stays as it is', 'Café Ñoño ü ß ½ ©', 'Café Ñoño ü ß ½ ©'],
    ['accented letters lose the accent', 'Nguyễn Trần ǅ ő', 'Nguyen Tran ? o'],
    ['a decomposed accent composes into Latin-1', 'e\u0301', 'é'],
    ['typographic quotes and dashes', '‘a’ “b” c–d—e', '\'a\' "b" c-d-e'],
    ['letters without a decomposition', 'Łukasz Đorđe', 'Lukasz Dorde'],
    ['anything else is "?" one for one', '☃ € 😀 中', '? ? ? ?'],
    ['a number', 62812, '62812'],
    ['none', null, ''],
  ])('%s', (_case, input, expected) => {
    expect(printerText(input)).toBe(expected);
  });

  // Only this variant keeps LF; in a one-line field the same CR LF becomes two spaces.
  test.each([
    ['CR LF becomes LF', 'a\r\nb', 'a\nb'],
    ['LF stays', 'a\nb', 'a\nb'],
    ['a lone CR is never sent', 'a\rb', 'a b'],
    ['other controls still go', 'a\x1bE\x01\nb\t', 'a E \nb '],
  ])('multi-line field: %s', (_case, input, expected) => {
    expect(printerLines(input)).toBe(expected);
  });

  test('upper case stays inside Latin-1', () => {
    // "ÿ" and "µ" have capitals outside Latin-1 and stay as they are, while "ß" may grow to two
    // letters.
    expect(upperLatin1('agen ÿ µ ß é')).toBe('AGEN ÿ µ SS É');
  });
});
