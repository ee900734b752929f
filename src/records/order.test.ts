/*
 * Checks order records from the raw reply to the words and amounts on screen, together with the
 * order filter and the payment proof helpers that build on them. Raw members go through the
 * decoder, which drops what has the wrong type and adds worked-out fields such as names, lines and
 * counts; the display rules then read the result. Fixed tables pin down the exact wording, and
 * generated input checks that nothing throws and that a copy stored as JSON decodes to the same
 * order again.
 */
import * as fc from 'fast-check';

import {
  amountText,
  cardLabels,
  confirmStatusText,
  decodeOrder,
  hasPaidLook,
  itemCount,
  lineTotal,
  longDate,
  orderOf,
  orderParam,
  ordersAnswer,
  orderStatusText,
  paymentLabel,
  proofAlreadySent,
  routineCustomersAnswer,
  type Order,
  type OrderJson,
} from './order';
import { filterOrders, NO_FILTER, type OrderFilter } from '../orders/orderFilter';
import { orderFixture } from '../orders/__fixtures__/orders';
import { proofFileName, proofFileOf, uploadSucceeded } from '../orders/proof';

describe('payment words', () => {
  // The three rules read the same word differently. "paid" is labelled "Lunas" and looks paid, yet
  // does not count as a proof already sent, while "Terbayar" and "Belum Lunas" count as sent
  // without the paid look.
  it.each([
    // payment_status, label, paid look, proof already sent
    ['paid', 'Lunas', true, false],
    ['Lunas', 'Lunas', true, true],
    ['Terbayar', 'Terbayar', false, true],
    ['Belum Lunas', 'Belum Lunas', false, true],
    [undefined, 'Belum Bayar', false, false],
    ['', 'Belum Bayar', false, false],
    ['Menunggu', 'Menunggu', false, false],
  ])('%j: label %j, paid look %j, proof sent %j', (status, label, paid, sent) => {
    const order = orderFixture(status === undefined ? {} : { payment_status: status });
    expect(paymentLabel(order)).toBe(label);
    expect(hasPaidLook(order)).toBe(paid);
    // This rule takes the bare word rather than the order, so the test supplies the default for an
    // absent status itself.
    expect(proofAlreadySent(status ?? 'Belum Bayar')).toBe(sent);
  });

  it('absent status and confirmation show their words', () => {
    expect(orderStatusText({})).toBe('Dibuat');
    expect(confirmStatusText({})).toBe('Belum Terkonfirmasi');
    // A status outside the known words is shown as it was sent, not replaced by the default.
    expect(orderStatusText({ order_status: 'Status Aneh' })).toBe('Status Aneh');
  });
});

describe('item count and line total', () => {
  // Text counts when it is a plain decimal, with spaces around it allowed, so "7" and " 3 " give
  // 10. "0x10" adds nothing, although Number would read it as 16.
  it.each([
    ['no items', undefined, 0],
    ['empty list', [], 0],
    ['numbers', [{ quantity: 2 }, { quantity: 3 }], 5],
    ['absent and zero add nothing', [{}, { quantity: 0 }, { quantity: 4 }], 4],
    ['numeric text', [{ quantity: '7' }, { quantity: ' 3 ' }], 10],
    ['text that is no number', [{ quantity: 'dua' }, { quantity: '0x10' }, { quantity: 1 }], 1],
  ])('%s', (_name, items, count) => {
    expect(itemCount(decodeOrder({ items })!)).toBe(count);
  });

  // An absent or zero quantity is charged as 1 here, whereas the item count adds nothing for it.
  // The product is rounded to whole rupiah: 1234.15 x 3 = 3702.45 becomes 3702. Without a price
  // the line is 0.
  it.each([
    [{ price: 15000, quantity: 2 }, 30000],
    [{ price: 15000 }, 15000],
    [{ price: 15000, quantity: 0 }, 15000],
    [{ price: 15000, quantity: '3' }, 45000],
    [{ price: '2500', quantity: 3 }, 7500],
    [{ quantity: 3 }, 0],
    // An agreed price with decimals: the line the backend stored, to the rupiah.
    [{ price: '1234.15', quantity: 3 }, 3702],
    [{ price: 13500.5, quantity: 2 }, 27001],
  ])('%j → %d', (item, total) => {
    expect(lineTotal(item)).toBe(total);
  });
});

describe('amount text', () => {
  // Indonesian notation: a point groups the thousands and a comma starts the decimals.
  it.each([
    [480000, '480.000'],
    [1234.5, '1.234,5'],
    [0, '0'],
    [undefined, '0'],
  ])('%j → %j', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  // A backend that sends its decimal columns as text shows the same amounts as one that sends
  // numbers; what cannot be read is absent and shows "0".
  it.each<[unknown, number | undefined, string]>([
    ['15000.00', 15000, 'Rp. 15.000'],
    ['015000.50', 15000.5, 'Rp. 15.000,5'],
    ['Rp 1.000', undefined, 'Rp. 0'],
    ['1e3', undefined, 'Rp. 0'],
    ['', undefined, 'Rp. 0'],
  ])('a total sent as %j reads as %j', (sent, read, shown) => {
    // The same sent value is used as the order's total and as a line's price, so both must read it
    // alike. The quantity "2.0" is a whole number written with a decimal and counts as 2.
    const order = decodeOrder({ total_price: sent, items: [{ price: sent, quantity: '2.0' }] })!;
    expect(order.total_price).toBe(read);
    expect(cardLabels(order).total).toBe(shown);
    expect(order.lines[0].price).toBe(read);
    expect(order.itemCount).toBe(2);
  });
});

describe('long date in the phone zone', () => {
  it('23:30 phone time belongs to that day', () => {
    // Built in local time and then sent as UTC. In a zone behind UTC the text already names 6
    // January, so the day has to come from the converted time and not from the first ten
    // characters.
    const lateEvening = new Date(2026, 0, 5, 23, 30);
    expect(longDate(lateEvening.toISOString())).toBe('5 Januari 2026');
    // JavaScript reads a date without a time as midnight UTC, yet the day shown must be the one
    // written.
    expect(longDate('2026-08-17')).toBe('17 Agustus 2026');
    expect(longDate(undefined)).toBe('');
  });
});

describe('the order filter', () => {
  // Hours are local and the result is UTC. Seven hours ahead of UTC, at(6, 0) is written as 17:00
  // on the 5th, so order 3 lands on the right day only if the filter converts back to local time.
  const at = (day: number, hour = 10) => new Date(2026, 0, day, hour, 0).toISOString();
  const orders: Order[] = (
    [
      { id: 1, order_status: 'Dikonfirmasi', payment_status: 'paid', created_at: at(5) },
      { id: 2, confirm_status: 'Dikonfirmasi', payment_status: 'Lunas', created_at: at(5, 23) },
      { id: 3, order_status: 'Dikirim', is_routine: 1, created_at: at(6, 0) },
      { id: 4, order_status: 'Ditahan', payment_status: 'Belum Bayar', is_routine: true },
      { id: 5, order_status: 'Selesai', is_routine: 0, created_at: at(4) },
    ] satisfies OrderJson[]
  ).map((o) => orderFixture(o));
  // Each case names the filters it changes and the rest stay at NO_FILTER. The ids come back in
  // list order, which the expected arrays rely on.
  const ids = (filter: Partial<OrderFilter>) =>
    filterOrders(orders, { ...NO_FILTER, ...filter }).map((o) => o.id);

  // Order 2 has its word in confirm_status and order 1 in order_status, and one status filter
  // finds both. Order 5 has no payment status: it is displayed as "Belum Bayar" but the filter
  // compares the raw word, so it stays out.
  it.each<[string, Partial<OrderFilter>, number[]]>([
    ['everything', {}, [1, 2, 3, 4, 5]],
    ['routine tab', { activeTab: 'Rutin' }, [3, 4]],
    ['a status word matches either field', { statusFilter: 'Dikonfirmasi' }, [1, 2]],
    ['payment matches the raw word: "paid" is not "Lunas"', { paymentFilter: 'Lunas' }, [2]],
    ['an absent payment status is not "Belum Bayar"', { paymentFilter: 'Belum Bayar' }, [4]],
    ['a day keeps the late evening', { dateFilter: '5 Januari 2026' }, [1, 2]],
    ['a day and a status together', { dateFilter: '6 Januari 2026', statusFilter: 'Dikirim' }, [3]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // Order 4 has the status "Ditahan", which none of the listed words matches, so it would vanish
  // from view if "Semua" did not let it through.
  it('a word outside the vocabulary is kept only by "Semua"', () => {
    for (const word of ['Dibuat', 'Dikonfirmasi', 'Selesai', 'Batal']) {
      expect(ids({ statusFilter: word })).not.toContain(4);
    }
    expect(ids({ statusFilter: 'Semua' })).toContain(4);
  });
});

describe('fields the decoder fills', () => {
  const hostile = { toString: {} };
  /** A member of the decoded record by its dotted path ("lines.length"). */
  const at = (value: unknown, path: string) =>
    path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], value);

  // Each row gives a path, a case name, the raw members and the expected value. The common rule is
  // that an empty value or one of the wrong type counts as absent, so the next source is tried and
  // then the fixed wording. In the count row "2.9" adds 0, "2.0" adds 2 and 3 adds 3, which makes
  // 5.
  it.each<[string, string, unknown, unknown]>([
    ['orderNumber', 'the order number', { order_number: 'ORD-1' }, 'ORD-1'],
    ['orderNumber', 'none', { order_number: null }, ''],
    ['orderNumber', 'a number where text belongs', { order_number: 77 }, ''],
    ['customerName', 'customer_name first', { customer_name: 'Toko', user: { name: 'B' } }, 'Toko'],
    [
      'customerName',
      'an empty name falls through',
      { customer_name: '', user: { name: 'B' } },
      'B',
    ],
    ['customerName', 'a number where text belongs', { customer_name: 5, user: { name: 'B' } }, 'B'],
    ['customerName', 'a user that is no record', { user: 'Budi' }, 'Guest'],
    ['customerName', 'a hostile name', { user: { name: hostile } }, 'Guest'],
    ['deliveryAddress', 'the address', { address: 'Jl. A 1' }, 'Jl. A 1'],
    ['deliveryAddress', 'an object', { address: { street: 'A' } }, 'Alamat tidak tersedia'],
    ['orderStatus', 'the word', { order_status: 'Selesai' }, 'Selesai'],
    ['orderStatus', 'a number', { order_status: 3 }, 'Dibuat'],
    ['confirmStatus', 'none', { confirm_status: null }, 'Belum Terkonfirmasi'],
    ['paymentStatus', '"paid" kept as sent', { payment_status: 'paid' }, 'paid'],
    ['paymentStatus', 'none', { payment_status: '' }, 'Belum Bayar'],
    ['paymentMethod', 'the method', { payment_method: 'Cash' }, 'Cash'],
    ['paymentMethod', 'a list', { payment_method: ['Cash'] }, 'Transfer'],
    ['lines.length', 'the screens read items only', { order_items: [{}] }, 0],
    [
      'itemCount',
      'whole quantities; one with a fraction adds 0',
      { items: [{ quantity: '2.9' }, { quantity: '2.0' }, { quantity: 3 }] },
      5,
    ],
  ])('%s: %s', (path, _case, members, expected) => {
    expect(at(orderOf(members), path)).toEqual(expected);
  });

  // The two names prefer opposite sources: storedName takes product_name from the line,
  // productName takes the name inside product. Both end at "Item".
  it.each<[string, string, unknown, unknown]>([
    ['storedName', 'the stored name', { product_name: 'Es', product: { name: 'P' } }, 'Es'],
    ['storedName', 'a number', { product_name: 5 }, 'Item'],
    ['productName', "the product's name", { product: { name: 'P' }, product_name: 'Es' }, 'P'],
    ['productName', 'a product that is text', { product: 'P' }, 'Item'],
    ['wholeQuantity', 'numeric text', { quantity: ' 7 ' }, 7],
    ['wholeQuantity', 'no plain decimal', { quantity: '0x10' }, 0],
    ['wholeQuantity', 'none', { quantity: null }, 0],
    ['lineTotal', 'an absent quantity counts 1', { price: '2500' }, 2500],
  ])('a line: %s: %s', (path, _case, members, expected) => {
    expect(at(orderOf({ items: [members] }).lines[0], path)).toEqual(expected);
  });

  // An empty name and an unreadable one differ in the spoken name alone: the first stays empty,
  // the second becomes "pelanggan".
  it.each<[string, unknown, [string, string, string]]>([
    [
      'a routine customer',
      { customer_name: 'Toko', last_items_summary: '2x Es' },
      ['Toko', 'Toko', '2x Es'],
    ],
    ['an empty name stays empty', { customer_name: '' }, ['', '', '']],
    ['no name', { customer_name: { first: 'T' }, last_items_summary: 3 }, ['', 'pelanggan', '']],
  ])('%s: name, spoken name, summary', (_case, members, [name, spoken, summary]) => {
    const customer = routineCustomersAnswer({ data: [members] })![0];
    expect([customer.customerName, customer.spokenName, customer.itemsSummary]).toEqual([
      name,
      spoken,
      summary,
    ]);
  });

  it('a kept copy (JSON) carries the fields too; read back, they are worked out anew', () => {
    const order = orderFixture({
      id: 3,
      customer_name: 'Toko',
      payment_status: 'Belum Bayar',
      items: [{ product_name: 'Es', quantity: 2, price: 500 }],
    });
    // Writing to JSON and parsing back stands for a copy kept in storage, worked-out fields
    // included.
    const kept = JSON.parse(JSON.stringify(order)) as Record<string, unknown>;
    expect(kept).toEqual(order);
    expect(orderOf(kept)).toEqual(order);
    // A copy whose fields went stale, or were written by someone else: only the members count.
    const forged = {
      ...kept,
      customerName: 'Budi',
      paymentStatus: 'Lunas',
      itemCount: 99,
      lines: [{ storedName: 'Emas', lineTotal: 1 }],
      items: [{ product_name: 'Es', quantity: 2, price: 500, lineTotal: 9e9, wholeQuantity: 50 }],
    };
    // The altered fields are ignored and computed again from the members: the line total is 2 x
    // 500 = 1000, not 9e9, and the name comes from customer_name.
    expect(orderOf(forged)).toEqual(order);
    // Any JSON value or the object that cannot be turned into text, so a field can meet every
    // wrong type.
    const member = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(hostile));
    // Keys are drawn from a fixed list because random ones would hardly ever hit a field the
    // decoder reads.
    const line = fc.dictionary(
      fc.constantFrom('product', 'product_name', 'name', 'quantity', 'qty', 'price', 'subtotal'),
      fc.oneof(member, fc.record({ name: member, unit: member })),
    );
    const raw = fc.dictionary(
      fc.constantFrom(
        'order_number',
        'invoice_number',
        'id',
        'customer_name',
        'recipient_name',
        'payment_method',
        'payment_type',
        'status',
        'due_date',
        'total_amount',
        'total_price',
      ),
      member,
    );
    // With no required keys each person may also be missing, which exercises the fallbacks as well
    // as the wrong types.
    const people = fc.record(
      { customer: member, user: fc.record({ name: member }), courier: fc.record({ name: member }) },
      { requiredKeys: [] },
    );
    const lists = fc.record(
      { items: fc.oneof(fc.array(line), member), order_items: fc.array(line) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(raw, people, lists, (members, persons, lineLists) => {
        // The generated groups have no key in common, so spreading them together overwrites
        // nothing.
        const first = orderOf({ ...members, ...persons, ...lineLists });
        const copy: unknown = JSON.parse(JSON.stringify(first));
        // Member for member, both as JSON: it writes the -0 of a tiny negative line as 0.
        expect(JSON.parse(JSON.stringify(orderOf(copy)))).toEqual(copy);
        // A builder handed the decoded order reads it as it is.
        expect(orderOf(first)).toBe(first);
      }),
    );
  });
});

describe('decoders', () => {
  const hostile = { toString: {} };

  it('keep documented types and drop the rest', () => {
    // One record with a fault in nearly every member: those of the wrong type are dropped while
    // the rest of the order stays usable.
    const order = decodeOrder({
      id: '12',
      order_number: hostile,
      total_price: { amount: 1 },
      items: [null, 'x', { product: { name: hostile, unit: 'pack' }, quantity: [1], price: 500 }],
      user: { name: 7 },
      is_routine: '1',
      read_at: null,
    })!;
    expect(order.id).toBe(12);
    expect(order.order_number).toBeUndefined();
    expect(order.total_price).toBeUndefined();
    // The null and the text are dropped from the list. The quantity [1] cannot be read, so the
    // whole quantity is 0 while the line total still charges one unit, 1 x 500.
    expect(order.items).toEqual([
      {
        product: { unit: 'pack' },
        price: 500,
        storedName: 'Item',
        productName: 'Item',
        wholeQuantity: 0,
        lineTotal: 500,
      },
    ]);
    expect(order.user).toEqual({});
    expect(order.is_routine).toBe(true);
  });

  // What an order without any readable member shows.
  const noMembersShown = {
    orderNumber: '',
    customerName: 'Guest',
    deliveryAddress: 'Alamat tidak tersedia',
    orderStatus: 'Dibuat',
    confirmStatus: 'Belum Terkonfirmasi',
    paymentStatus: 'Belum Bayar',
    paymentMethod: 'Transfer',
    lines: [],
    itemCount: 0,
  };

  it('read answers and route parameters totally', () => {
    // An entry that is not a record is skipped, but a reply without a list gives undefined, so a
    // caller can tell a bad answer from a list.
    expect(ordersAnswer({ data: [{ id: 1 }, 5] })).toEqual([{ id: 1, ...noMembersShown }]);
    expect(ordersAnswer({ data: null })).toBeUndefined();
    expect(ordersAnswer('<html>')).toBeUndefined();
    // An id of 1.5 is not whole and is dropped, and the customer is kept without it.
    expect(routineCustomersAnswer({ data: [{ last_order_id: 1.5, customer_name: 'A' }] })).toEqual([
      { customer_name: 'A', customerName: 'A', spokenName: 'A', itemsSummary: '' },
    ]);
    expect(orderParam({ order: { id: 3 } })).toEqual({ id: 3, ...noMembersShown });
    // A route's copy is decoded again: the fields it carries are not taken on trust.
    expect(orderParam({ order: { id: 3, customerName: { toString: {} }, lines: 'x' } })).toEqual({
      id: 3,
      ...noMembersShown,
    });
    expect(orderParam(undefined)).toBeUndefined();
    // A list is an object in JavaScript but not a record, so it gives no order.
    expect(orderParam({ order: [1] })).toBeUndefined();
  });

  it('never throw, and the display rules never throw on what they give', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        // The input is tried as the whole order and also as its items and total, since a random
        // value at the top would seldom get that deep.
        for (const value of [json, anything, { items: anything, total_price: json }]) {
          const order = orderOf(value);
          paymentLabel(order);
          itemCount(order);
          amountText(order.total_price);
          longDate(order.created_at);
          for (const item of order.items ?? []) lineTotal(item);
          // A date filter is set so that the creation date is read as well; with no filter it
          // might not be looked at. There is no assertion, because finishing without a throw is
          // the result.
          filterOrders([order], { ...NO_FILTER, dateFilter: '5 Januari 2026' });
        }
      }),
    );
  });
});

describe('the proof file', () => {
  // The name is the last part of the address. Without an extension it gains ".jpg", and when
  // nothing follows the slash it is "payment.jpg". An unknown ending such as "v2-x" is left alone
  // and typed as JPEG, and "JPG" keeps its capitals in the name.
  it.each([
    ['file:///data/cache/IMG_0001', 'IMG_0001.jpg', 'image/jpeg'],
    ['file:///data/cache/bukti.png', 'bukti.png', 'image/png'],
    ['file:///data/cache/bukti.jpg', 'bukti.jpg', 'image/jpeg'],
    ['file:///data/cache/bukti.JPG', 'bukti.JPG', 'image/jpeg'],
    ['file:///data/cache/bukti.heic', 'bukti.heic', 'image/heic'],
    ['file:///data/cache/', 'payment.jpg', 'image/jpeg'],
    ['file:///data/cache/scan.v2-x', 'scan.v2-x', 'image/jpeg'],
  ])('%s → %s, %s', (address, name, type) => {
    expect(proofFileName(address)).toEqual({ name, type });
  });

  it('a browser address takes the picked file name', () => {
    // A blob address ends in an identifier rather than a file name, so both the name and the type
    // come from the picked file.
    expect(proofFileOf({ uri: 'blob:http://x/1f2e', name: 'struk.png' })).toEqual({
      uri: 'blob:http://x/1f2e',
      name: 'struk.png',
      type: 'image/png',
    });
  });

  // Plain truthiness would accept "false", "0" and {}, all of which must count as not done. A
  // reply without the flag is not a success either, whatever its message says.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: 'true' }, true],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: '0' }, false],
    [{ success: {} }, false],
    [{ message: 'ok' }, false],
    [null, false],
  ])('reply %j counts as done: %j', (body, done) => {
    expect(uploadSucceeded(body)).toBe(done);
  });
});
