/*
 * Reads a sales report from whatever value it is given and lays it out as the text of one printed
 * receipt. The builder decodes the value first, so the line helpers work on fields of a known type
 * and return finished lines laid out for the paper width. Those lines and the printer commands go
 * to a single Printout, where the order of the calls is the order on paper. Money figures may sit
 * on the report itself or in its summary, and the report's own are looked at first.
 */
import { decimalText, decimal, isRecord, optionalList, record, text } from '../shared/decode';
import { firstSet, isSet, textOf } from '../shared/presence';
import { cut, formatRp, textLength, twoCol, type PaperWidth } from './escpos';
import { numberOf, Printout } from './layout';
import { dayAndClock } from './printDates';
import { printerText, upperLatin1 } from './safeText';

export type ReportProduct = { name?: string | null; qty?: number | string | null };

export type BankTotals = Record<string, number | string | null | undefined>;

export type ReportSummary = {
  total_cash?: number | string | null;
  total_tempo?: number | string | null;
  grand_total?: number | string | null;
  total_transfer?: number | string | null;
  transfer_banks?: BankTotals | null;
};

export type SalesReport = ReportSummary & {
  company_name?: string | null;
  type?: string | null;
  period_label?: string | null;
  sales_name?: string | null;
  sales_do_name?: string | null;
  warehouse_name?: string | null;
  products?: ReportProduct[] | null;
  /** "semua" (the default), "cash", "transfer" or "tempo". */
  payment_filter?: string | null;
  summary?: ReportSummary | null;
};

const named = (value: unknown) => decimal(value) ?? text(value);

const SUMMARY_FIELDS = {
  total_cash: decimal,
  total_tempo: decimal,
  grand_total: decimal,
  total_transfer: decimal,
  transfer_banks: decodeBanks,
};

/** Bank name to amount, in the record's order; amounts that are not numbers are dropped. */
function decodeBanks(value: unknown): BankTotals | undefined {
  if (!isRecord(value)) return undefined;
  const banks: BankTotals = {};
  for (const bank of Object.keys(value)) {
    const amountValue = decimal(value[bank]);
    // The test is for undefined, so an amount of 0 is kept. A bank called __proto__ is left out
    // because that key on a plain object reaches the prototype setter and would not make an entry.
    if (amountValue !== undefined && bank !== '__proto__') banks[bank] = amountValue;
  }
  return banks;
}

/** A sales report from any value; what is not a record reads as an empty report. */
export function decodeSalesReport(value: unknown): SalesReport {
  return (
    record<SalesReport>(
      value,
      {
        ...SUMMARY_FIELDS,
        company_name: text,
        type: text,
        period_label: text,
        sales_name: text,
        sales_do_name: text,
        warehouse_name: text,
        payment_filter: text,
        products: (member) =>
          optionalList(member, (entry) =>
            record<ReportProduct>(entry, { name: text, qty: named }, false),
          ),
        summary: (member) => record<ReportSummary>(member, SUMMARY_FIELDS, false),
      },
      false,
    ) ?? {}
  );
}

const DAILY_TYPES = ['HARIAN', 'today', 'daily'];

function typeText(type: string | null | undefined): string {
  // A missing or empty type gives "LAPORAN SALES" and "today" gives "LAPORAN HARIAN SALES". The
  // match is exact, so "Daily" would print as itself.
  if (typeof type !== 'string' || type === '') return 'SALES';
  return DAILY_TYPES.includes(type) ? 'HARIAN SALES' : printerText(type);
}

/** Whole units of a quantity ("2.5" adds 2); a value that is not a number adds 0. */
function wholeUnits(value: unknown): number {
  return Math.trunc(numberOf(value));
}

/**
 * The key may also be transfer_banks, whose value is a record, hence the type check: what cannot
 * be printed as money becomes 0.
 */
function amount(report: SalesReport, key: keyof ReportSummary): number | string {
  const value = firstSet([report[key], report.summary?.[key]], 0);
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function banksOf(report: SalesReport): [string, number | string][] {
  const banks = firstSet([report.transfer_banks, report.summary?.transfer_banks], {});
  if (banks === null || typeof banks !== 'object') return [];
  return Object.entries(banks as BankTotals).map(([bank, value]) => [
    upperLatin1(printerText(bank)),
    typeof value === 'number' || typeof value === 'string' ? value : 0,
  ]);
}

function paymentLines(report: SalesReport, width: number): string[] {
  const line = (label: string, value: number | string) => twoCol(label, formatRp(value), width);
  const banks = banksOf(report);
  // With "semua" a bank whose amount is not above 0 is left out, while "transfer" lists every bank
  // and falls back on total_transfer when there is none. An unknown filter prints no payment line,
  // though the grand total still follows.
  switch (textOf([report.payment_filter], 'semua')) {
    case 'semua':
      return [
        line('- CASH', amount(report, 'total_cash')),
        ...banks.filter(([, v]) => numberOf(v) > 0).map(([bank, v]) => line(`- ${bank}`, v)),
        line('- TEMPO', amount(report, 'total_tempo')),
      ];
    case 'cash':
      return [line('- CASH', amount(report, 'total_cash'))];
    case 'transfer':
      return banks.length > 0
        ? banks.map(([bank, v]) => line(`- ${bank}`, v))
        : [line('- TRANSFER', amount(report, 'total_transfer'))];
    case 'tempo':
      return [line('- TEMPO', amount(report, 'total_tempo'))];
    default:
      return [];
  }
}

function salesLines(report: SalesReport, width: number): string[] {
  const key = 'SalesDO : ';
  const named = printerText(textOf([report.sales_name, report.sales_do_name], '-'));
  // A name that already carries a bracket, as in "Budi (Utama)", is cut back to "Budi" so that the
  // warehouse added below does not follow a second bracket.
  const bracket = named.indexOf(' (');
  const base = bracket < 0 ? named : named.slice(0, bracket);
  const warehouse = printerText(textOf([report.warehouse_name], ''));
  const wh = warehouse !== '' && warehouse !== '-' ? ` (${warehouse})` : '';
  const full = key + (isSet(report.sales_do_name) ? printerText(report.sales_do_name) : base + wh);
  // On 32 columns a 12-letter name with " (Gudang Utama)" needs 10 + 12 + 15 = 37, so the
  // warehouse moves to a second line. The ten spaces match the length of the key and put it under
  // the name; slice(1) drops the joining space.
  if (textLength(full) <= width) return [full];
  return [key + base, ' '.repeat(10) + wh.slice(1)];
}

/** The sales report of one period. */
export function buildReport(
  reportValue: SalesReport | unknown,
  width: PaperWidth,
  now: Date,
): string {
  const report = decodeSalesReport(reportValue);
  const out = new Printout(width);
  out.command('INIT', 'ALIGN_CENTER', 'BOLD_ON');
  out.line(printerText(textOf([report.company_name], 'ORVENTA')));
  out.line(`LAPORAN ${typeText(report.type)}`);
  // Bold stays on until it is switched off, so it is turned off around each rule and on again for
  // the text after it.
  out.command('BOLD_OFF').doubleRule().command('ALIGN_LEFT', 'BOLD_ON');
  if (typeof report.period_label === 'string' && report.period_label !== '') {
    out.line(`Periode : ${printerText(report.period_label.replace('Tgl: ', ''))}`);
  }
  out.lines(salesLines(report, width));
  out.command('BOLD_OFF').rule().command('BOLD_ON');

  let totalQty = 0;
  for (const product of Array.isArray(report.products) ? report.products : []) {
    const qty = product?.qty;
    const q = isSet(qty) ? printerText(qty) : '0';
    const name = printerText(textOf([product?.name], '-'));
    // The name gives way to the quantity: on 32 columns a quantity of "12" leaves 32 - 2 - 1 = 29
    // characters, the 1 being the gap between them.
    out.line(twoCol(cut(name, width - textLength(q) - 1), q, width));
    // The row shows "2.5" as sent while the total takes whole units, so two such rows add up to 4.
    totalQty += wholeUnits(qty);
  }

  out.command('BOLD_OFF').rule().command('BOLD_ON');
  // The total is passed as text so that a total of 0 still prints "0".
  out.line(twoCol('TOTAL QTY', decimalText(totalQty), width));
  out.command('BOLD_OFF').rule().command('BOLD_ON');
  out.lines(paymentLines(report, width));
  out.command('BOLD_OFF').rule().command('BOLD_ON');
  out.line(twoCol('GRAND TOTAL', formatRp(amount(report, 'grand_total')), width));
  out.command('BOLD_OFF').doubleRule();
  out.command('ALIGN_CENTER', 'BOLD_ON').line('TERIMA KASIH');
  out.command('ALIGN_LEFT').line(`Tgl Cetak: ${dayAndClock(now)}`);
  out.command('BOLD_OFF', 'CUT_PAPER');
  return out.text();
}
