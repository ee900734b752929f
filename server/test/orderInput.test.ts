/*
 * Checks the order rules as plain functions, without a server or a database. unreadableLine is
 * given bodies with odd line keys, and checkOrder is given a valid base order with a few fields
 * overridden, a caller, small in-memory lookups and a fixed date. Refusals are compared as whole
 * results, accepted orders by the fields a case names.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  checkOrder,
  MAX_DUE_DAYS,
  unreadableLine,
  type OrderBody,
  type OrderLookups,
  type Refusal,
} from '../orderInput';
import type { UserRow } from '../records';

/**
 * Role and id go into the email, which keeps the addresses distinct. The role decides whether
 * checkOrder treats the caller as a customer ('user') or as staff ('kurir', 'admin').
 */
const person = (id: number, name: string, role: string): UserRow => ({
  id,
  name,
  email: `${role}${id}@contoh.id`,
  phone: null,
  role,
  points: 0,
  profile_picture: null,
  is_premium: 0,
  password_hash: '',
  google_sub: null,
  created_at: '2026-01-01T00:00:00.000Z',
});
const customer = person(2, 'Rahmat Hidayat', 'user');
const courier = person(3, 'Budi Santoso', 'kurir');
const admin = person(1, 'Andi Saputra', 'admin');
/**
 * Ids 1 to 4 exist, so 99 is unknown to the lookups. Id 4 is a second customer, for whom staff may
 * order and customer 2 may not.
 */
const people = [customer, courier, admin, person(4, 'Toko Makmur Jaya', 'user')];
/**
 * An unknown id gives undefined from find. Regions 1 to 3 exist, which makes 3 acceptable and 9
 * unknown in the cases below.
 */
const lookups: OrderLookups = {
  user: (id) => people.find((p) => p.id === id),
  regionExists: (id) => [1, 2, 3].includes(id),
};
/**
 * Passed to checkOrder as today, so the due date cases do not depend on the clock.
 */
const TODAY = '2026-03-14';
/**
 * Three bytes that are no real PNG. checkOrder still hands the file back as it is, so looking into
 * the picture's content is not part of these rules.
 */
const proof = { filename: 'bukti.png', mimetype: 'image/png', data: Buffer.from([1, 2, 3]) };

/**
 * A valid order for 2 of product 1, with flat keys as a form sends them. The overrides are spread
 * last and win. Setting a field to undefined keeps its key without a value, and the cases below
 * rely on that counting as absent.
 */
const order = (fields: Record<string, unknown> = {}): OrderBody =>
  ({
    customer_type: 'eceran',
    payment_type: 'Lunas',
    payment_method: 'Transfer',
    'items[0][product_id]': '1',
    'items[0][quantity]': '2',
    ...fields,
  }) as OrderBody;

describe('the lines an order reader understands', () => {
  test('a line key it cannot read, or a gap, is refused naming the line', () => {
    const cases: [string, Record<string, string>, string | null][] = [
      ['two lines in order', { 'items[0][quantity]': '1', 'items[1][quantity]': '1' }, null],
      ['no lines at all', { notes: 'x' }, null],
      ['an unknown part of a line', { 'items[0][price]': '1' }, 'Produk pada baris 1'],
      ['an index with a leading zero', { 'items[01][quantity]': '1' }, 'Produk pada baris 2'],
      ['an index past 999', { 'items[1000][quantity]': '1' }, 'Produk pada baris 1001'],
      ['a key with no index', { 'items.x': '1' }, 'Produk pada kolom "items.x"'],
      [
        'a long key is cut',
        { [`items${'x'.repeat(60)}`]: '1' },
        `Produk pada kolom "items${'x'.repeat(35)}…"`,
      ],
      ['a gap before the second line', { 'items[1][quantity]': '1' }, 'baris 1 tidak ada'],
    ];
    for (const [name, body, message] of cases) {
      const refusal = unreadableLine(body);
      if (message === null) assert.equal(refusal, null, name);
      else {
        // The optional access lets a missing refusal fail under the case's name instead of
        // throwing on null.
        assert.equal(refusal?.status, 422, name);
        assert.ok(refusal?.message.includes(message), `${name}: ${refusal?.message}`);
      }
    }
  });
});

describe('checking a new order', () => {
  // Counts whole days of 86,400,000 ms from midnight UTC and keeps the date part, so later(-1) is
  // 2026-03-13. Staying in UTC keeps clock changes of the local zone out of the sum.
  const later = (days: number) =>
    new Date(Date.parse(`${TODAY}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
  // Each row holds a name, the caller, the overrides and the full refusal. The caller matters:
  // names and PO numbers are tried as staff, since a customer's typed name gives way to the
  // account's. Limits are tested one step outside, such as 0 and 10001 for a quantity, or
  // MAX_DUE_DAYS + 1 for a due date. Ordering for another account gives 403, the other rules 422.
  const refusals: [string, UserRow, Record<string, unknown>, Refusal][] = [
    [
      'no lines',
      customer,
      { 'items[0][product_id]': undefined, 'items[0][quantity]': undefined },
      { status: 422, message: 'Pesanan harus berisi minimal satu produk.' },
    ],
    [
      'a line without a product',
      customer,
      { 'items[1][quantity]': '3' },
      { status: 422, message: 'Produk pada baris 2 belum dipilih.' },
    ],
    [
      'a quantity of 0',
      customer,
      { 'items[0][quantity]': '0' },
      { status: 422, message: 'Jumlah pada baris 1 harus antara 1 dan 10000.' },
    ],
    [
      'a quantity over 10000',
      customer,
      { 'items[0][quantity]': '10001' },
      { status: 422, message: 'Jumlah pada baris 1 harus antara 1 dan 10000.' },
    ],
    [
      'a line without a quantity',
      customer,
      { 'items[0][quantity]': undefined },
      { status: 422, message: 'Jumlah pada baris 1 harus antara 1 dan 10000.' },
    ],
    [
      'a bell in the customer name',
      courier,
      { customer_name: 'Warung\u0007' },
      { status: 422, message: 'Nama pelanggan berisi karakter yang tidak diizinkan.' },
    ],
    [
      'a direction override in the address',
      customer,
      { address: 'Jl. Kenari \u202e3' },
      { status: 422, message: 'Alamat berisi karakter yang tidak diizinkan.' },
    ],
    [
      'a line feed in the PO number',
      courier,
      { customer_name: 'Umum', po_number: 'PO\n1' },
      { status: 422, message: 'Nomor PO berisi karakter yang tidak diizinkan.' },
    ],
    [
      'a customer ordering for another account',
      customer,
      { user_id: '4' },
      { status: 403, message: 'Anda tidak dapat memesan atas nama akun lain.' },
    ],
    [
      'staff ordering for an unknown account',
      courier,
      { user_id: '99' },
      { status: 422, message: 'Pelanggan tidak ditemukan.' },
    ],
    [
      'staff ordering for a staff account',
      admin,
      { user_id: '3' },
      { status: 422, message: 'Pelanggan tidak ditemukan.' },
    ],
    [
      'staff ordering for nobody by name',
      courier,
      { customer_name: '   ' },
      { status: 422, message: 'Nama pelanggan wajib diisi.' },
    ],
    [
      'an unknown region',
      customer,
      { region_id: '9' },
      { status: 422, message: 'Region tidak ditemukan.' },
    ],
    [
      'credit with no due date',
      customer,
      { payment_type: 'Tempo', due_date: ' ' },
      { status: 422, message: 'Tanggal jatuh tempo wajib diisi untuk pembayaran Tempo.' },
    ],
    [
      'credit due on a day that does not exist',
      customer,
      { payment_type: 'Tempo', due_date: '2026-02-30' },
      { status: 422, message: 'Tanggal jatuh tempo tidak valid.' },
    ],
    [
      'credit due yesterday',
      customer,
      { payment_type: 'Tempo', due_date: later(-1) },
      { status: 422, message: 'Tanggal jatuh tempo tidak boleh sebelum hari ini.' },
    ],
    [
      'credit due past the limit',
      customer,
      { payment_type: 'Tempo', due_date: later(MAX_DUE_DAYS + 1) },
      {
        status: 422,
        message: `Tanggal jatuh tempo paling lambat ${MAX_DUE_DAYS} hari dari hari ini.`,
      },
    ],
    [
      'a latitude beyond a pole',
      customer,
      { latitude: '90.5' },
      { status: 422, message: 'Koordinat latitude harus antara -90 dan 90.' },
    ],
    [
      'a longitude past the date line',
      customer,
      { longitude: '-181' },
      { status: 422, message: 'Koordinat longitude harus antara -180 dan 180.' },
    ],
    [
      'a proof that is a text',
      customer,
      { proof_of_payment: 'bukti.png' },
      { status: 422, message: 'Bukti pembayaran harus berupa file gambar.' },
    ],
    // The first rule broken is the one named.
    [
      'hostile text before a missing line',
      customer,
      { notes: '\u0000', 'items[0][product_id]': undefined, 'items[0][quantity]': undefined },
      { status: 422, message: 'Catatan berisi karakter yang tidak diizinkan.' },
    ],
  ];
  test('each broken rule gives its refusal', () => {
    for (const [name, caller, fields, refusal] of refusals) {
      // The strict comparison covers the whole result, so a refusal that also carried order data
      // would fail.
      assert.deepEqual(
        checkOrder(order(fields), caller, lookups, TODAY),
        {
          ok: false,
          ...refusal,
        },
        name,
      );
    }
  });

  // The last column lists just the fields a case is about. These rows sit on the allowed side of
  // the limits: quantity 10000, latitude -90, due today, due on the last day. They also show what
  // cleaning does: ids and quantities become numbers, coordinates stay text, names are trimmed,
  // and a date or proof that does not fit the payment type is dropped without a refusal.
  const accepted: [string, UserRow, Record<string, unknown>, Record<string, unknown>][] = [
    [
      "a customer's order is theirs, at retail prices, under their own name",
      customer,
      {
        customer_type: 'agen',
        customer_name: 'Orang Lain',
        'items[1][product_id]': '4',
        'items[1][quantity]': '10000',
      },
      {
        userId: 2,
        customerName: 'Rahmat Hidayat',
        customerType: 'eceran',
        lines: [
          { productId: 1, quantity: 2 },
          { productId: 4, quantity: 10000 },
        ],
      },
    ],
    [
      'staff grant agent prices and name the customer from the account',
      courier,
      { user_id: '4', customer_type: 'agen' },
      { userId: 4, customerName: 'Toko Makmur Jaya', customerType: 'agen' },
    ],
    [
      'staff may order for a walk-in customer by name alone',
      admin,
      { customer_name: ' Warung Pak Amir ' },
      { userId: null, customerName: 'Warung Pak Amir' },
    ],
    [
      'blank texts count as absent; the address has its placeholder',
      customer,
      { address: '  ', notes: '', phone: ' ', latitude: '', region_id: '' },
      { address: 'Alamat Belum Diisi', notes: null, phone: null, latitude: null, regionId: null },
    ],
    [
      'line breaks and tabs are fine in the longer texts',
      customer,
      { address: 'Jl. Kenari\r\nNo. 3', notes: 'Pagi\tsaja' },
      { address: 'Jl. Kenari\r\nNo. 3', notes: 'Pagi\tsaja' },
    ],
    [
      'the edges of the globe',
      customer,
      { latitude: '-90', longitude: '180' },
      { latitude: '-90', longitude: '180' },
    ],
    [
      'credit due today',
      customer,
      { payment_type: 'Tempo', due_date: TODAY },
      { paymentType: 'Tempo', dueDate: TODAY },
    ],
    [
      'credit due on the last day allowed',
      customer,
      { payment_type: 'Tempo', due_date: later(MAX_DUE_DAYS) },
      { dueDate: later(MAX_DUE_DAYS) },
    ],
    [
      'a due date on a paid-now order is dropped',
      customer,
      { due_date: '1999-01-01' },
      { paymentType: 'Lunas', dueDate: null },
    ],
    ['a paid-now order keeps its proof', customer, { proof_of_payment: proof }, { proof }],
    [
      'a credit order keeps no proof',
      customer,
      { payment_type: 'Tempo', due_date: TODAY, proof_of_payment: proof },
      { proof: null },
    ],
    [
      'routine in either spelling',
      customer,
      { is_routine: 'true', region_id: '3' },
      { isRoutine: true, regionId: 3 },
    ],
  ];
  test('an order that meets every rule comes back cleaned', () => {
    for (const [name, caller, fields, expected] of accepted) {
      const result = checkOrder(order(fields), caller, lookups, TODAY);
      // Stops with the refusal in the message when an order is turned down, and narrows the type
      // so that result.order can be read below.
      assert.ok(result.ok, `${name}: ${JSON.stringify(result)}`);
      for (const [field, value] of Object.entries(expected))
        assert.deepEqual(
          result.order[field as keyof typeof result.order],
          value,
          `${name}: ${field}`,
        );
    }
  });
});
