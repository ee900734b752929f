/*
 * Checks the sales receipt by calling buildReceipt with a fixed clock and fixed header texts, then
 * comparing its text in two ways. Golden files pin the exact output, commands included, while the
 * field tests strip the commands and look for single printed lines. The last group feeds control
 * characters and non-Latin text through the order and settings to show what reaches the printer.
 */
import type { OrderJson } from '../records/order';
import { expectGolden } from './__fixtures__/golden';
import { EscPosCommands } from './escpos';
import { buildReceipt, type ReceiptHeaderTexts, type ReceiptSettings } from './receipt';

// Local times, so that the fixtures read the same in every time zone.
const NOW = new Date(2026, 2, 14, 10, 30, 15);

/**
 * Passed explicitly on each call, so the header from the build settings never enters the expected
 * output.
 */
const HEADER: ReceiptHeaderTexts = {
  receiptTagline: 'Es Kristal Higienis untuk Usaha Anda',
  fallbackCompanyAddress: 'Jl. Pabrik Es No. 1, Bandar Lampung',
  fallbackOfficePhone: '(0721) 000000',
  fallbackMobilePhone: '0812-0000-0000',
};

const SETTINGS: ReceiptSettings = {
  company_name: 'Sarvelo Ice Solution',
  company_address: 'Jl. Soekarno Hatta No. 88, Way Halim, Bandar Lampung 35132',
  company_phone: 'Telp/WA: 0812-7788-9900',
  receipt_footer:
    'Terima kasih atas pesanan Anda\r\nBarang yang sudah dibeli tidak dapat dikembalikan',
};

/**
 * Fills competing fields on purpose: courier beside sales person, customer beside customer_name,
 * and total_amount beside a total_price of 1. The items add up to 150000 + 3 x 2500 = 157500, the
 * same as total_amount, so picking the wrong total would show at once. The second item has text
 * numbers and no subtotal.
 */
const FULL_ORDER: OrderJson = {
  id: 57,
  order_number: 'SRV-20260314-0057',
  invoice_number: 'INV-0057',
  po_number: 'PO-7781',
  created_at: '2026-03-14T09:05:00',
  courier: { name: 'Andi Pratama' },
  sales_person: { name: 'Dewi Lestari' },
  customer: { name: 'Toko Sumber Rejeki' },
  customer_name: 'Bu Sari',
  customer_type: 'agen',
  payment_method: 'Transfer',
  payment_type: 'Lunas',
  items: [
    {
      product: { name: 'Es Kristal 5 kg', unit: 'Karung' },
      quantity: 10,
      price: 15000,
      subtotal: 150000,
    },
    { product_name: 'Es Kristal Premium Tabung Besar 20 kg Spesial', quantity: '3', price: '2500' },
  ],
  total_amount: '157500.00',
  total_price: 1,
};

const receipt = (order: OrderJson, settings: ReceiptSettings = SETTINGS, width: 32 | 48 = 32) =>
  buildReceipt(order, settings, width, NOW, HEADER);

/** The printed lines without command bytes. */
const printedLines = (text: string) =>
  text.replace(/\x1b[@]|\x1b[aE!M\-d][\x00-\xff]|\x1dV[\x00-\xff]/g, '').split('\n');

// Each row names a golden file, then gives the order, settings and paper width that produce it.
// The row with empty settings covers the default company name, the header fallbacks and the
// default footer together.
describe('sales receipt fixtures', () => {
  test.each([
    ['receipt-full-58.bin', FULL_ORDER, SETTINGS, 32],
    ['receipt-full-80.bin', FULL_ORDER, SETTINGS, 48],
    ['receipt-no-items.bin', { id: 57, total_price: 0 }, SETTINGS, 32],
    [
      'receipt-tempo.bin',
      {
        order_number: 'SRV-T-1',
        payment_type: 'Tempo',
        due_date: '2026-04-13',
        created_at: '2026-03-14T08:00:00',
        total_price: 45000,
      },
      SETTINGS,
      32,
    ],
    [
      'receipt-pending.bin',
      { order_number: 'SRV-P-1', status: 'pending', total_price: 30000 },
      SETTINGS,
      32,
    ],
    [
      'receipt-two-line-name.bin',
      { order_number: 'SRV-N-1' },
      { ...SETTINGS, company_name: 'Sarvelo\r\n\r\n  Ice Solution  ' },
      32,
    ],
    ['receipt-empty-settings.bin', { order_number: 'SRV-E-1' }, {}, 32],
  ] as [string, OrderJson, ReceiptSettings, 32 | 48][])('%s', (file, order, settings, width) => {
    expectGolden(file, receipt(order, settings, width));
  });

  test('item block of the worked example at 32 columns', () => {
    // The total of 480000 is deliberately not the sum of the items, 2 x 30000, so the expected
    // block shows that a given total is printed and not recomputed. The first item also carries
    // both name and product_name, and name is the one expected.
    const order: OrderJson = {
      items: [
        { product_name: 'Es Kristal 5kg', name: 'Es Kristal 5 kg', quantity: 2, price: '15000.00' },
        { name: 'Es Kristal Premium Tabung Besar 20 kg Promo', quantity: 2, price: '15000.00' },
      ],
      total_amount: 480000,
    };
    const text = receipt(order);
    const start = text.indexOf(EscPosCommands.BOLD_ON + 'Items');
    // The slice runs past the total's line feed to include BOLD_OFF, so the block holds the
    // closing command of the bold total as well as the opening one of the heading.
    const end =
      text.indexOf('Rp 480.000\n') + 'Rp 480.000\n'.length + EscPosCommands.BOLD_OFF.length;
    const block = text.slice(start, end);
    expectGolden('receipt-item-block-32.bin', block);
    // Two-column lines fill 32 columns, for example "***Total:" (9) + 13 spaces + "Rp 480.000"
    // (10). The long second name is cut to 31, one less than the width. The final empty entry is
    // what remains after the last line feed once BOLD_OFF is stripped.
    expect(printedLines(block)).toEqual([
      'Items' + ' '.repeat(19) + 'Subtotal',
      '= '.repeat(16),
      'Es Kristal 5 kg',
      '2 Pack x Rp 15.000' + ' '.repeat(14),
      '-' + ' '.repeat(22) + 'Rp 30.000',
      'Es Kristal Premium Tabung Besar',
      '2 Pack x Rp 15.000' + ' '.repeat(14),
      '-' + ' '.repeat(22) + 'Rp 30.000',
      '= '.repeat(16),
      '***Total:' + ' '.repeat(13) + 'Rp 480.000',
      '',
    ]);
  });
});

describe('receipt fields', () => {
  const linesOf = (order: OrderJson, settings: ReceiptSettings = SETTINGS, width: 32 | 48 = 32) =>
    printedLines(receipt(order, settings, width));

  // Rows set only the fields that decide one printed line, so they document the order of
  // fallbacks. Keep competing values in a row distinct, or a wrong choice would still pass.
  test.each([
    ['id from order_number', { order_number: 'A-1', invoice_number: 'I-1', id: 5 }, 'ID: A-1'],
    ['id from invoice_number', { order_number: '', invoice_number: 'I-1', id: 5 }, 'ID: I-1'],
    ['id from the key', { id: 57 }, 'ID: ORD-57'],
    ['no PO number', {}, 'No. PO: -'],
    [
      'sales person when no courier',
      { courier: { name: null }, sales_person: { name: 'Dewi' } },
      'Kasir/Kurir: Dewi',
    ],
    ['nobody at the till', {}, 'Kasir/Kurir: Admin / Kasir'],
    [
      'order date falls to the delivery date',
      { transaction_date: '', delivery_date: '2026-03-01T07:30:00' },
      'Tgl. Order: 01/03/2026 07:30',
    ],
    [
      'an unreadable date prints as it is',
      { created_at: 'kemarin sore' },
      'Tgl. Order: kemarin sore',
    ],
    ['no date', {}, 'Tgl. Order: -'],
    [
      'recipient from the user',
      { user: { name: 'Rina' }, recipient_name: 'Joko' },
      'Penerima: Rina',
    ],
    [
      'recipient from customer_name',
      { customer: {}, customer_name: 'Warung Bu Tini' },
      'Penerima: Warung Bu Tini',
    ],
    ['no recipient', {}, 'Penerima: Pelanggan Umum'],
    ['customer type in capitals', { customer_type: 'eceran' }, 'Jenis: ECERAN'],
    ['default customer type', {}, 'Jenis: ECERAN'],
    ['default payment method', {}, 'Metode: CASH'],
    ['status from payment_type', { payment_type: 'Lunas', status: 'pending' }, 'Status: LUNAS'],
    ['pending prints as not paid', { status: 'pending' }, 'Status: BELUM BAYAR'],
    ['no status', {}, 'Status: LUNAS'],
  ] as [string, OrderJson, string][])('%s', (_case, order, line) => {
    // On an array, toContain needs a whole element to be equal, so the line must match completely
    // and not just begin the same way.
    expect(linesOf(order)).toContain(line);
  });

  test('a date-time with a zone prints in local time', () => {
    const instant = '2026-03-14T02:05:00Z';
    const local = new Date(Date.UTC(2026, 2, 14, 2, 5));
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local getters on the same instant, so the expectation moves with the machine's
    // time zone. getMonth counts from zero, hence the + 1.
    const expected = `${two(local.getDate())}/${two(local.getMonth() + 1)}/${local.getFullYear()} ${two(local.getHours())}:${two(local.getMinutes())}`;
    expect(linesOf({ created_at: instant })).toContain(`Tgl. Order: ${expected}`);
  });

  // The two rows take different paths in buildReceipt: a bare day is printed as the day it names,
  // while a date with a time is formatted in full and then cut at the first space, so 17:00 must
  // not appear.
  test.each([
    [
      'tempo payment type',
      { payment_type: 'Tempo', due_date: '2026-04-13' },
      'Jatuh Tempo: 13/04/2026',
    ],
    [
      'tempo payment method in any case',
      { payment_method: 'TEMPO', due_date: '2026-04-13T17:00:00' },
      'Jatuh Tempo: 13/04/2026',
    ],
  ] as [string, OrderJson, string][])('due date for %s', (_case, order, line) => {
    expect(linesOf(order)).toContain(line);
  });

  test.each([
    ['paid in full', { payment_type: 'Lunas', payment_method: 'Cash', due_date: '2026-04-13' }],
    ['tempo without a due date', { payment_type: 'Tempo', due_date: '' }],
  ] as [string, OrderJson][])('no due date when %s', (_case, order) => {
    // Looks for the label instead of a full line, so a due date line fails the test whatever date
    // it carries.
    expect(linesOf(order).some((l) => l.startsWith('Jatuh Tempo'))).toBe(false);
  });

  // With no subtotal, 3 x "2500" gives 7.500, which also shows that a text price is calculated as
  // a number. The item has no name either, so the default "Produk" is expected.
  test('an item without subtotal prints quantity times price', () => {
    const lines = linesOf({ items: [{ quantity: 3, price: '2500' }] });
    expect(lines).toContain('-' + ' '.repeat(23) + 'Rp 7.500');
    expect(lines).toContain('Produk');
  });

  // Only a missing items list lets order_items in; an empty one means an order without items and
  // must not be replaced.
  test('items fall back to order_items, and an empty items list counts as given', () => {
    expect(linesOf({ order_items: [{ name: 'Es Balok' }] })).toContain('Es Balok');
    expect(linesOf({ items: [], order_items: [{ name: 'Es Balok' }] })).not.toContain('Es Balok');
  });

  test('the settings name serves when there is no company name', () => {
    expect(linesOf({}, { name: 'Depot Es Maju' })).toContain('DEPOT ES MAJU');
  });

  // A footer of white space still counts as given, so the default footer does not step in. Its
  // lines are then dropped as empty, leaving the last rule, the centring command, one line feed
  // and the cut.
  test('a footer of blank lines prints no footer line, then the empty line and the cut', () => {
    const text = receipt({}, { ...SETTINGS, receipt_footer: ' \r\n\n  ' });
    expect(
      text.endsWith(
        '-'.repeat(32) + '\n' + EscPosCommands.ALIGN_CENTER + '\n' + EscPosCommands.CUT_PAPER,
      ),
    ).toBe(true);
  });

  // Names are cut to the width less one, here 48 - 1 = 47. The quantity line is padded to full
  // width even though its right column is empty: 13 characters + 35 spaces = 48.
  test('at 80 mm every rule and two-column line is 48 wide and names are cut to 47', () => {
    const lines = linesOf(
      { items: [{ name: 'n'.repeat(60), quantity: 1, price: 1 }] },
      SETTINGS,
      48,
    );
    expect(lines).toContain('-'.repeat(48));
    expect(lines).toContain('= '.repeat(24));
    expect(lines).toContain('n'.repeat(47));
    expect(lines).toContain('1 Pack x Rp 1' + ' '.repeat(35));
  });
});

describe('text from the backend never carries printer commands', () => {
  // Mixes printer command sequences with a tab, DEL and a byte from the range 0x80 to 0x9f. Its
  // letters are capitals, so fields printed in upper case still match the same expected text.
  const hostile = 'A\x1b@B\x1dV\x01C\x10\x04\x01D\tE\x7f\x9b';

  test.each([
    ['customer name', { customer: { name: hostile } }, {}],
    [
      'product name and unit',
      { items: [{ name: hostile, product: { unit: hostile }, quantity: hostile }] },
      {},
    ],
    ['footer', {}, { receipt_footer: `${hostile}\r\n${hostile}` }],
    [
      'company name, address and phone',
      {},
      { company_name: hostile, company_address: hostile, company_phone: hostile },
    ],
    [
      'identifiers and people',
      {
        order_number: hostile,
        po_number: hostile,
        courier: { name: hostile },
        customer_type: hostile,
        payment_method: hostile,
        payment_type: hostile,
      },
      {},
    ],
  ] as [string, OrderJson, ReceiptSettings][])('%s', (_case, order, settings) => {
    const text = receipt(order, settings);
    // Take out our own command entries; what remains may hold only printable bytes and LF.
    let rest = text;
    // Removes each command the receipt itself may emit, wherever it occurs, so a control byte
    // still left in the rest must have come from the input.
    for (const command of Object.values(EscPosCommands)) rest = rest.split(command).join('');
    // The gap between \x7e and \xa0 is intended: it excludes DEL and the control bytes 0x80 to
    // 0x9f, while printable Latin-1 passes.
    expect(rest).toMatch(/^[\n\x20-\x7e\xa0-\xff]*$/);
    // Control characters turn into one space each and are not dropped, so the three bytes between
    // C and D leave three spaces.
    expect(text).toContain('A @B V C   D E');
  });

  // The carriage return and the line feed each become a space, so the name stays on its own line
  // with two spaces inside and cannot pass for an ID line.
  test('a line break in a name cannot start a printer line of its own', () => {
    const lines = printedLines(receipt({ customer: { name: 'Toko A\r\nID: palsu' } }));
    expect(lines).toContain('Penerima: Toko A  ID: palsu');
    expect(lines).not.toContain('ID: palsu');
  });

  // Accented letters outside Latin-1 lose their marks, typographic quotes and the dash become
  // plain ones, and the snowman, which has no near match, prints as "?". The ó stays because
  // Latin-1 contains it. One character for one keeps column widths countable.
  test('characters above Latin-1 become one Latin-1 character each', () => {
    const lines = printedLines(receipt({ customer: { name: 'Nguyễn “Đức” — Łódź ☃' } }));
    expect(lines).toContain('Penerima: Nguyen "Duc" - Lódz ?');
  });
});
