import { decimalText, decimal, optionalList, record, text } from '../shared/decode';
import { formatDayMonthYear, formatHourMinute } from '../shared/format';
import { textOf } from '../shared/presence';
import { padRight, twoCol, type PaperWidth } from './escpos';
import { numberOf, Printout } from './layout';
import { printerText } from './safeText';

/** A product name or bonus name with its quantity. */
export type NamedQuantity = [
  name: string | null | undefined,
  quantity: number | string | null | undefined,
];

export type DeliveryOrderSummary = {
  orderCount?: number | null;
  products?: NamedQuantity[] | null;
  bonuses?: NamedQuantity[] | null;
  salesName?: string | null;
};

function quantityText(value: unknown): string {
  return value === null || value === undefined ? '0' : printerText(value);
}

/** A pair as a two-entry list; a name or quantity of the wrong kind is absent. */
function decodePair(value: unknown): NamedQuantity | undefined {
  if (!Array.isArray(value)) return undefined;
  const [name, quantity] = value as unknown[];
  return [text(name), decimal(quantity) ?? text(quantity)];
}

/** A summary from any value; what is not a record reads as an empty summary. */
export function decodeDOSummary(value: unknown): DeliveryOrderSummary {
  return (
    record<DeliveryOrderSummary>(
      value,
      {
        orderCount: decimal,
        products: (member) => optionalList(member, decodePair),
        bonuses: (member) => optionalList(member, decodePair),
        salesName: text,
      },
      false,
    ) ?? {}
  );
}

function sum(pairs: NamedQuantity[]): number {
  const total = pairs.reduce((acc, [, quantity]) => acc + numberOf(quantity), 0);
  // Decimal quantities add up with binary noise (0.1 + 0.2); no quantity needs more than 6 places.
  return Math.round(total * 1e6) / 1e6;
}

/** The day's delivery-order summary with the warehouse and sales signature fields. */
export function buildDOSummary(
  summaryValue: DeliveryOrderSummary | unknown,
  width: PaperWidth,
  now: Date,
): string {
  const summary = decodeDOSummary(summaryValue);
  const out = new Printout(width);
  const date = formatDayMonthYear(now);
  const time = formatHourMinute(now);
  const products = Array.isArray(summary.products) ? summary.products : [];
  const bonuses = Array.isArray(summary.bonuses) ? summary.bonuses : [];

  out.command('INIT', 'ALIGN_CENTER', 'BOLD_ON', 'DOUBLE_HEIGHT');
  out.line('NOTA PESANAN HARIAN');
  out.command('NORMAL_SIZE', 'BOLD_OFF').doubleRule();
  out.command('ALIGN_LEFT');
  out.line(
    twoCol(`Tanggal : ${date}`, `PO : ${printerText(textOf([summary.orderCount], '0'))}`, width),
  );
  out.rule();
  for (const [name, quantity] of products) {
    out.line(twoCol(printerText(textOf([name], '-')), quantityText(quantity), width));
  }
  out.rule();
  // Totals go in as text so that a sum of 0 prints "0" rather than nothing.
  out
    .command('BOLD_ON')
    .line(twoCol('TOTAL ITEM', decimalText(sum(products)), width))
    .command('BOLD_OFF');
  if (bonuses.length > 0) out.line(twoCol('TOTAL BONUS', decimalText(sum(bonuses)), width));
  out.doubleRule().line();

  const half = width / 2 - 2;
  const gap = '    ';
  const salesName = printerText(textOf([summary.salesName], '________'));
  out.line(padRight('Gudang', half) + gap + padRight('Sales DO', half));
  out.line().line();
  out.line(padRight('(          )', half) + gap + padRight(`( ${salesName} )`, half));
  out.rule();
  out.command('ALIGN_CENTER').line(`Dicetak: ${date} ${time}`);
  out.command('CUT_PAPER');
  return out.text();
}
