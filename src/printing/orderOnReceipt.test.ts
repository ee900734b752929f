/*
 * Checks the receipt's fallback chains through tables of raw order members. Each row goes through
 * orderOf first, so decoding and fallback are tested together, and then through orderOnReceipt or
 * lineOnReceipt. One member of the result, picked by its path, is compared with the expected
 * value.
 */
import { orderOf } from '../records/order';
import { lineOnReceipt, orderOnReceipt } from './orderOnReceipt';

// What the receipt prints in a missing member's place: its own fallbacks, not the screens'.
describe('what the receipt prints', () => {
  // Turning this object into text throws a TypeError, since its toString is not callable and the
  // inherited valueOf returns the object itself. Rows that use it expect the plain fallback.
  const hostile = { toString: {} };
  /** A member by its dotted path ("lines.length"). */
  const at = (value: unknown, path: string) =>
    path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], value);

  // Columns are the result's path, a label for the case, the raw members and the expected value.
  // Most chains are walked by emptying or omitting the earlier choices. An empty text or a 0 total
  // counts as missing, while an empty `items` list counts as given: [] yields 0 lines even though
  // `order_items` has one.
  it.each<[string, string, unknown, unknown]>([
    ['id', 'order number first', { order_number: 'A', invoice_number: 'I' }, 'A'],
    ['id', 'then the invoice', { order_number: '', invoice_number: 'I', id: 5 }, 'I'],
    ['id', 'then the key', { order_number: 77, id: 5 }, 'ORD-5'],
    ['id', 'nothing', {}, 'ORD-'],
    ['poNumber', 'none', { po_number: null }, '-'],
    ['cashier', 'the courier', { courier: { name: 'A' }, sales_person: { name: 'D' } }, 'A'],
    ['cashier', 'then sales', { courier: { name: '' }, sales_person: { name: 'D' } }, 'D'],
    ['cashier', 'a courier that is text', { courier: 'Andi' }, 'Admin / Kasir'],
    ['orderDate', 'the third date', { created_at: null, delivery_date: 'D' }, 'D'],
    ['orderDate', 'none', {}, '-'],
    ['recipient', 'customer first', { customer: { name: 'A' }, user: { name: 'B' } }, 'A'],
    ['recipient', 'then user', { user: { name: 'B' }, recipient_name: 'C' }, 'B'],
    ['recipient', 'then recipient', { recipient_name: 'C', customer_name: 'D' }, 'C'],
    ['recipient', 'then customer_name', { customer: {}, customer_name: 'D' }, 'D'],
    ['recipient', 'none', { customer: { name: hostile } }, 'Pelanggan Umum'],
    ['customerType', 'none', {}, 'Eceran'],
    ['paymentMethod', 'none', { payment_method: null }, 'CASH'],
    ['paymentStatus', 'payment_type first', { payment_type: 'Tempo', status: 'x' }, 'Tempo'],
    ['paymentStatus', 'then status', { status: 'pending' }, 'pending'],
    ['paymentStatus', 'none', {}, 'LUNAS'],
    ['dueDate', 'a tempo method', { payment_method: 'TEMPO', due_date: 'D' }, 'D'],
    ['dueDate', 'not deferred', { payment_type: 'Lunas', due_date: 'D' }, ''],
    ['lines.length', 'order_items second', { items: 'x', order_items: [{}] }, 1],
    ['lines.length', 'an empty list is given', { items: [], order_items: [{}] }, 0],
    ['total', 'the leading number', { total_amount: '15000.00 Rp', total_price: 1 }, 15000],
    ['total', 'a zero falls through', { total_amount: 0, total_price: '500' }, 500],
    ['total', 'an object', { total_amount: {} }, 0],
  ])('%s: %s', (path, _case, members, expected) => {
    // The path is walked step by step, so "lines.length" reads the number of lines without
    // comparing their contents.
    expect(at(orderOnReceipt(orderOf(members)), path)).toEqual(expected);
  });

  // Same columns, for one order line. A quantity of 0 gives way to `qty`. Without a subtotal, "3"
  // times "2500" gives 7500, and "dua" counts as 0 in the product, so the result is 0 rather than
  // NaN.
  it.each<[string, string, unknown, unknown]>([
    ['name', 'then the name', { product: { name: '' }, name: 'N', product_name: 'S' }, 'N'],
    ['name', 'then the stored name', { product: {}, product_name: 'S' }, 'S'],
    ['name', 'none', { name: hostile }, 'Produk'],
    ['quantity', 'qty second', { quantity: 0, qty: 3 }, 3],
    ['quantity', 'read from text', { qty: '4' }, 4],
    ['quantity', 'none', {}, 0],
    ['unit', "the product's unit", { product: { unit: 'Karung' } }, 'Karung'],
    ['unit', 'none', { product: { unit: 1 } }, 'Pack'],
    ['subtotal', 'as sent', { subtotal: '9000.00', quantity: 1, price: 1 }, 9000],
    ['subtotal', 'quantity times price', { quantity: '3', price: '2500' }, 7500],
    ['subtotal', 'a quantity that is no number', { quantity: 'dua', price: 100 }, 0],
  ])('a line: %s: %s', (path, _case, members, expected) => {
    // The members are wrapped in a one-item order so that the line is decoded just as it would be
    // inside a real order.
    const [line] = orderOf({ items: [members] }).lines;
    expect(at(lineOnReceipt(line), path)).toEqual(expected);
  });
});
