/*
 * Feeds printer jobs, written as strings of ESC/POS commands, straight to the receipt preview
 * without a server. Many tests go through shown, which lays a job out and reduces a line to one
 * short string, so that a whole layout compares as an array; cuts, limits and markup are checked
 * on what layOutJob and paperHtml return. The first test lays out the app's own test page, so a
 * change to what the app prints can fail here as well. The tests share no state and can run in any
 * order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
// The preview is checked against the app's own test page.
// eslint-disable-next-line import/no-restricted-paths
import { buildTestPage } from '../../src/printing/testPage';
import {
  columnsForPrinter,
  CUT_OFF_TEXT,
  layOutJob,
  paperHtml,
  PREVIEW_LIMITS,
} from '../receiptPreview';

/**
 * One character becomes one byte, so a command parameter such as \xff reaches the layout as the
 * single byte 255; UTF-8 would make two of it.
 */
const bytes = (text: string) => Buffer.from(text, 'latin1');
const ESC = '\x1b';
const GS = '\x1d';

/** Each line as "align|text", runs joined; sizes and bold shown as [w×h b]. */
const shown = (text: string, columns = 32) =>
  layOutJob(bytes(text), columns).lines.map(
    (l) =>
      `${l.align}|${l.runs
        .map((r) => {
          const marks = `${r.width > 1 || r.height > 1 ? `${r.width}x${r.height}` : ''}${r.bold ? 'b' : ''}`;
          return marks ? `[${marks}]${r.text}` : r.text;
        })
        .join('')}`,
  );

describe('receipt preview', () => {
  test('the test page: title centred and doubled, whole on the first line', () => {
    // Months count from zero in the Date constructor, so 2 is March, matching the 03 expected
    // below.
    const lines = shown(buildTestPage(new Date(2026, 2, 14, 10, 30, 15)));
    // ESC ! after ESC E sets emphasis again, off here, as on the printer itself.
    assert.equal(lines[0], 'center|[2x2]TES PRINTER');
    assert.equal(lines[1], `center|${'-'.repeat(32)}`);
    assert.equal(lines[2], 'center|Printer terhubung!');
    assert.equal(lines[5], 'center|14/03/2026 10.30.15');
    // No command byte may survive as text; a parameter that was not consumed along with its
    // command would show up here.
    assert.ok(
      lines.every((l) => !/[\x00-\x1f]/.test(l)),
      lines.join('\n'),
    );
  });

  // Rows hold the name, the job, the columns and the wanted lines. \x takes exactly two hex
  // digits, so \x38AB is the byte 0x38 and then AB. For ESC !, 0x38 is 0x08 bold + 0x10 double
  // height + 0x20 double width. GS ! holds width and height less one in its two hex digits, so
  // 0x77 means 8x8. Blank lines fold from five on: after A ends, two bare newlines and two feeds
  // of 255 make 512.
  const cases: [string, string, number, string[]][] = [
    ['plain lines keep their text', 'A\nB\n', 32, ['left|A', 'left|B']],
    [
      'alignment and bold switch mid-job',
      `${ESC}a\x02${ESC}E\x01Rp 5.000\n${ESC}E\x00x\n`,
      32,
      ['right|[b]Rp 5.000', 'right|x'],
    ],
    [
      'ESC ! sets width, height and bold together',
      `${ESC}!\x38AB${ESC}!\x00C\n`,
      32,
      ['left|[2x2b]AB' + 'C'],
    ],
    ['GS ! sets up to eight times', `${GS}!\x11X${GS}!\x77Y\n`, 32, ['left|[2x2]X[8x8]Y']],
    [
      'ESC @ resets everything',
      `${ESC}a\x01${ESC}E\x01A\n${ESC}@B\n`,
      32,
      ['center|[b]A', 'left|B'],
    ],
    ['ESC d feeds empty lines', `A${ESC}d\x02B\n`, 32, ['left|A', 'left|', 'left|', 'left|B']],
    [
      'a line longer than the paper wraps',
      'x'.repeat(35) + '\n',
      32,
      ['left|' + 'x'.repeat(32), 'left|xxx'],
    ],
    [
      'double width wraps at half the characters',
      `${ESC}!\x20${'y'.repeat(18)}\n`,
      32,
      ['left|[2x1]' + 'y'.repeat(16), 'left|[2x1]yy'],
    ],
    ['48 columns on the 80 mm paper', 'z'.repeat(40) + '\n', 48, ['left|' + 'z'.repeat(40)]],
    [
      'other control bytes and unknown commands print nothing',
      `A\x07\x00B${ESC}t\x10C${GS}Zq\tD\r\n`,
      32,
      ['left|ABCq D'],
    ],
    ['a cut mid-stream ends the line', `A${GS}V\x41\x03B`, 32, ['left|A', 'left|B']],
    ['a command cut off at the end is dropped', `A${ESC}`, 32, ['left|A']],
    [
      'a long feed folds into one marker line',
      `A${ESC}d\x05B\n`,
      32,
      ['left|A', 'center|⋯ 5 baris kosong', 'left|B'],
    ],
    [
      'feeds and empty lines in a row fold together',
      `A\n\n\n${ESC}d\xff${ESC}d\xffB\n`,
      32,
      ['left|A', 'center|⋯ 512 baris kosong', 'left|B'],
    ],
    [
      'four blank lines stay as they are',
      `A\n\n\n\n\nB\n`,
      32,
      ['left|A', ...Array(4).fill('left|'), 'left|B'],
    ],
    ['blank paper at the end folds too', `A${ESC}d\x09`, 32, ['left|A', 'center|⋯ 9 baris kosong']],
  ];
  // Registers a test for each row, so a failure names its case and the others still run.
  for (const [name, text, columns, wanted] of cases) {
    test(name, () => assert.deepEqual(shown(text, columns), wanted));
  }

  test('cuts are placed after their line', () => {
    const paper = layOutJob(bytes(`A\nB\n${GS}V\x01C\n${GS}V\x00`), 32);
    assert.deepEqual(paper.cuts, [1, 2]);
  });

  test('a job past the limits ends with the cut-off marker', () => {
    // The first two jobs go ten past their limit. The third prints two characters per repeat, so
    // it prints only half of PREVIEW_LIMITS.chars, but switches bold at every one of them.
    const cases: [string, string][] = [
      ['too many lines', 'x\n'.repeat(PREVIEW_LIMITS.lines + 10)],
      ['too many characters', 'y'.repeat(PREVIEW_LIMITS.chars + 10)],
      // A run for every character: each costs far more HTML than its text.
      ['too much HTML', `${ESC}E\x01a${ESC}E\x00b`.repeat(PREVIEW_LIMITS.chars / 4)],
    ];
    for (const [name, text] of cases) {
      const html = paperHtml(layOutJob(bytes(text), 32));
      // The marker has to be the last text, with the open elements closed after it, so that a
      // shortened preview is still well-formed HTML.
      assert.ok(html.endsWith(`${CUT_OFF_TEXT}</span></span></div></div>`), name);
      // The markup may pass htmlBytes, but by less than 1024 bytes, with the marker and closing
      // tags included.
      assert.ok(Buffer.byteLength(html) < PREVIEW_LIMITS.htmlBytes + 1024, name);
    }
    // The opposite case: a job of 100 lines is within the limits and must not get the marker.
    const whole = paperHtml(layOutJob(bytes('x\n'.repeat(100)), 32));
    assert.ok(!whole.includes(CUT_OFF_TEXT));
  });

  test('cuts in a row count once, however many', () => {
    const paper = layOutJob(bytes(`A\n${`${GS}V\x00`.repeat(50_000)}B\n${GS}V\x00`), 32);
    assert.deepEqual(paper.cuts, [0, 1]);
  });

  test('the paper width follows the printer', () => {
    // The width is read from the name, with or without a space before mm; a name that gives no
    // size falls back to 32 columns.
    const cases: [string, number][] = [
      ['Printer Virtual 58mm', 32],
      ['Printer Virtual 80mm', 48],
      ['Printer 80 mm Gudang', 48],
      ['RPP02N', 32],
    ];
    for (const [name, columns] of cases) assert.equal(columnsForPrinter(name), columns, name);
  });

  test('text is escaped and laid out in columns of the paper', () => {
    // 0x30 is 0x10 + 0x20, double height and double width without bold.
    const html = paperHtml(layOutJob(bytes(`${ESC}!\x30<b>&"x"\n`), 32));
    assert.match(html, /width:32ch/);
    assert.match(html, /&lt;b&gt;&amp;&quot;x&quot;/);
    // The width counts characters before escaping; the entities are far longer than the seven
    // characters they stand for.
    assert.match(html, /width:14ch/); // 7 characters at double width
    assert.match(html, /scale\(2,2\)/);
    assert.doesNotMatch(html, /<b>/);
  });
});
