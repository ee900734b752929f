import { parseDate } from '../core/format';

// Written out by hand, like core/format, so that every phone shows the same text whatever
// Intl data its JavaScript engine carries.
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "5 Agu 2026, 09.07" in the phone's zone; a text that is no date shows as it is. */
export function notificationDateTime(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const date = parseDate(value);
  if (Number.isNaN(date.getTime())) return value;
  const day = `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${two(date.getHours())}.${two(date.getMinutes())}`;
}
