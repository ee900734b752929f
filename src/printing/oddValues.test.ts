/*
 * Feeds unusual values to the print builders and formatters and checks the text that comes back:
 * control characters inside names, numbers too large for normal notation, texts such as "0x10",
 * and years below 100. Each builder gets a fixed clock and column width, so its output can be
 * compared exactly. Nothing is sent to a printer; the assertions work on the returned string.
 */
import { formatNumber } from '../shared/format';
import { buildDOSummary } from './deliveryOrderSummary';
import { EscPosCommands, formatRp } from './escpos';
import { buildProductionReceipt } from './productionReceipt';
import { readIsoDate, receiptDateText } from './printDates';
import { buildReceipt } from './receipt';
import { buildReport } from './report';

/**
 * Months count from 0, so 2 is March. The date is built in local time, which prints the same in
 * any zone.
 */
const NOW = new Date(2026, 2, 14, 16, 45, 9);
const HEADER = {
  receiptTagline: 'Tagline',
  fallbackCompanyAddress: 'Alamat',
  fallbackOfficePhone: '1',
  fallbackMobilePhone: '2',
};

const lines = (out: string) => out.split('\n');
/**
 * Removes the known command sequences, so a control character that remains must have come from the
 * input.
 */
const withoutCommands = (out: string) =>
  Object.values(EscPosCommands).reduce((rest, command) => rest.split(command).join(''), out);

describe('a text with printer commands in it', () => {
  it.each([
    ['the order count', () => buildDOSummary({ orderCount: '7\u001bp\u0000' }, 32, NOW)],
    ['a product name', () => buildDOSummary({ products: [['Es\u001bp\u0000', 1]] }, 32, NOW)],
    ['the sales name', () => buildReport({ sales_name: 'Budi\u001bp\u0000' }, 32, NOW)],
    [
      'a recipient',
      () => buildReceipt({ customer_name: 'Sari\u001bp\u0000' }, {}, 32, NOW, HEADER),
    ],
  ])('%s sends no ESC of its own', (_name, build) => {
    // The range skips \x0a because printed lines end in LF. ESC (\x1b) and NUL lie inside it, so a
    // leftover "\x1bp\x00" fails.
    expect(withoutCommands(build())).not.toMatch(/[\x00-\x09\x0b-\x1f]/);
  });
});

describe('numbers print in plain decimal form', () => {
  // 1e21 is where JavaScript's own number-to-text conversion switches to exponent form ("1e+21"),
  // hence values from there up.
  it.each([
    [{ id: 1e21 }, 'ID: ORD-1000000000000000000000'],
    [{ items: [{ quantity: 1e21, price: 0 }] }, '1000000000000000000000 Pack x Rp 0'],
    [{ total_amount: 1e22 }, 'Rp 10.000.000.000.000.000.000.000'],
  ])('%j prints %s', (order, expected) => {
    const out = buildReceipt(order, {}, 48, NOW, HEADER);
    expect(out).toContain(expected);
    expect(out).not.toMatch(/\de[+-]\d/);
  });

  // At most three decimals survive: -1234.5678 rounds to -1.234,568 and 1e-7 to 0. The largest
  // double has 309 digits, so only its start and grouping are checked.
  it.each([
    [1e21, '1.000.000.000.000.000.000.000'],
    [1e-7, '0'],
    [2.5, '2,5'],
    [-1234.5678, '-1.234,568'],
    [Number.MAX_VALUE, expect.stringMatching(/^179\.769\.313(\.\d{3})+$/)],
  ])('formatNumber(%p) is %p', (n, expected) => {
    expect(formatNumber(n)).toEqual(expected);
  });

  it('a production of 1e21 units prints without throwing', () => {
    const out = buildProductionReceipt({ qty_produced: 1e21 }, {}, 48, NOW);
    expect(out).toContain('HASIL: 1.000.000.000.000.000.000.000 Pcs');
  });
});

describe('a text is a number only in plain decimal notation', () => {
  it.each([
    ['0x10', '0'],
    ['0b11', '0'],
    ['1e3', '0'],
    ['16', '16'],
    ['15000.00', '15.000'],
  ])('formatRp(%j) is %s', (value, expected) => {
    expect(formatRp(value)).toBe(expected);
  });

  it('"0x10" is no quantity of 16', () => {
    const out = buildReceipt({ items: [{ quantity: '0x10', price: 1000 }] }, {}, 32, NOW, HEADER);
    // One dash, 27 spaces and the four characters of "Rp 0" fill the 32 columns.
    expect(lines(out)).toContain(`-${' '.repeat(27)}Rp 0`);
    const report = buildReport({ products: [{ name: 'Es', qty: '0x10' }] }, 32, NOW);
    // "TOTAL QTY" takes 9 columns and "0" one, which leaves 22 spaces of 32.
    expect(report).toMatch(/TOTAL QTY {22}0\n/);
  });
});

describe('dates', () => {
  // The Date constructor maps years 0 to 99 to 1900 to 1999, so these rows fail if the year is not
  // set apart. Years 4 and 0 are leap years, so their 29 February exists.
  it.each([
    ['0050-01-02T08:30', '02/01/0050 08:30'],
    ['0099-12-31T23:59', '31/12/0099 23:59'],
    ['0004-02-29T10:00', '29/02/0004 10:00'],
    ['0000-02-29T10:00', '29/02/0000 10:00'],
  ])('%s prints its year as written', (text, expected) => {
    // Date-times without a zone are local time, so these hold in any zone.
    expect(receiptDateText(text)).toBe(expected);
  });

  // Minutes of 99 and hours of 24 are outside an offset's range. Year 100 is no leap year, being
  // divisible by 100 but not by 400.
  it.each(['2026-03-14T09:00:00+07:99', '2026-03-14T09:00:00+24:00', '0100-02-29'])(
    '%s is unreadable and prints unchanged',
    (text) => {
      expect(readIsoDate(text)).toBeNull();
      expect(receiptDateText(text)).toBe(text);
    },
  );
});
