/*
 * Pins down the printer commands and the column arithmetic with tables of inputs and exact
 * results. The commands are compared byte by byte, the layout functions as whole strings, so a
 * single space too many fails. The rows sit mostly on the edges: text that just fits, text one
 * character too long, empty values and zero.
 */
import {
  columnsFor,
  EscPosCommands,
  formatRp,
  lineFor,
  padLeft,
  padRight,
  twoCol,
  wrapText,
} from './escpos';

/**
 * Latin-1 gives one byte for each character up to U+00FF, so the control characters of a command
 * appear as single numbers.
 */
const bytes = (text: string) => [...Buffer.from(text, 'latin1')];
const sp = (n: number) => ' '.repeat(n);

describe('EscPosCommands', () => {
  // The size commands share one prefix and differ in their bits: 0x10 for height and 0x20 for
  // width add up to 0x30 for both. The two `LINE` entries are no commands but 32 and 48 printed
  // dashes.
  test.each([
    ['INIT', [0x1b, 0x40]],
    ['ALIGN_LEFT', [0x1b, 0x61, 0x00]],
    ['ALIGN_CENTER', [0x1b, 0x61, 0x01]],
    ['ALIGN_RIGHT', [0x1b, 0x61, 0x02]],
    ['BOLD_ON', [0x1b, 0x45, 0x01]],
    ['BOLD_OFF', [0x1b, 0x45, 0x00]],
    ['DOUBLE_HEIGHT', [0x1b, 0x21, 0x10]],
    ['DOUBLE_WIDTH', [0x1b, 0x21, 0x20]],
    ['DOUBLE_HW', [0x1b, 0x21, 0x30]],
    ['NORMAL_SIZE', [0x1b, 0x21, 0x00]],
    ['FONT_A', [0x1b, 0x4d, 0x00]],
    ['FONT_B', [0x1b, 0x4d, 0x01]],
    ['UNDERLINE_ON', [0x1b, 0x2d, 0x01]],
    ['UNDERLINE_OFF', [0x1b, 0x2d, 0x00]],
    ['CUT_PAPER', [0x1d, 0x56, 0x01]],
    ['FEED_3', [0x1b, 0x64, 0x03]],
    ['FEED_5', [0x1b, 0x64, 0x05]],
    ['LINE', Array(32).fill(0x2d)],
    ['LINE_80', Array(48).fill(0x2d)],
  ] as const)('%s is sent as its bytes', (name, expected) => {
    expect(bytes(EscPosCommands[name])).toEqual(expected);
  });

  // Every entry has a row above; a new one breaks this count until it is raised, which is the
  // moment to add its bytes to the table.
  test('the table holds exactly the nineteen entries', () => {
    expect(Object.keys(EscPosCommands)).toHaveLength(19);
  });
});

describe('paper width', () => {
  // Only the exact text "80mm" gives the wide layout; a different case, an inner space or a larger
  // size falls back to 32.
  test.each([
    ['80mm', 48],
    ['58mm', 32],
    ['', 32],
    ['80MM', 32],
    ['80 mm', 32],
    ['100mm', 32],
  ])('%j gives %i columns', (paper, columns) => {
    expect(columnsFor(paper)).toBe(columns);
    expect(lineFor(columnsFor(paper))).toBe('-'.repeat(columns));
  });
});

describe('padRight and padLeft', () => {
  // The number 0 pads as blank while the text "0" is kept, so a caller who wants a zero printed
  // must pass text. Text that is too long keeps its first characters on both sides: "abcdef" to 4
  // is "abcd" even in `padLeft`.
  test.each([
    [0, 3, '   ', '   '],
    [null, 2, '  ', '  '],
    [undefined, 2, '  ', '  '],
    ['', 2, '  ', '  '],
    ['abcdef', 4, 'abcd', 'abcd'],
    ['abcd', 4, 'abcd', 'abcd'],
    ['ab', 4, 'ab  ', '  ab'],
    [2.5, 5, '2.5  ', '  2.5'],
    [15000, 6, '15000 ', ' 15000'],
    ['0', 2, '0 ', ' 0'],
    ['abc', 0, '', ''],
  ])('%j to %i', (value, width, right, left) => {
    expect(padRight(value, width)).toBe(right);
    expect(padLeft(value, width)).toBe(left);
  });
});

describe('twoCol', () => {
  // The gap is the width less both lengths: 32 - 5 - 8 = 19. When it would be negative the left
  // side gives way: 30 characters beside "Rp 5.000" are cut to 32 - 8 = 24. The right side is
  // never cut, so one of 35 characters overruns a 32-column line.
  test.each([
    ['fits with a gap', 'Items', 'Subtotal', 32, `Items${sp(19)}Subtotal`],
    ['left cut to touch the right', 'x'.repeat(30), 'Rp 5.000', 32, `${'x'.repeat(24)}Rp 5.000`],
    [
      'a pair that fills the line touches',
      'a'.repeat(16),
      'b'.repeat(16),
      32,
      'a'.repeat(16) + 'b'.repeat(16),
    ],
    [
      'a gap of one space',
      'a'.repeat(15),
      'b'.repeat(16),
      32,
      `${'a'.repeat(15)} ${'b'.repeat(16)}`,
    ],
    ['empty right fills the line', 'abc', '', 32, `abc${sp(29)}`],
    ['left too long with empty right is cut', 'y'.repeat(40), '', 32, 'y'.repeat(32)],
    ['right as long as the line comes alone', 'left', 'r'.repeat(32), 32, 'r'.repeat(32)],
    ['right longer than the line comes alone', 'left', 'r'.repeat(35), 32, 'r'.repeat(35)],
    ['0 on the right is empty', 'TOTAL', 0, 10, `TOTAL${sp(5)}`],
    ['numbers as plain decimals', 2.5, 15000, 12, `2.5${sp(4)}15000`],
    ['48 columns', 'Items', 'Subtotal', 48, `Items${sp(35)}Subtotal`],
  ])('%s', (_case, left, right, width, expected) => {
    expect(twoCol(left, right, width)).toBe(expected);
  });
});

describe('formatRp', () => {
  // -0.4 rounds to negative zero, which equals 0 and so prints without a minus sign. Text that is
  // no number gives "0" instead of an error.
  test.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1500, '1.500'],
    [1234567, '1.234.567'],
    ['15000.00', '15.000'],
    [2.5, '3'],
    [1499.5, '1.500'],
    [-2.5, '-2'],
    [-1500, '-1.500'],
    [-1234567.6, '-1.234.568'],
    ['abc', '0'],
  ])('%j gives %j', (value, expected) => {
    expect(formatRp(value)).toBe(expected);
  });
});

describe('wrapText', () => {
  // Each word is held with a space after it, which is not counted against the width: "ab " plus
  // "1234567" is exactly 10 and stays, while "abcde " plus "efghi" is 11 and wraps. An LF always
  // closes the current line, even an empty one, but what remains at the end is added only if it
  // holds something visible. That is why a leading LF gives an empty line and a trailing one gives
  // none.
  test.each([
    ['no text', undefined, 10, []],
    ['the empty text', '', 10, []],
    ['spaces only', '     ', 10, []],
    ['words of 2, 7, 2, 1 and 4', 'ab 1234567 cd e fghi', 10, ['ab 1234567', 'cd e fghi']],
    ['a word longer than the width loses its rest', 'w'.repeat(40), 32, ['w'.repeat(32)]],
    ['an empty line between LFs', 'a\n\nb', 10, ['a', '', 'b']],
    ['CR LF between two words', 'a\r\nb', 10, ['a', 'b']],
    ['a leading LF gives an empty first line', '\na', 10, ['', 'a']],
    ['a trailing LF adds no line', 'a\n', 10, ['a']],
    ['two spaces inside a line stay', 'ab  cd', 10, ['ab  cd']],
    ['leading spaces stay on the first line', '  ab', 10, ['  ab']],
    ['a lone CR and a tab stay inside a word', 'a\rb c\td', 10, ['a\rb c\td']],
    ['two words fit exactly', 'abcd efghi', 10, ['abcd efghi']],
    ['one more character wraps', 'abcde efghi', 10, ['abcde', 'efghi']],
    [
      'a long word after text starts its own line',
      'ab ' + 'z'.repeat(12),
      10,
      ['ab', 'z'.repeat(10)],
    ],
  ])('%s', (_case, text, width, expected) => {
    expect(wrapText(text, width)).toEqual(expected);
  });

  test('no line is longer than the width', () => {
    // Plain ASCII, so `length` equals the number of columns; the longest word has 9 characters, so
    // none is cut even at width 10.
    const text =
      'Jl. Raya Pabrik Es Kristal No. 12 RT 03 RW 05 Kelurahan Sukamaju Kecamatan Sukarame';
    for (const width of [10, 32, 48]) {
      for (const line of wrapText(text, width)) expect(line.length).toBeLessThanOrEqual(width);
    }
  });
});
