/*
 * Pins the exact output of the sales report, delivery-order summary, production printout and test
 * page. Golden comparisons cover whole printouts byte for byte, while the smaller cases strip the
 * printer commands and look for single lines. Every builder gets the same fixed time, so the
 * printed date cannot change between runs. The expected strings spell out their padding, which
 * makes them checks of column width as well as of wording.
 */
import { expectGolden } from './__fixtures__/golden';
import { buildDOSummary, type DeliveryOrderSummary } from './deliveryOrderSummary';
import { buildProductionReceipt, type ProductionRecord } from './productionReceipt';
import { buildReport, type SalesReport } from './report';
import { buildTestPage } from './testPage';

const NOW = new Date(2026, 2, 14, 16, 45, 9);

/**
 * Removes ESC @, the listed ESC commands with their one parameter byte, and GS V with its
 * parameter, before splitting at line feeds. A command with a longer form would leave bytes in the
 * line and break the exact comparisons below.
 */
const printedLines = (text: string) =>
  text.replace(/\x1b[@]|\x1b[aE!M\-d][\x00-\xff]|\x1dV[\x00-\xff]/g, '').split('\n');

/**
 * The amounts agree with each other: 450000 cash, 120000 tempo and 450000 transfer make 1020000,
 * and the banks add up to the transfer total. The products mix a number, a numeric string and a
 * null quantity with an empty name, so the golden files cover those inputs too.
 */
const REPORT: SalesReport = {
  company_name: 'Sarvelo Ice Solution',
  type: 'daily',
  period_label: 'Tgl: 14/03/2026',
  sales_name: 'Andi Pratama (Kurir)',
  warehouse_name: 'Gudang Way Halim',
  products: [
    { name: 'Es Kristal 5 kg', qty: 40 },
    { name: 'Es Kristal Premium Tabung Besar 20 kg', qty: '2.5' },
    { name: '', qty: null },
  ],
  summary: {
    total_cash: 450000,
    total_tempo: 120000,
    grand_total: 1020000,
    total_transfer: 450000,
    transfer_banks: { bca: 300000, Mandiri: 150000, bri: 0 },
  },
};

describe('sales report', () => {
  test.each([
    ['report-semua-58.bin', REPORT, 32],
    ['report-cash-58.bin', { ...REPORT, payment_filter: 'cash' }, 32],
    ['report-transfer-58.bin', { ...REPORT, payment_filter: 'transfer' }, 32],
    ['report-tempo-80.bin', { ...REPORT, payment_filter: 'tempo' }, 48],
  ] as [string, SalesReport, 32 | 48][])('%s', (file, report, width) => {
    expectGolden(file, buildReport(report, width, NOW));
  });

  // On one line this would take 48 columns: 10 for the label, 23 for the name, a space and 14 for
  // the bracketed warehouse. The warehouse therefore moves to its own line, indented by the 10
  // columns of the label.
  test('report-split-sales-line.bin: a sales line too long for the paper splits', () => {
    const text = buildReport(
      { ...REPORT, sales_name: 'Muhammad Rizky Ramadhan (Sales)', warehouse_name: 'Gudang Utama' },
      32,
      NOW,
    );
    expectGolden('report-split-sales-line.bin', text);
    const lines = printedLines(text);
    expect(lines).toContain('SalesDO : Muhammad Rizky Ramadhan');
    expect(lines).toContain(' '.repeat(10) + '(Gudang Utama)');
  });

  // Matching is case-sensitive: "HARIAN" gets the daily heading, while "harian" matches nothing
  // and is printed after "LAPORAN" as it came.
  test.each([
    ['daily', 'LAPORAN HARIAN SALES'],
    ['today', 'LAPORAN HARIAN SALES'],
    ['HARIAN', 'LAPORAN HARIAN SALES'],
    ['MINGGUAN', 'LAPORAN MINGGUAN'],
    ['harian', 'LAPORAN harian'],
  ])('type %j prints %j', (type, heading) => {
    expect(printedLines(buildReport({ type }, 32, NOW))).toContain(heading);
  });

  // A bracketed suffix in sales_name gives way to the warehouse, so "Andi (Kurir)" becomes "Andi
  // (WH1)". A sales_do_name wins over sales_name and gets no warehouse added.
  test.each([
    [
      'a whole sales line',
      { sales_name: 'Andi (Kurir)', warehouse_name: 'WH1' },
      ['SalesDO : Andi (WH1)'],
    ],
    [
      'the delivery-order name is printed whole',
      { sales_name: 'Andi', sales_do_name: 'Andi DO', warehouse_name: 'WH1' },
      ['SalesDO : Andi DO'],
    ],
    ['"-" is no warehouse', { sales_name: 'Andi', warehouse_name: '-' }, ['SalesDO : Andi']],
    ['nobody', {}, ['SalesDO : -']],
  ] as [string, SalesReport, string[]][])('%s', (_case, report, expected) => {
    const lines = printedLines(buildReport(report, 32, NOW));
    for (const line of expected) expect(lines).toContain(line);
  });

  // An empty bank list leaves nothing to itemise, so one line carries the total: 10 characters, 17
  // spaces and 5 characters fill the 32 columns.
  test('"transfer" without any bank prints the transfer total', () => {
    const lines = printedLines(
      buildReport(
        { payment_filter: 'transfer', transfer_banks: {}, total_transfer: 5000 },
        32,
        NOW,
      ),
    );
    expect(lines).toContain('- TRANSFER' + ' '.repeat(17) + '5.000');
  });

  test("the report's own amounts win over its summary", () => {
    const lines = printedLines(
      buildReport(
        { payment_filter: 'cash', total_cash: 7000, summary: { total_cash: 9000 } },
        32,
        NOW,
      ),
    );
    expect(lines).toContain('- CASH' + ' '.repeat(21) + '7.000');
  });

  // REPORT holds amounts for every payment kind, so a missing line here can only come from the
  // filter.
  test('an unknown filter prints no payment line', () => {
    const lines = printedLines(buildReport({ ...REPORT, payment_filter: 'qris' }, 32, NOW));
    expect(lines.filter((l) => /^- (CASH|TEMPO|TRANSFER|BCA|MANDIRI)/.test(l))).toEqual([]);
  });

  test('a report without products totals 0', () => {
    expect(printedLines(buildReport({}, 32, NOW))).toContain('TOTAL QTY' + ' '.repeat(22) + '0');
  });
});

describe('delivery-order summary', () => {
  const SUMMARY: DeliveryOrderSummary = {
    orderCount: 12,
    products: [
      ['Es Kristal 5 kg', 40],
      ['Es Kristal 10 kg', 15],
      ['', 3],
    ],
    bonuses: [
      ['Bonus Es 5 kg', 2],
      ['Bonus Es 10 kg', 1],
    ],
    salesName: 'Andi Pratama',
  };

  test.each([
    ['do-summary-58.bin', SUMMARY, 32],
    ['do-summary-80.bin', SUMMARY, 48],
    ['do-summary-no-bonus-no-sales.bin', { orderCount: 3, products: [['Es Kristal 5 kg', 3]] }, 32],
  ] as [string, DeliveryOrderSummary, 32 | 48][])('%s', (file, summary, width) => {
    expectGolden(file, buildDOSummary(summary, width, NOW));
  });

  // Two equal halves stand either side of a gap of 4 columns: (32 - 4) / 2 = 14 each on narrow
  // paper and (48 - 4) / 2 = 22 on wide. Both halves are padded to full width, so trailing spaces
  // belong to the expected lines.
  test.each([
    [
      32,
      [
        'Gudang' + ' '.repeat(8) + '    ' + 'Sales DO' + ' '.repeat(6),
        '(          )  ' + '    ' + '( ________ )  ',
      ],
    ],
    [
      48,
      [
        'Gudang' + ' '.repeat(16) + '    ' + 'Sales DO' + ' '.repeat(14),
        '(          )' + ' '.repeat(10) + '    ' + '( ________ )' + ' '.repeat(10),
      ],
    ],
  ])('signature block at %i columns', (width, expected) => {
    const lines = printedLines(buildDOSummary({}, width as 32 | 48, NOW));
    for (const line of expected) {
      expect(line).toHaveLength(width);
      expect(lines).toContain(line);
    }
    expect(lines.some((l) => l.startsWith('TOTAL BONUS'))).toBe(false);
  });

  // Plain addition gives 0.30000000000000004 for the products and 0.7999999999999999 for the
  // bonuses. The two bonuses share a name, and both must still count towards the total.
  test('decimal quantities add up without binary noise', () => {
    const lines = printedLines(
      buildDOSummary(
        {
          products: [
            ['Es Serut', 0.1],
            ['Es Serut Halus', 0.2],
          ],
          bonuses: [
            ['Bonus', 0.7],
            ['Bonus', 0.1],
          ],
        },
        32,
        NOW,
      ),
    );
    expect(lines).toContain('TOTAL ITEM' + ' '.repeat(19) + '0.3');
    expect(lines).toContain('TOTAL BONUS' + ' '.repeat(18) + '0.8');
  });

  // "( Muhammad Rizky )" needs 18 columns and its half has 14, so the cut takes the closing
  // bracket along with the end of the name.
  test('a sales name too long for its half is cut with its bracket', () => {
    const lines = printedLines(buildDOSummary({ salesName: 'Muhammad Rizky' }, 32, NOW));
    expect(lines).toContain('(          )  ' + '    ' + '( Muhammad Riz');
  });
});

describe('production printout', () => {
  const PRODUCTION: ProductionRecord = {
    created_at: '2026-03-14T06:30:00',
    production_date: '2026-03-14',
    expired_date: '2026-03-21',
    code: 'PRD-0314-01',
    recipe: { name: 'Es Kristal 5 kg', product: { unit: 'Karung' } },
    warehouse: { name: 'Gudang Way Halim' },
    items: [
      { product: { name: 'Air Baku Tersaring RO Kualitas Tinggi' }, qty_used: 1500 },
      { product: { name: 'Plastik Kemasan 5 kg' }, qty_used: 2.5 },
      { product: null, qty_used: 0 },
    ],
    qty_produced: 300,
    status: 'approved',
    created_by_name: 'Dewi Lestari',
  };

  // The second case clears the preferred sources: without created_at the printed day comes from
  // production_date, without a warehouse record the name comes from warehouse_name, and with
  // nobody named the PIC line stays blank. Its status is not "approved", so it prints as in
  // progress.
  test.each([
    ['production-58.bin', PRODUCTION, 32],
    [
      'production-80-in-progress.bin',
      {
        ...PRODUCTION,
        status: 'draft',
        created_at: null,
        created_by_name: null,
        warehouse: null,
        warehouse_name: 'Gudang Kedaton',
      },
      48,
    ],
  ] as [string, ProductionRecord, 32 | 48][])('%s', (file, production, width) => {
    expectGolden(file, buildProductionReceipt(production, { name: 'Sarvelo Ice' }, width, NOW));
  });

  // The first non-empty name wins, so an empty text or a record with an empty name counts as no
  // warehouse. The padding is worked out from the name: for "WH A" it is 32 - 7 - 4 = 21 spaces
  // after "Rakitan".
  test.each([
    ['a warehouse record', { warehouse: { name: 'WH A' }, warehouse_name: 'WH B' }, 'WH A'],
    ['a warehouse text', { warehouse: 'WH A', warehouse_name: 'WH B' }, 'WH A'],
    ['an empty warehouse text', { warehouse: '', warehouse_name: 'WH B' }, 'WH B'],
    ['a record without a name', { warehouse: { name: '' }, warehouse_name: 'WH B' }, 'WH B'],
    ['no warehouse record', { warehouse: null, warehouse_name: 'WH B' }, 'WH B'],
  ] as [string, ProductionRecord, string][])('warehouse from %s', (_case, production, shown) => {
    const lines = printedLines(buildProductionReceipt(production, {}, 32, NOW));
    expect(lines).toContain('Rakitan' + ' '.repeat(32 - 7 - shown.length) + shown);
  });

  // arrayContaining asks only that these lines are present; it checks neither their order nor what
  // else is printed. "Rakitan" is followed by 25 spaces because the warehouse column is empty but
  // still padded.
  test('missing fields fall back', () => {
    const lines = printedLines(buildProductionReceipt({}, {}, 32, NOW));
    expect(lines).toEqual(
      expect.arrayContaining([
        'ORVENTA MART',
        'Tgl       : -',
        'Kode      : -',
        'Rakitan' + ' '.repeat(25),
        'HASIL: 0 Pcs' + ' '.repeat(14) + 'PROSES',
        'Prd: -' + ' '.repeat(20) + 'Exp: -',
        'PIC: _______________',
      ]),
    );
  });
});

test('test-page.bin', () => {
  expectGolden('test-page.bin', buildTestPage(NOW));
});
