/*
 * Feeds random values, from plain scalars to nested records, to four printout builders and checks
 * the text each one returns. The generators build on each other: awkward leaves go into records
 * with known field names, and those records serve as input. A property passes when no builder
 * throws and its output, stripped of printer commands, is printable Latin-1 and line feeds.
 */
import * as fc from 'fast-check';

import { buildDOSummary } from './deliveryOrderSummary';
import { EscPosCommands } from './escpos';
import { buildProductionReceipt } from './productionReceipt';
import { buildReceipt } from './receipt';
import { buildReport } from './report';

const NOW = new Date(2026, 2, 14, 16, 45, 9);
const HEADER = {
  receiptTagline: 'Es Kristal Higienis',
  fallbackCompanyAddress: 'Jl. Contoh 1',
  fallbackOfficePhone: '0721-000',
  fallbackMobilePhone: '0812-000',
};

/**
 * String() throws a TypeError on the first and the last of these, and Number() turns the second
 * into NaN, so a builder must check a value's type before converting it.
 */
const hostile = fc.constantFrom<unknown>({ toString: {} }, { valueOf: {} }, Object.create(null));
// Texts with control bytes and characters beyond Latin-1, where a printout is most fragile.
const nastyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '\x1b',
      '\x1d',
      '\x00',
      '\x10',
      '\r',
      '\n',
      '\t',
      '\x7f',
      '\x9b',
      'é',
      '€',
      '😀',
    ),
    fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }),
  ),
  maxLength: 12,
});
/**
 * The fixed values sit on conversion edges: String(1e21) and String(1e-7) use exponent notation,
 * Number('0x10') is 16, and the last date has an impossible zone offset.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  hostile,
  nastyText,
  fc.double(),
  fc.constantFrom(1e21, 1e-7, -2.5, '0x10', '0050-01-02', '2026-03-14T09:00:00+07:99'),
);
/**
 * Keys come from this list because random names would hardly ever match a field that a builder
 * reads.
 */
const FIELDS = [
  'id',
  'order_number',
  'invoice_number',
  'po_number',
  'courier',
  'sales_person',
  'created_at',
  'customer',
  'user',
  'name',
  'customer_type',
  'payment_method',
  'payment_type',
  'status',
  'due_date',
  'items',
  'order_items',
  'total_amount',
  'total_price',
  'product',
  'quantity',
  'qty',
  'unit',
  'price',
  'subtotal',
  'company_name',
  'company_address',
  'company_phone',
  'receipt_footer',
  'type',
  'period_label',
  'sales_name',
  'sales_do_name',
  'warehouse_name',
  'products',
  'payment_filter',
  'total_cash',
  'transfer_banks',
  'summary',
  'orderCount',
  'bonuses',
  'salesName',
  'recipe',
  'warehouse',
  'qty_used',
  'qty_produced',
  'expired_date',
  'production_date',
  'created_by_name',
  'createdBy',
];
const shaped = fc.letrec((tie) => ({
  rec: fc.dictionary(
    fc.constantFrom(...FIELDS),
    fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('rec')),
    { maxKeys: 10 },
  ),
  list: fc.array(fc.oneof(leaf, tie('rec'), tie('list')), { maxLength: 4 }),
})).rec;
const input = fc.oneof(shaped, leaf);
const width = fc.constantFrom<32 | 48>(32, 48);

// Every control byte in a printout must belong to one of the builder's own commands.
const COMMANDS = Object.values(EscPosCommands).filter((c) => /[\x00-\x1f]/.test(c));

/**
 * Whole commands are removed first, so a stray ESC or a command with a wrong parameter stays
 * behind and fails the match.
 */
function checkPrinterText(out: string) {
  let rest = out;
  for (const command of COMMANDS) rest = rest.split(command).join('');
  expect(rest).toMatch(/^[\n\x20-\x7e\xa0-\xff]*$/);
}

describe('printout builders take anything', () => {
  it.each([
    ['receipt', (a: unknown, b: unknown, w: 32 | 48) => buildReceipt(a, b, w, NOW, HEADER)],
    ['report', (a: unknown, _b: unknown, w: 32 | 48) => buildReport(a, w, NOW)],
    ['delivery-order summary', (a: unknown, _b: unknown, w: 32 | 48) => buildDOSummary(a, w, NOW)],
    ['production', (a: unknown, b: unknown, w: 32 | 48) => buildProductionReceipt(a, b, w, NOW)],
  ])('%s: never throws; Latin-1 only, control bytes only from commands', (_name, build) => {
    fc.assert(
      fc.property(input, input, width, (a, b, w) => {
        checkPrinterText(build(a, b, w));
      }),
      { numRuns: 1500 },
    );
  });
});
