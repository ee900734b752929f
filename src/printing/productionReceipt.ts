/*
 * Turns an arbitrary value into a production record and prints it as the printer text of one run's
 * receipt. Decoding comes first, so the builder works on known field shapes and fills each gap
 * with a fallback text or a dash. Text from the record passes through printerText before it
 * reaches the Printout, which collects lines and printer commands in call order. That order
 * matters, because alignment, size and bold hold until a later command changes them.
 */
import { decimal, optionalList, record, text } from '../shared/decode';
import { formatNumber } from '../shared/format';
import { isSet, textOf } from '../shared/presence';
import { cut, padRight, textLength, twoCol, type PaperWidth } from './escpos';
import { numberOf, Printout } from './layout';
import { calendarDayText, dayAndTime } from './printDates';
import { printerText } from './safeText';

type Named = { name?: string | null } | null | undefined;

export type ProductionItem = {
  product?: Named;
  qty_used?: number | string | null;
};

export type ProductionRecord = {
  created_at?: string | null;
  production_date?: string | null;
  expired_date?: string | null;
  code?: string | null;
  recipe?: { name?: string | null; product?: { unit?: string | null } | null } | null;
  /**
   * Arrives either as a plain name or as a record with a name; the decoder accepts both and
   * buildProductionReceipt tells them apart by type.
   */
  warehouse?: Named | string;
  warehouse_name?: string | null;
  items?: ProductionItem[] | null;
  qty_produced?: number | string | null;
  /** "approved" when the run is finished. */
  status?: string | null;
  created_by_name?: string | null;
  createdBy?: Named;
  user?: Named;
};

export type ProductionCompany = { name?: string | null };

const nameRecord = (value: unknown) => record<{ name?: string }>(value, { name: text }, false);
/**
 * Tries a number first and keeps the text only when decimal gives nothing, so a quantity stays
 * usable in either form.
 */
const numberOrText = (value: unknown) => decimal(value) ?? text(value);

/** A production record from any value; what is not a record reads as an empty one. */
export function decodeProductionRecord(value: unknown): ProductionRecord {
  return (
    record<ProductionRecord>(
      value,
      {
        created_at: text,
        production_date: text,
        expired_date: text,
        code: text,
        recipe: (member) =>
          record(
            member,
            {
              name: text,
              product: (inner) => record(inner, { unit: text }, false),
            },
            false,
          ),
        // Text is tried before the record form, so a bare warehouse name survives decoding.
        warehouse: (member) => text(member) ?? nameRecord(member),
        warehouse_name: text,
        items: (member) =>
          optionalList(member, (entry) =>
            record<ProductionItem>(entry, { product: nameRecord, qty_used: numberOrText }, false),
          ),
        qty_produced: numberOrText,
        status: text,
        created_by_name: text,
        createdBy: nameRecord,
        user: nameRecord,
      },
      false,
    ) ?? {}
  );
}

/** "0" for none, else Indonesian grouping with at most three decimals: 1500 -> "1.500". */
function productionNumber(value: unknown): string {
  // The isSet test comes first so that a missing quantity prints "0" without reaching numberOf.
  return isSet(value) ? formatNumber(numberOf(value)) : '0';
}

function dayOf(value: unknown): string {
  // A missing or empty date prints "-", which is why callers may pass '' when no date was found.
  return typeof value === 'string' && value !== '' ? printerText(calendarDayText(value)) : '-';
}

/** The result printout of one production run. */
export function buildProductionReceipt(
  productionValue: ProductionRecord | unknown,
  companyValue: ProductionCompany | unknown,
  width: PaperWidth,
  now: Date,
): string {
  const production = decodeProductionRecord(productionValue);
  const company = nameRecord(companyValue) ?? {};
  const out = new Printout(width);
  // Pads both labels alike so that the colons line up. At 32 columns the label and ": " take 12
  // columns, leaving 20 for the value; at 48 they take 14 and leave 34.
  const labelWidth = width === 48 ? 12 : 10;
  // The creation time wins over the production date here, while the "Prd" line further down reads
  // production_date alone, so the two printed days can differ.
  const printedDay = dayOf(textOf([production.created_at, production.production_date], ''));
  const { warehouse: place } = production;
  const warehouse = textOf(
    [typeof place === 'string' ? place : place?.name, production.warehouse_name],
    '',
  );

  out.command('INIT', 'ALIGN_CENTER').doubleRule();
  out.command('BOLD_ON', 'DOUBLE_HEIGHT').line('STRUK HASIL PRODUKSI');
  // NORMAL_SIZE goes before DOUBLE_WIDTH so that the double height of the title does not carry
  // over to the company name.
  out
    .command('NORMAL_SIZE', 'DOUBLE_WIDTH')
    .line(printerText(textOf([company.name], 'ORVENTA MART')));
  out.command('NORMAL_SIZE', 'BOLD_OFF').doubleRule();
  out.command('ALIGN_LEFT');
  out.line(`${padRight('Tgl', labelWidth)}: ${printedDay}`);
  out.line(`${padRight('Kode', labelWidth)}: ${printerText(textOf([production.code], '-'))}`);
  out.rule();
  const recipe = printerText(textOf([production.recipe?.name], 'Rakitan'));
  out
    .command('BOLD_ON')
    .line(twoCol(recipe, printerText(warehouse), width))
    .command('BOLD_OFF');
  out.rule();
  // A missing or null list is treated as empty, which leaves the two rules with nothing between
  // them.
  for (const item of Array.isArray(production.items) ? production.items : []) {
    const q = productionNumber(item?.qty_used);
    const name = printerText(textOf([item?.product?.name], 'Bahan'));
    // The name is cut to leave room for the quantity and at least one space. With "1.500" at 32
    // columns the name gets 32 - 5 - 1 = 26 columns, so the quantity stays on the same line.
    out.line(twoCol(cut(name, width - textLength(q) - 1), q, width));
  }
  out.rule();
  const unit = printerText(textOf([production.recipe?.product?.unit], 'Pcs'));
  // Only the exact lowercase "approved" prints SELESAI; a missing or different status prints
  // PROSES.
  const state = production.status === 'approved' ? 'SELESAI' : 'PROSES';
  out.command('BOLD_ON');
  out.line(twoCol(`HASIL: ${productionNumber(production.qty_produced)} ${unit}`, state, width));
  out.command('BOLD_OFF').rule();
  out.line(
    twoCol(
      `Prd: ${dayOf(production.production_date)}`,
      `Exp: ${dayOf(production.expired_date)}`,
      width,
    ),
  );
  out.line();
  // The flat created_by_name wins over the nested records, and a run with no known person prints a
  // blank to write on.
  const pic = textOf(
    [production.created_by_name, production.createdBy?.name, production.user?.name],
    '_______________',
  );
  out.line(`PIC: ${printerText(pic)}`);
  out.line(`Dicetak: ${dayAndTime(now)}`).line();
  out.command('CUT_PAPER');
  return out.text();
}
