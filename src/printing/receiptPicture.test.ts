/*
 * Checks the drawn receipt against the printer path: the same order goes through buildReceipt,
 * jobBytes and layOutJob, and pictureOf turns the resulting paper into placed glyphs. One paper
 * and one picture are built up front and shared by the first tests, which only read them. The
 * later tests feed hand-written printer jobs or bare order values, to pin alignment, blank lines
 * and file names.
 */
import { jobBytes, layOutJob, lineText } from '../shared/paperPreview';
import { buildReceipt } from './receipt';
import { pictureOf, receiptFileName, receiptPaper } from './receiptPicture';

const order = {
  id: 77,
  order_number: 'ORD-0077',
  created_at: '2026-01-05T09:00:00Z',
  customer_name: 'Toko Makmur',
  payment_method: 'Cash',
  total_price: 30000,
  items: [{ product: { name: 'Es Kristal 5 kg' }, price: 15000, quantity: 2 }],
};
/**
 * The CR LF must come out as two company name lines, and a phone that is set replaces the Office
 * and Telp fallback lines.
 */
const settings = { company_name: 'Es Sejuk\r\nCabang Bira', company_phone: '0411 123' };
const now = new Date(2026, 0, 5, 10, 30);
const LOOK = { background: '#FFFDF4', ink: '#1A1A1A' };

describe('the receipt picture', () => {
  const paper = receiptPaper(order, settings, now);
  const picture = pictureOf(paper, LOOK);

  it('shows the lines the printer log shows for the same bytes, at 58 mm', () => {
    // Same order, settings, time and 32 columns as receiptPaper was given, so a difference can
    // only come from the drawing step.
    const bytes = jobBytes(buildReceipt(order, settings, 32, now));
    const preview = layOutJob(bytes, 32).lines.map(lineText);
    expect(picture.lines).toEqual(preview);
    expect(picture.lines).toContain('Penerima: Toko Makmur');
    expect(picture.lines.every((line) => !/[\x00-\x1f\x7f]/.test(line))).toBe(true);
    // Every glyph belongs to its line, in order, and together they spell it.
    const drawn = picture.lines.map((_l, i) =>
      picture.glyphs
        .filter((g) => g.line === i)
        .map((g) => g.text)
        .join(''),
    );
    expect(drawn).toEqual(picture.lines);
  });

  it('keeps sizes and bold: the company name double height and centred, the header bold', () => {
    const name = picture.glyphs.filter((g) => g.text === 'ES SEJUK' || g.text === 'CABANG BIRA');
    expect(name).toHaveLength(2);
    for (const glyph of name) {
      // ESC ! for the height also ends the bold before it, on paper as in the picture.
      expect(glyph).toMatchObject({ bold: false, scaleX: 1, scaleY: 2 });
      // "ES SEJUK" fills 8 of 32 cells, so 24 are free: 24 * 8.4 = 201.6 points, half of it before
      // the text, and x is 10 + 100.8 = 110.8.
      const free = (32 - glyph.text.length) * glyph.cell;
      expect(glyph.x).toBeCloseTo(10 + free / 2);
    }
    // A double-height line takes two lines of height.
    expect(name[1].y - name[0].y).toBe(2 * picture.lineHeight);
    const header = picture.glyphs.find((g) => g.text.startsWith('Items'));
    expect(header).toMatchObject({ bold: true, scaleY: 1, x: 10 });
    const total = picture.glyphs.find((g) => g.text.startsWith('***Total:'));
    expect(total?.text).toHaveLength(32);
  });

  it('is as wide as 32 columns and as tall as its lines', () => {
    const last = picture.glyphs[picture.glyphs.length - 1];
    // 32 * 8.4 is 268.8 points; with a margin of 10 on both sides that is 288.8, rounded up to
    // 289.
    expect(picture.width).toBe(Math.ceil(32 * last.cell + 20));
    expect(picture.height).toBeGreaterThan(last.y + picture.lineHeight);
  });

  it('right-aligned and wide runs sit where the printer puts them', () => {
    // "ab" right-aligned, then "X" at double width after a plain "c".
    const job = `\x1ba\x02ab\n\x1ba\x00c\x1b!\x20X\n`;
    // "ab" leaves 30 free cells, so it starts 252 points after the margin. "X" starts one cell in,
    // since only the plain "c" stands before it.
    const glyphs = pictureOf(layOutJob(jobBytes(job), 32), LOOK).glyphs;
    const cell = glyphs[0].cell;
    expect(glyphs.map((g) => [g.text, g.line, Math.round(g.x - 10), g.scaleX])).toEqual([
      ['ab', 0, Math.round(30 * cell), 1],
      ['c', 1, 0, 1],
      ['X', 1, Math.round(cell), 2],
    ]);
  });
});

test('the picture draws the paper whole: blank paper is not folded as in the printer log', () => {
  const paper = layOutJob(jobBytes('A\x1bd\x06B\n'), 32);
  expect(paper.lines.map(lineText)).toEqual(['A', '', '', '', '', '', '', 'B']);
  expect(paper.lines.some((line) => line.marker)).toBe(false);
});

// A run of unsuitable characters becomes one dash, and dashes at the ends are dropped, so
// "../../etc/passwd" leaves "etc-passwd". Without a usable identifier the name has no dash at all.
test.each([
  [{ order_number: 'ORD-0077' }, 'struk-ORD-0077.png'],
  [{ id: 57 }, 'struk-57.png'],
  [{ order_number: '../../etc/passwd' }, 'struk-etc-passwd.png'],
  [{ order_number: 'INV 2026/01 #5' }, 'struk-INV-2026-01-5.png'],
  [{ order_number: { toString: 1 } }, 'struk.png'],
  [{}, 'struk.png'],
])('file name of %j: %s', (value, name) => {
  expect(receiptFileName(value as never)).toBe(name);
});
