import { formatClock, formatDayMonthYear, formatHourMinute } from '../shared/format';

// Dates on printouts. ISO 8601 texts are read by hand: engines disagree on forms such as
// "2026-03-14 09:05:00" or six fraction digits, and a printout must not depend on that.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999; the year is set
// apart so that every year prints as written.
function utcTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return false;
  // Reject a day the month does not have (2026-02-30).
  return new Date(utcTime(y, mo, d)).getUTCDate() === d;
}

/** Minutes east of UTC of a zone such as "+07:00" or "-0530"; null for an impossible one. */
function offsetMinutes(zone: string): number | null {
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * An ISO 8601 date or date-time: a bare date is midnight UTC, a date-time with "Z" or an offset
 * is at that zone, one without a zone is local time. Anything else gives null.
 */
export function readIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!validParts(y, mo, d, h, mi, s)) return null;
  if (m[4] === undefined) return new Date(utcTime(y, mo, d));
  const zone = m[8];
  if (zone === undefined) return localDate(y, mo, d, h, mi, s, ms);
  const utc = utcTime(y, mo, d, h, mi, s, ms);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const date = new Date(utc - offset * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** DD/MM/YYYY HH:MM in local time. */
export function dayAndTime(date: Date): string {
  return `${formatDayMonthYear(date)} ${formatHourMinute(date)}`;
}

/** DD/MM/YYYY HH:MM:SS in local time. */
export function dayAndClock(date: Date): string {
  return `${formatDayMonthYear(date)} ${formatClock(date)}`;
}

/** The receipt's date: "-" for none, the local DD/MM/YYYY HH:MM, else the text unchanged. */
export function receiptDateText(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '' || text === '-') return '-';
  const date = readIsoDate(text);
  return date ? dayAndTime(date) : text;
}

/**
 * A calendar day as DD/MM/YYYY. A bare "YYYY-MM-DD" names a day of the calendar and prints as
 * that day wherever the phone is (read as UTC midnight it would print the day before west of
 * Greenwich); a date-time prints its local day; an unreadable text comes back unchanged.
 */
export function calendarDayText(text: string): string {
  const bare = BARE_DAY.exec(text.trim());
  if (bare && readIsoDate(text)) return `${bare[3]}/${bare[2]}/${bare[1]}`;
  const date = readIsoDate(text);
  return date ? formatDayMonthYear(date) : text;
}
