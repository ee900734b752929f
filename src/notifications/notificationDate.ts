import { formatHourMinute, MONTHS, parseDate } from '../shared/format';

// The first three letters of each Indonesian month name are its short form ("Agu", "Des").
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));

/** "5 Agu 2026, 09.07" in the phone's zone; a text that is no date shows as it is. */
export function notificationDateTime(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  const date = parseDate(value);
  if (Number.isNaN(date.getTime())) return value;
  const day = `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${formatHourMinute(date).replace(':', '.')}`;
}
