/*
 * Checks the hand-written Indonesian formats: number grouping and rounding, the price prefix, long
 * dates, and what comes back when a value cannot be formatted.
 */
import { formatLongDate, formatNumber, formatRupiah, parseDate } from './format';

describe('Indonesian numbers', () => {
  // 1234.5678 is scaled to 1234567.8, rounded to 1234568 and divided back to 1234.568. -0.0001
  // rounds to negative zero, which must not show a minus sign.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [14000, '14.000'],
    [1234567, '1.234.567'],
    [2.5, '2,5'],
    [1234.5678, '1.234,568'],
    [0.0004, '0'],
    [-1500, '-1.500'],
    [-0.0001, '0'],
    [Number.NaN, '0'],
  ])('%p → %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  test('home prices carry "Rp " with a space and no point', () => {
    expect(formatRupiah(14000)).toBe('Rp 14.000');
  });
});

describe('long dates', () => {
  test.each([
    [new Date(2026, 0, 5, 23, 30), '5 Januari 2026'],
    [new Date(2026, 11, 31), '31 Desember 2026'],
    ['2026-03-09', '9 Maret 2026'],
  ])('%p → %p', (value, expected) => {
    expect(formatLongDate(value)).toBe(expected);
  });

  test('a bare day is read in the phone calendar, not as UTC midnight', () => {
    const d = parseDate('2026-08-17');
    // Months count from 0, so 7 is August. Hour 0 proves local midnight.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 7, 17, 0]);
  });

  test('text that is no date comes back unchanged', () => {
    expect(formatLongDate('besok')).toBe('besok');
  });
});
