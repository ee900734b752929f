// Indonesian ("id-ID") number and date formats, written out by hand so that every phone and
// the printer get exactly the same text whatever Intl data the JavaScript engine carries.

/** The Indonesian month names, January first. */
export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "." between groups of three digits, "," before at most three decimals, none when whole. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round(value * 1000) / 1000;
  const negative = rounded < 0;
  const [whole, fraction] = Math.abs(rounded).toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const text = groupThousands(whole) + (decimals ? `,${decimals}` : '');
  return negative && text !== '0' ? `-${text}` : text;
}

/** The home screen's price form: "Rp 14.000". */
export const formatRupiah = (value: number) => `Rp ${formatNumber(value)}`;

/** A date-time text; a bare "YYYY-MM-DD" is a day of the phone's calendar, not UTC midnight. */
export function parseDate(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(text);
}

/** The day, the Indonesian month and the year in the phone's time zone: "5 Januari 2026". */
export function formatLongDate(value: Date | string): string {
  const date = typeof value === 'string' ? parseDate(value) : value;
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY in local time. */
export const formatDayMonthYear = (date: Date) =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** HH:MM in local time, 24-hour clock. */
export const formatHourMinute = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** HH:MM:SS in local time, 24-hour clock. */
export const formatClock = (date: Date) => `${formatHourMinute(date)}:${two(date.getSeconds())}`;

/** YYYY-MM-DD in local time, the form a date field is sent in. */
export const formatIsoDay = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
