/*
 * Builds the text of a printer test page, stamped with the given time in the device's own time
 * zone.
 */
import { formatDayMonthYear } from '../shared/format';
import { lineFor } from './escpos';
import { Printout } from './layout';

const two = (n: number) => String(n).padStart(2, '0');

/** Date and time the Indonesian way: "14/03/2026 10.30.15". */
export function indonesianDateTime(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join('.');
  return `${formatDayMonthYear(date)} ${time}`;
}

/** The test page, always laid out for 58 mm paper. */
export function buildTestPage(now: Date): string {
  const out = new Printout(32);
  out.command('INIT', 'ALIGN_CENTER', 'BOLD_ON', 'DOUBLE_HW').line('TES PRINTER');
  // The title is printed double size, where a character takes two columns, so normal size must be
  // back before a rule of 32 characters fits one line.
  out.command('NORMAL_SIZE', 'BOLD_OFF').line(lineFor(32));
  out.line('Printer terhubung!').line('Bluetooth Classic OK').line(lineFor(32));
  out.line(indonesianDateTime(now));
  out.command('FEED_3', 'CUT_PAPER');
  return out.text();
}
