/*
 * Drives the order reducer from outside: a test folds actions over an initial order, then reads
 * the outcome from the order itself or through the selector functions. The cases cover the choice
 * between retail, agent and agreed prices, rounding, stock limits with their alerts, customers,
 * saved addresses and the check before confirmation. The reducer refuses some actions depending on
 * what came before, so the sequence of actions in a test is part of the case.
 */
import type { Product } from '../catalogue/catalogue';
import { AGREED_PRICE_CASES } from '../shared/__fixtures__/agreedPrices';
import {
  checkBeforeConfirm,
  customerTypeOffered,
  initialOrder,
  itemCount,
  lessOne,
  matchingCustomers,
  orderReducer,
  total,
  unitPrice,
  type OrderAction,
  type PendingOrder,
} from './pendingOrder';

/**
 * Three different prices, so an expected amount shows which one was used.
 */
const es5: Product = {
  id: 10,
  name: 'Es Kristal 5 kg',
  unit: 'pack',
  price: 12000,
  price_retail: 14000,
  price_agent: 11000,
  stock: 5,
};
/**
 * Has neither a retail nor an agent price: it costs 25000 under "eceran" and 0 under "agen". Its
 * stock of 2 puts the limit one step above a new line.
 */
const es10: Product = { id: 11, name: 'Es Kristal 10 kg', unit: 'pack', price: 25000, stock: 2 };

/**
 * Folds from left to right, so a later action meets the state the earlier ones left.
 */
const run = (order: PendingOrder, ...actions: OrderAction[]) => actions.reduce(orderReducer, order);
/**
 * Price tests start from a staff role because the customer type is not offered to others, and a
 * change of type is refused while it is not offered.
 */
const staff = (product: Product, role = 'kurir') =>
  run(initialOrder(product), { type: 'setRole', role });
const line = (order: PendingOrder, index = 0) => order.cart[index];

describe('unit price', () => {
  // The two types treat a gap differently. "eceran" falls back to the base price when the retail
  // price is missing or 0, while "agen" has no fallback: a product with a base price of 9000 and
  // no agent price costs 0.
  it.each<[string, Product, 'eceran' | 'agen', number]>([
    ['retail price for "eceran"', es5, 'eceran', 14000],
    ['base price when no retail price', { id: 1, price: 9000 }, 'eceran', 9000],
    ['base price when retail price is 0', { id: 1, price: 9000, price_retail: 0 }, 'eceran', 9000],
    ['0 when neither price is there', { id: 1 }, 'eceran', 0],
    ['agent price for "agen"', es5, 'agen', 11000],
    ['0 for "agen" without price_agent', { id: 1, price: 9000, price_retail: 9500 }, 'agen', 0],
    ['0 for "agen" with price_agent 0', { id: 1, price_retail: 9500, price_agent: 0 }, 'agen', 0],
  ])('%s', (_, product, customerType, expected) => {
    const order = run(staff(product), { type: 'setCustomerType', customerType });
    expect(unitPrice(order, line(order))).toBe(expected);
  });

  // The ids here are text while the picked customer's id is the number 7, so matching has to
  // bridge the two. Customer 8 comes first, so taking the first entry blindly would give 9999.
  const agreed: Product = {
    ...es5,
    customer_prices: [
      { user_id: '8', price: '9999' },
      { user_id: '7', price: '12500.5' },
    ],
  };
  const customer7 = { type: 'pickCustomer', customer: { id: 7, name: 'Toko Tujuh' } } as const;

  it.each(['eceran', 'agen'] as const)(
    'a price agreed with customer 7 applies under "%s" once 7 is picked',
    (customerType) => {
      const order = run(staff(agreed), { type: 'setCustomerType', customerType }, customer7);
      // The unit price keeps its half rupiah; rounding happens when the line amount is worked out.
      expect(unitPrice(order, line(order))).toBe(12500.5);
      expect(customerTypeOffered(order)).toBe(false);
    },
  );

  it('typing one letter in the manual field drops the agreed price and offers the type again', () => {
    const picked = run(staff(agreed), customer7);
    // The name no longer belongs to the picked record, so the id goes, and with it the agreed
    // price: 12500.5 turns back into the retail 14000.
    const typed = run(picked, { type: 'typeCustomerName', name: 'Toko TujuhX' });
    expect(typed.customerId).toBeNull();
    expect(unitPrice(typed, line(typed))).toBe(14000);
    expect(customerTypeOffered(typed)).toBe(true);
  });

  it('keeps the last type while not offered, and refuses a change then', () => {
    // "agen" is set while the type is still offered. Picking customer 7 brings in an agreed price
    // and withdraws the offer, so the second change is refused.
    const order = run(staff(agreed), { type: 'setCustomerType', customerType: 'agen' }, customer7, {
      type: 'setCustomerType',
      customerType: 'eceran',
    });
    expect(order.customerType).toBe('agen');
  });

  it('a customer picked without agreed prices leaves the type offered', () => {
    const order = run(staff(es5), customer7);
    expect(customerTypeOffered(order)).toBe(true);
    expect(unitPrice(order, line(order))).toBe(14000);
  });

  it.each([
    ['a customer', 'user'],
    ['a role that is not staff', 'pelanggan'],
  ])('the type is never offered to %s', (_, role) => {
    expect(customerTypeOffered(run(initialOrder(es5), { type: 'setRole', role }))).toBe(false);
  });

  it('an empty stored role stays "user"', () => {
    expect(run(initialOrder(es5), { type: 'setRole', role: '' }).role).toBe('user');
  });

  it('total and item count follow lines, type and customer', () => {
    let order = run(
      staff({ ...es5, customer_prices: [{ user_id: 7, price: 10000 }] }),
      { type: 'addProduct', product: es10 },
      { type: 'updateQty', index: 0, quantity: 3 },
    );
    expect(itemCount(order)).toBe(4);
    // Three of es5 at retail and one es10 at its base price: 42000 + 25000 = 67000.
    expect(total(order)).toBe(3 * 14000 + 25000);
    order = run(order, { type: 'setCustomerType', customerType: 'agen' });
    // es10 has no agent price, so its line adds 0 and the total is 33000.
    expect(total(order)).toBe(3 * 11000);
    order = run(order, customer7);
    // The agreed 10000 replaces the agent price on es5 alone. es10 has no agreed price, stays
    // under "agen" and still adds 0.
    expect(total(order)).toBe(3 * 10000);
  });

  // The same table drives the backend's test, so the confirmed total is the stored one.
  it.each(AGREED_PRICE_CASES)(
    'agreed price $price × $quantity is Rp $line, as the backend stores it',
    ({ price, quantity, line: amount }) => {
      // Stock is raised from 5 to 100 so that a larger quantity from the table is not refused,
      // which would leave the line at 1.
      const order = run(
        staff({ ...es5, stock: 100, customer_prices: [{ user_id: '7', price }] }),
        customer7,
        { type: 'updateQty', index: 0, quantity },
      );
      expect(total(order)).toBe(amount);
    },
  );

  it('each line is rounded before the lines are summed', () => {
    // The id must differ from that of es5, or adding it would raise the first line to 2 instead of
    // making a second line.
    const half: Product = {
      ...es10,
      id: 12,
      stock: 10,
      customer_prices: [{ user_id: '7', price: '0.5' }],
    };
    const order = run(
      staff({ ...es5, stock: 10, customer_prices: [{ user_id: '7', price: '0.5' }] }),
      { type: 'addProduct', product: half },
      customer7,
    );
    // 0.5 + 0.5 would be Rp 1 summed first; the backend stores Rp 1 per line.
    expect(total(order)).toBe(2);
  });
});

describe('stock rules', () => {
  it('adding the same product twice gives one line of 2', () => {
    const order = run(
      initialOrder(es10),
      { type: 'addProduct', product: es5 },
      { type: 'addProduct', product: es5 },
    );
    // Lines keep the order in which their products first came in; the repeat raises the quantity
    // in place.
    expect(order.cart.map((l) => [l.product.id, l.quantity])).toEqual([
      [11, 1],
      [10, 2],
    ]);
    expect(order.alert).toBeNull();
  });

  it('adding keeps the record the line was made with', () => {
    // Same id, newer name: the line is found by id and just its quantity changes, so name and
    // prices stay as they were when it was made.
    const fresher = { ...es5, name: 'Es Kristal 5 kg (baru)' };
    const order = run(initialOrder(es5), { type: 'addProduct', product: fresher });
    expect(line(order)).toEqual({ product: es5, quantity: 2 });
  });

  // The limit is read from the product being added, not from the line in the cart: es10 came in
  // with stock 2, yet an added record with stock 1 stops at 1. A stock of null counts as sold out,
  // unlike a missing stock member, which sets no limit.
  it.each<[string, Product, number, { title: string; message: string }]>([
    [
      'at its stock',
      { ...es10, stock: 1 },
      1,
      { title: 'Stok Terbatas', message: 'Maksimal 1 pack untuk Es Kristal 10 kg.' },
    ],
    [
      'with stock 0',
      { ...es10, stock: 0 },
      1,
      { title: 'Stok Habis', message: 'Mohon maaf, Es Kristal 10 kg sedang kosong.' },
    ],
    [
      'with stock below 0',
      { ...es10, stock: -3 },
      1,
      { title: 'Stok Habis', message: 'Mohon maaf, Es Kristal 10 kg sedang kosong.' },
    ],
    [
      'with stock null',
      { ...es10, stock: null },
      1,
      { title: 'Stok Habis', message: 'Mohon maaf, Es Kristal 10 kg sedang kosong.' },
    ],
  ])('adding a product %s raises an alert and leaves the cart', (_, added, quantity, alert) => {
    const order = run(initialOrder(es10), { type: 'addProduct', product: added });
    expect(order.alert).toEqual(alert);
    expect(order.cart).toEqual([{ product: es10, quantity }]);
  });

  it('a sold-out product that is not in the cart is not added', () => {
    const order = run(initialOrder(es5), { type: 'addProduct', product: { ...es10, stock: 0 } });
    expect(order.cart).toHaveLength(1);
    expect(order.alert?.title).toBe('Stok Habis');
  });

  // A line opens at 1 even when nothing is in stock, so it already exceeds its limit. Either
  // button then meets the alert, and the quantity is neither raised nor cut to 0.
  it.each([
    ['-', (q: number) => lessOne(q)],
    ['+', (q: number) => q + 1],
  ])('a line opened at stock 0 refuses "%s" and stays at 1', (_, wanted) => {
    const order = run(initialOrder({ ...es10, stock: 0 }), {
      type: 'updateQty',
      index: 0,
      quantity: wanted(1),
    });
    expect(order.alert).toEqual({
      title: 'Stok Tidak Mencukupi',
      message: 'Sisa stok Es Kristal 10 kg hanya 0 pack.',
    });
    expect(line(order).quantity).toBe(1);
  });

  it('"-" at 1 stays at 1 without an alert', () => {
    const order = run(initialOrder(es5), { type: 'updateQty', index: 0, quantity: lessOne(1) });
    expect(line(order).quantity).toBe(1);
    expect(order.alert).toBeNull();
  });

  it('"+" goes up to the stock and no further', () => {
    // Reads the quantity from the order it is given, so the first call asks for 2, which the stock
    // allows, and the second asks for 3.
    const plus = (o: PendingOrder) =>
      orderReducer(o, { type: 'updateQty', index: 0, quantity: line(o).quantity + 1 });
    const atStock = plus(initialOrder(es10));
    expect(line(atStock).quantity).toBe(2);
    expect(atStock.alert).toBeNull();
    const over = plus(atStock);
    expect(line(over).quantity).toBe(2);
    expect(over.alert?.title).toBe('Stok Tidak Mencukupi');
  });

  it('a product without a stock member is never limited', () => {
    // Destructuring removes the member altogether; setting it to null would mean sold out.
    const { stock: _, ...unlimited } = es10;
    let order = initialOrder(unlimited);
    for (let i = 0; i < 5; i += 1) order = run(order, { type: 'addProduct', product: unlimited });
    order = run(order, { type: 'updateQty', index: 0, quantity: 50 });
    expect(line(order).quantity).toBe(50);
    expect(order.alert).toBeNull();
  });

  // A wanted quantity must be a whole number of at least 1. NaN needs its own refusal, because
  // comparing it with the stock is false either way.
  it.each([0, -1, 1.5, Number.NaN])('ignores a wanted quantity of %p', (quantity) => {
    const order = run(initialOrder(es5), { type: 'updateQty', index: 0, quantity });
    expect(line(order).quantity).toBe(1);
  });
});

describe('customers', () => {
  const customers = [
    { id: 1, name: 'Toko Makmur' },
    { id: 2, name: 'Warung Bu Sari' },
    { id: 3, name: 'MAKMUR JAYA' },
  ];
  // Built once and shared by the tests below, which works as long as the reducer returns a new
  // order instead of changing the one it is given.
  const withList = run(staff(es5), { type: 'setCustomers', customers });

  // Matching ignores case on both sides and accepts any part of the name: "makmur" finds "Toko
  // Makmur" and "MAKMUR JAYA".
  it.each([
    ['', [1, 2, 3]],
    ['makmur', [1, 3]],
    ['SARI', [2]],
    ['tidak ada', []],
  ])('search "%s" shows %p', (search, ids) => {
    const order = run(withList, { type: 'searchCustomers', search });
    expect(matchingCustomers(order).map((c) => c.id)).toEqual(ids);
  });

  it('no customer clears the chosen id and names "Umum"', () => {
    // A customer is picked first so that there is an id to clear. "Umum" also counts as a name in
    // the check before confirmation.
    const order = run(
      withList,
      { type: 'pickCustomer', customer: customers[1] },
      { type: 'noCustomer' },
    );
    expect([order.customerId, order.customerName]).toEqual([null, 'Umum']);
  });
});

describe('saved address and pin', () => {
  it('fills address, recipient and pin from the address', () => {
    const order = run(initialOrder(es5), {
      type: 'applySavedAddress',
      address: {
        name: 'Rumah',
        full_address: 'Jl. Sudirman 1',
        phone: '0812',
        latitude: '-5.4',
        longitude: '120.2',
      },
    });
    expect([order.address, order.recipientName, order.recipientPhone]).toEqual([
      'Jl. Sudirman 1',
      'Rumah',
      '0812',
    ]);
    // The address carries its coordinates as text; the pin must hold numbers.
    expect(order.pin).toEqual({ latitude: -5.4, longitude: 120.2 });
  });

  // Reading the numbers has to be strict: Number('0x10') is 16, a latitude in range, so a lenient
  // conversion would move the pin.
  it.each([
    ['no longitude', { latitude: '-5.4', longitude: '' }],
    ['text that is not a number', { latitude: '0x10', longitude: '120' }],
    ['a position off the globe', { latitude: '-95', longitude: '120' }],
  ])('keeps the pin for an address with %s', (_, coordinates) => {
    // Setting a pin first tells a kept pin apart from one reset to a default.
    const moved = run(initialOrder(es5), {
      type: 'setPin',
      pin: { latitude: -5.1, longitude: 119.4 },
    });
    const order = run(moved, {
      type: 'applySavedAddress',
      address: { full_address: 'Jl. A', ...coordinates },
    });
    expect(order.pin).toEqual({ latitude: -5.1, longitude: 119.4 });
    // Bad coordinates do not spoil the rest: the address text is still taken over.
    expect(order.address).toBe('Jl. A');
  });
});

const NAME = 'Silakan masukkan nama pelanggan terlebih dahulu.';
const ADDR =
  'Silakan masukkan alamat pengiriman terlebih dahulu atau pilih dari daftar alamat tersimpan.';

describe('check before confirmation', () => {
  // The role decides what is required. Staff need a customer name but no address; a customer needs
  // an address, and no name is set in those rows. White space alone counts as blank.
  it.each<[string, string, OrderAction[], string | null]>([
    ['staff with a blank name', 'kurir', [{ type: 'typeCustomerName', name: '  ' }], NAME],
    ['staff with a name and no address', 'admin', [{ type: 'noCustomer' }], null],
    ['a customer with a blank address', 'user', [{ type: 'setAddress', address: ' \n' }], ADDR],
    ['a customer with an address', 'user', [{ type: 'setAddress', address: 'Jl. A' }], null],
  ])('%s', (_, role, actions, problem) => {
    const order = run(initialOrder(es5), { type: 'setRole', role }, ...actions);
    expect(checkBeforeConfirm(order)).toBe(problem);
  });

  it('nothing else is checked: no region, no due date, no proof, sold out', () => {
    // No role is set, so the customer's rule applies and the address is enough, even with stock 0,
    // a null region and "Tempo" without a due date.
    const order = run(
      initialOrder({ ...es5, stock: 0 }, null),
      { type: 'setAddress', address: 'Jl. A' },
      { type: 'setPaymentType', paymentType: 'Tempo' },
    );
    expect(checkBeforeConfirm(order)).toBeNull();
  });
});
