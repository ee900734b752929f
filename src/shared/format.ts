import { formatIsoDay, MONTHS, parseDate, padded, paddedYear } from './calendar';
import { decimalText } from './decode';

// Indonesian ("id-ID") number and date formats, written out by hand so that every phone and
// the printer get exactly the same text whatever Intl data the JavaScript engine carries.

export { formatIsoDay, MONTHS, parseDate };

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "." between groups of three digits, "," before at most three decimals, none when whole. */
export function formatNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  // Beyond about 1e305 the scaled value overflows; such a number has no decimals to round.
  const scaled = Math.round(value * 1000) / 1000;
  const rounded = Number.isFinite(scaled) ? scaled : value;
  const negative = rounded < 0;
  const [whole, fraction = ''] = decimalText(Math.abs(rounded)).split('.');
  const decimals = fraction.slice(0, 3).replace(/0+$/, '');
  const text = groupThousands(whole) + (decimals ? `,${decimals}` : '');
  return negative && text !== '0' ? `-${text}` : text;
}

/** The home screen's price form: "Rp 14.000". */
export const formatRupiah = (value: number) => `Rp ${formatNumber(value)}`;

/** The day, the Indonesian month and the year in the phone's time zone: "5 Januari 2026". */
export function formatLongDate(value: Date | string): string {
  const date = typeof value === 'string' ? parseDate(value) : value;
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A year with four digits, as written: the year 50 is "0050". */

/** DD/MM/YYYY in local time. */
export const formatDayMonthYear = (date: Date) =>
  `${padded(date.getDate())}/${padded(date.getMonth() + 1)}/${paddedYear(date)}`;

/** HH:MM in local time, 24-hour clock. */
export const formatHourMinute = (date: Date) =>
  `${padded(date.getHours())}:${padded(date.getMinutes())}`;

/** "5 Januari 2026 14:05": a day and its time of day, as the offline notices show them. */
export const formatDayAndTime = (date: Date) => `${formatLongDate(date)} ${formatHourMinute(date)}`;

/** HH:MM:SS in local time, 24-hour clock. */
export const formatClock = (date: Date) => `${formatHourMinute(date)}:${padded(date.getSeconds())}`;
