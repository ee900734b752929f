// Calendar formats the demo backend's pages and the platform adapters share with the app
// (re-exported by ./format.ts).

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

/** Two digits, with a leading zero. */
export const padded = (n: number) => String(n).padStart(2, '0');

/** A year in four digits. */
export const paddedYear = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** A date-time text; a bare "YYYY-MM-DD" is a day of the phone's calendar, not UTC midnight. */
export function parseDate(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(text);
}

/** YYYY-MM-DD in local time, the form a date field is sent in. */
export const formatIsoDay = (date: Date) =>
  `${paddedYear(date)}-${padded(date.getMonth() + 1)}-${padded(date.getDate())}`;
