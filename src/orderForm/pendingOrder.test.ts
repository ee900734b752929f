/*
 * Exercises the order form's reducer and the functions that read its state, without rendering
 * anything. Apart from the typed-text table, cases start from initialOrder, pass actions through
 * orderReducer, mostly by way of run, and compare the resulting order or something computed from
 * it, such as its total. Refusals show up as an `alert` inside that order, not as thrown errors.
 * The rules for address and pin are tested twice: by named sequences, and by random ones that
 * fast-check compares with a small model kept beside the reducer.
 */
import * as fc from 'fast-check';

import type { Product } from '../records/product';
import type { Address } from '../records/address';
import { AGREED_PRICE_CASES } from '../shared/__fixtures__/agreedPrices';
import { UNIT_PRICE_CASES } from '../shared/__fixtures__/unitPrices';
import {
  checkBeforeConfirm,
  customerTypeOffered,
  initialOrder,
  itemCount,
  lessOne,
  matchingCustomers,
  orderReducer,
  total,
  typedQuantity,
  unitPrice,
  unpricedLines,
  type OrderAction,
  type PendingOrder,
} from './pendingOrder';
import { DEFAULT_PIN } from '../map/mapPage';

/**
 * The three prices differ so that a result names its source: 14000 is retail, 11000 agent and
 * 12000 the base price.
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
 * Has a base price alone. Retail falls back to it, while the agent type finds no price for this
 * product.
 */
const es10: Product = { id: 11, name: 'Es Kristal 10 kg', unit: 'pack', price: 25000, stock: 2 };

/**
 * Applies the actions from left to right and returns the last state, so an alert seen there is
 * what remains after the final action.
 */
const run = (order: PendingOrder, ...actions: OrderAction[]) => actions.reduce(orderReducer, order);
/**
 * Opens the order as staff, because the customer type is offered to staff and refused to other
 * roles.
 */
const staff = (product: Product, role = 'kurir') =>
  run(initialOrder(product), { type: 'setRole', role });
const line = (order: PendingOrder, index = 0) => order.cart[index];

describe('unit price', () => {
  // The backend's tests price by the same table: what the user confirms is what is charged.
  it.each(UNIT_PRICE_CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    // Without an agreed price in the table the customer_prices member is left out altogether, so
    // those cases run on the product's own prices.
    const agreement =
      c.agreed !== undefined ? { customer_prices: [{ user_id: 7, price: c.agreed }] } : {};
    const product: Product = { id: 1, name: 'Es', stock: 5, ...c.prices, ...agreement };
    let order = run(staff(product), { type: 'setCustomerType', customerType: c.customerType });
    // An agreement takes effect once its customer is picked, so the order must hold customer 7
    // before the price is read.
    if (c.agreed !== undefined) {
      order = run(order, { type: 'pickCustomer', customer: { id: 7, name: 'Toko Tujuh' } });
    }
    expect(unitPrice(order, line(order))).toBe(c.expected);
    // A price of 0 counts as unpriced just as null does, although unitPrice reports the two
    // differently.
    expect(unpricedLines(order)).toHaveLength(c.expected === null || c.expected === 0 ? 1 : 0);
  });

  // A price that came but cannot be read is no price: the line shows "Harga belum diatur" and
  // the confirmation names it, never Rp 0 in silence and never the next price of the chain.
  it.each<[string, Product, 'eceran' | 'agen', number | null]>([
    ['decimal text', { id: 1, price_retail: '14000.00' }, 'eceran', 14000],
    ['whole text', { id: 1, price_agent: '11000' }, 'agen', 11000],
    ['unreadable retail', { id: 1, price: 9000, price_retail: 'abc' }, 'eceran', null],
    ['retail in exponent form', { id: 1, price_retail: '1e4' }, 'eceran', null],
    ['unreadable agent price', { id: 1, price_agent: { amount: 1 } }, 'agen', null],
    ['retail null falls back to price', { id: 1, price: 9000, price_retail: null }, 'eceran', 9000],
    ['unreadable base after retail 0', { id: 1, price: '-', price_retail: 0 }, 'eceran', null],
  ])('a price sent as %s', (_, product, customerType, expected) => {
    // A null or 0 retail price passes on to the base price, but an unreadable one stops the
    // search: null beside 9000 gives 9000, while 'abc' beside 9000 gives null.
    const order = run(staff({ ...product, name: 'Es' }), { type: 'setCustomerType', customerType });
    expect(unitPrice(order, line(order))).toBe(expected);
    expect(unpricedLines(order)).toHaveLength(expected === null ? 1 : 0);
    // An unpriced line adds 0 to the total, so it is unpricedLines, not the sum, that reveals it.
    expect(total(order)).toBe(expected ?? 0);
  });

  it('an agreed price that cannot be read leaves the line without a price', () => {
    // The user_id is text here while the picked customer's id is the number 7; the two still have
    // to match.
    const product = { ...es5, customer_prices: [{ user_id: '7', price: 'nego' }] };
    const order = run(staff(product), {
      type: 'pickCustomer',
      customer: { id: 7, name: 'Toko Tujuh' },
    });
    expect(unitPrice(order, line(order))).toBeNull();
    expect(unpricedLines(order)).toHaveLength(1);
    // The agreement hides the choice of type even though its price is unreadable. Offering the
    // type would suggest that es5's 14000 or 11000 could apply.
    expect(customerTypeOffered(order)).toBe(false);
  });

  // Customer 8 stands first with a lower price, so taking the first entry or the cheapest one
  // would fail the tests below.
  const agreed: Product = {
    ...es5,
    customer_prices: [
      { user_id: '8', price: '9999' },
      { user_id: '7', price: '12500.5' },
    ],
  };
  // `as const` keeps the type member a literal, without which the object would not fit
  // OrderAction.
  const customer7 = { type: 'pickCustomer', customer: { id: 7, name: 'Toko Tujuh' } } as const;

  it.each(['eceran', 'agen'] as const)(
    'a price agreed with customer 7 applies under "%s" once 7 is picked',
    (customerType) => {
      // The type is set before the pick because the reducer refuses to change it while an agreed
      // price applies.
      const order = run(staff(agreed), { type: 'setCustomerType', customerType }, customer7);
      expect(unitPrice(order, line(order))).toBe(12500.5);
      expect(customerTypeOffered(order)).toBe(false);
    },
  );

  it('typing one letter in the manual field drops the agreed price and offers the type again', () => {
    const picked = run(staff(agreed), customer7);
    // Typed text no longer stands for the picked customer, so the id is cleared and the price
    // returns from 12500.5 to the retail 14000.
    const typed = run(picked, { type: 'typeCustomerName', name: 'Toko TujuhX' });
    expect(typed.customerId).toBeNull();
    expect(unitPrice(typed, line(typed))).toBe(14000);
    expect(customerTypeOffered(typed)).toBe(true);
  });

  it('keeps the last type while not offered, and refuses a change then', () => {
    // The second change of type comes after the pick and is ignored, so "agen" is still there when
    // the choice is offered again.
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
    // An empty text does not overwrite the role the order starts with.
    expect(run(initialOrder(es5), { type: 'setRole', role: '' }).role).toBe('user');
  });

  it('total and item count follow lines, type and customer', () => {
    // es10 has no agent price, which makes the steps differ: 3 × 14000 + 25000 = 67000 at retail,
    // then 33000 as "agen" with es10 adding nothing, then 30000 once the agreed 10000 replaces the
    // agent price of es5.
    let order = run(
      staff({ ...es5, customer_prices: [{ user_id: 7, price: 10000 }] }),
      { type: 'addProduct', product: es10 },
      { type: 'updateQty', index: 0, quantity: 3 },
    );
    // Units are counted, not lines: 3 of es5 and 1 of es10.
    expect(itemCount(order)).toBe(4);
    expect(total(order)).toBe(3 * 14000 + 25000);
    order = run(order, { type: 'setCustomerType', customerType: 'agen' });
    expect(total(order)).toBe(3 * 11000);
    order = run(order, customer7);
    expect(total(order)).toBe(3 * 10000);
  });

  // The same table drives the backend's test, so the confirmed total is the stored one.
  it.each(AGREED_PRICE_CASES)(
    'agreed price $price × $quantity is Rp $line, as the backend stores it',
    ({ price, quantity, line: amount }) => {
      // The stock is raised from 5 to 100 so that the table's quantities are not stopped by the
      // stock rule before the rounding is reached.
      const order = run(
        staff({ ...es5, stock: 100, customer_prices: [{ user_id: '7', price }] }),
        customer7,
        { type: 'updateQty', index: 0, quantity },
      );
      expect(total(order)).toBe(amount);
    },
  );

  it('each line is rounded before the lines are summed', () => {
    // The own id matters. With the id of es5 the product would join the first line as a second
    // unit, and 2 × 0.5 gives Rp 1 with nothing to round.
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
    expect(order.cart.map((l) => [l.product.id, l.quantity])).toEqual([
      [11, 1],
      [10, 2],
    ]);
    expect(order.alert).toBeNull();
  });

  it('adding keeps the record the line was made with', () => {
    // Shows which record survives: the quantity rises, but the line keeps its first product, and
    // with it the prices the user has been shown.
    const fresher = { ...es5, name: 'Es Kristal 5 kg (baru)' };
    const order = run(initialOrder(es5), { type: 'addProduct', product: fresher });
    expect(line(order)).toEqual({ product: es5, quantity: 2 });
  });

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
    // The line in the cart holds es10 with stock 2, so an alert at one unit means the stock of the
    // added record is what counts, although the line keeps its old record.
    const order = run(initialOrder(es10), { type: 'addProduct', product: added });
    expect(order.alert).toEqual(alert);
    expect(order.cart).toEqual([{ product: es10, quantity }]);
  });

  // A stock that came but cannot be read counts as none on hand: the form refuses the product
  // rather than taking it as unlimited. Only a record without a `stock` member sets no limit.
  it.each<[string, unknown, string | null]>([
    ['"0"', '0', 'Stok Habis'],
    ['"0.00"', '0.00', 'Stok Habis'],
    ['JSON null', null, 'Stok Habis'],
    ['"abc"', 'abc', 'Stok Habis'],
    ['an object', { jumlah: 4 }, 'Stok Habis'],
    ['"2.5"', '2.5', 'Stok Habis'],
    ['"12"', '12', null],
    ['"12.0"', '12.0', null],
  ])('an added product whose stock arrived as %s', (_, stock, alertTitle) => {
    // A new id makes this a second line, so the cart's length tells whether the product was taken:
    // 2 when added, 1 when refused.
    const added = { ...es5, id: 20, name: 'Es Serut', stock };
    const order = run(initialOrder(es10), { type: 'addProduct', product: added });
    // A fraction such as "2.5" is no usable stock and ends as sold out, whereas "12.0" is a whole
    // number and passes.
    expect(order.alert?.title ?? null).toBe(alertTitle);
    expect(order.cart).toHaveLength(alertTitle === null ? 2 : 1);
  });

  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['JSON null', null],
  ])('a line opened with stock %s cannot be raised', (_, stock) => {
    // initialOrder puts one unit in the cart without asking the stock, so a sold-out product can
    // be opened; the limit acts when the quantity is to change.
    const order = run(initialOrder({ ...es10, stock }), {
      type: 'updateQty',
      index: 0,
      quantity: 2,
    });
    expect(order.alert).toEqual({
      title: 'Stok Tidak Mencukupi',
      message: 'Sisa stok Es Kristal 10 kg hanya 0 pack.',
    });
    expect(line(order).quantity).toBe(1);
  });

  it('a stock sent as text limits like the number: "2" stops the third unit', () => {
    const order = run(initialOrder({ ...es10, stock: '2' }), {
      type: 'updateQty',
      index: 0,
      quantity: 3,
    });
    expect(order.alert?.message).toBe('Sisa stok Es Kristal 10 kg hanya 2 pack.');
  });

  it('a sold-out product that is not in the cart is not added', () => {
    // Here the cart holds a different product, so the refusal must also avoid creating a line of
    // its own.
    const order = run(initialOrder(es5), { type: 'addProduct', product: { ...es10, stock: 0 } });
    expect(order.cart).toHaveLength(1);
    expect(order.alert?.title).toBe('Stok Habis');
  });

  it.each([
    ['-', (q: number) => lessOne(q)],
    ['+', (q: number) => q + 1],
  ])('a line opened at stock 0 refuses "%s" and stays at 1', (_, wanted) => {
    // lessOne(1) is still 1, and 1 is more than a stock of 0, so even "-" runs into the stock
    // check and raises the alert.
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
    // The same wanted quantity of 1 as in the case above, but with 5 in stock it passes the check
    // and nothing changes.
    const order = run(initialOrder(es5), { type: 'updateQty', index: 0, quantity: lessOne(1) });
    expect(line(order).quantity).toBe(1);
    expect(order.alert).toBeNull();
  });

  it('"+" goes up to the stock and no further', () => {
    // Takes the next quantity from the order itself, so two calls go from 1 to 2, the stock of
    // es10, and then ask for 3, which is refused.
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
    // Removes the member instead of setting it to null, since a null stock means sold out and
    // would refuse the first addition.
    const { stock: _, ...unlimited } = es10;
    let order = initialOrder(unlimited);
    // Five additions bring the line to 6, well past the 2 es10 normally has, before 50 is asked
    // for directly.
    for (let i = 0; i < 5; i += 1) order = run(order, { type: 'addProduct', product: unlimited });
    order = run(order, { type: 'updateQty', index: 0, quantity: 50 });
    expect(line(order).quantity).toBe(50);
    expect(order.alert).toBeNull();
  });

  it.each([0, -1, 1.5, Number.NaN])('ignores a wanted quantity of %p', (quantity) => {
    // A line's quantity stays a whole number of at least 1; anything else leaves the old value,
    // here 1, in place.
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
  // One order serves several tests, which works as long as the reducer returns a new order and
  // leaves the one it is given unchanged.
  const withList = run(staff(es5), { type: 'setCustomers', customers });

  it.each([
    ['', [1, 2, 3]],
    ['makmur', [1, 3]],
    ['SARI', [2]],
    ['tidak ada', []],
  ])('search "%s" shows %p', (search, ids) => {
    // The search matches any part of the name without regard to case: "makmur" finds both "Toko
    // Makmur" and "MAKMUR JAYA", and an empty text finds everyone.
    const order = run(withList, { type: 'searchCustomers', search });
    expect(matchingCustomers(order).map((c) => c.id)).toEqual(ids);
  });

  it('no customer clears the chosen id and names "Umum"', () => {
    // A customer is picked first so that there is an id to clear. The name that replaces it is not
    // blank, so the order still passes the name check for staff.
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
    // Coordinates arrive as text and have to end up as numbers in the pin.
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
    expect(order.pin).toEqual({ latitude: -5.4, longitude: 120.2 });
  });

  // Three ways to have no usable position: a missing half, "0x10", which Number would read as 16,
  // and a latitude beyond the -90 to 90 range.
  it.each([
    ['no longitude', { latitude: '-5.4', longitude: '' }],
    ['text that is not a number', { latitude: '0x10', longitude: '120' }],
    ['a position off the globe', { latitude: '-95', longitude: '120' }],
  ])('keeps the device pin for an address with %s', (_, coordinates) => {
    // The device position goes first, so a pin that stays put can be told from one that fell back
    // to the default.
    const located = run(initialOrder(es5), {
      type: 'devicePosition',
      pin: { latitude: -5.1, longitude: 119.4 },
    });
    const order = run(located, {
      type: 'applySavedAddress',
      address: { full_address: 'Jl. A', ...coordinates },
    });
    expect(order.pin).toEqual({ latitude: -5.1, longitude: 119.4 });
    // Just the coordinates are turned down; the address text is still taken over.
    expect(order.address).toBe('Jl. A');
  });
});

describe('who sets the delivery location', () => {
  // Every position in this group differs from the others, so the expected pin shows whether the
  // device, the tap or a saved address had the last word.
  const device = { latitude: -5.2, longitude: 119.9 };
  const tapped = { latitude: -5.6, longitude: 120.6 };
  const home = {
    name: 'Rumah',
    full_address: 'Jl. Sudirman 1',
    phone: '0812',
    latitude: '-5.4',
    longitude: '120.2',
  };
  const homePin = { latitude: -5.4, longitude: 120.2 };
  const office = {
    name: 'Kantor',
    full_address: 'Jl. Kantor 9',
    phone: '0813',
    latitude: '-5.3',
    longitude: '120.3',
  };
  const officePin = { latitude: -5.3, longitude: 120.3 };
  const unpinned = { name: 'Gudang', full_address: 'Jl. Gudang 3', phone: '0814' };

  // The automatic load, as when the form opens. It gives way to anything the user has already set.
  const load = (address: Record<string, string>): OrderAction => ({
    type: 'applySavedAddress',
    address,
  });
  // The same action with `chosen`, for an address the user picked from the list. It overrides
  // earlier typing and taps, and counts as a user's act for the loads that follow.
  const choose = (address: Record<string, string>): OrderAction => ({
    type: 'applySavedAddress',
    address,
    chosen: true,
  });
  const typed: OrderAction = { type: 'setAddress', address: 'Jl. Ketik 5' };
  const located: OrderAction = { type: 'devicePosition', pin: device };
  const moved: OrderAction = { type: 'setPin', pin: tapped };

  // Columns are the events, then the address, recipient and pin expected after them. A load that
  // comes too late is dropped whole, not field by field: typing before the first load leaves the
  // recipient empty and the pin at the default, although the user touched neither.
  it.each<[string, OrderAction[], string, string, { latitude: number; longitude: number }]>([
    [
      'at open, the saved address brings its own pin',
      [load(home)],
      'Jl. Sudirman 1',
      'Rumah',
      homePin,
    ],
    [
      'the saved pin wins over a device position that comes first',
      [located, load(home)],
      'Jl. Sudirman 1',
      'Rumah',
      homePin,
    ],
    [
      'the saved pin wins over a device position that comes after',
      [load(home), located],
      'Jl. Sudirman 1',
      'Rumah',
      homePin,
    ],
    [
      'the device position places the pin of an address without one',
      [load(unpinned), located],
      'Jl. Gudang 3',
      'Gudang',
      device,
    ],
    ['without a saved address the device position places the pin', [located], '', '', device],
    [
      'a typed address outlives a later load',
      [load(home), typed, load(office)],
      'Jl. Ketik 5',
      'Rumah',
      homePin,
    ],
    [
      'a typed address before the first load stays',
      [typed, load(home)],
      'Jl. Ketik 5',
      '',
      DEFAULT_PIN,
    ],
    [
      'a tapped pin outlives a later load',
      [load(home), moved, load(office)],
      'Jl. Sudirman 1',
      'Rumah',
      tapped,
    ],
    ['a tapped pin outlives a late device position', [moved, located], '', '', tapped],
    [
      'a chosen address is applied over what was typed',
      [load(home), typed, moved, choose(office)],
      'Jl. Kantor 9',
      'Kantor',
      officePin,
    ],
    [
      'a chosen address stays over a later load',
      [load(home), choose(office), load(home)],
      'Jl. Kantor 9',
      'Kantor',
      officePin,
    ],
    [
      'a chosen address without a pin takes the device pin, not the old one',
      [located, load(home), moved, choose(unpinned)],
      'Jl. Gudang 3',
      'Gudang',
      device,
    ],
    [
      'a chosen address without a pin and no device position takes the default',
      [load(home), choose(unpinned)],
      'Jl. Gudang 3',
      'Gudang',
      DEFAULT_PIN,
    ],
  ])('%s', (_, actions, address, recipient, pin) => {
    // A device position is remembered even while a saved or tapped pin covers it. That is why
    // [located, load(home), moved, choose(unpinned)] ends on the device's position and not on the
    // tapped one.
    const order = run(initialOrder(es5), ...actions);
    expect([order.address, order.recipientName, order.pin]).toEqual([address, recipient, pin]);
  });

  it('a position off the globe neither moves the pin nor counts as a choice', () => {
    // If the refused tap counted as the user's act, the load after it would be dropped and the
    // address would stay empty.
    const order = run(
      initialOrder(es5),
      { type: 'setPin', pin: { latitude: 95, longitude: 120 } },
      load(home),
    );
    expect([order.address, order.pin]).toEqual(['Jl. Sudirman 1', homePin]);
  });
});

describe('who sets the delivery location, over any order of events', () => {
  type Pin = { latitude: number; longitude: number };
  // The third address has no coordinates, so random runs also reach the fallback to the device
  // position or the default pin.
  const saved = [
    { name: 'Rumah', full_address: 'Jl. Satu', phone: '01', latitude: '-5.4', longitude: '120.2' },
    { name: 'Kantor', full_address: 'Jl. Dua', phone: '02', latitude: '-5.3', longitude: '120.3' },
    { name: 'Gudang', full_address: 'Jl. Tiga', phone: '03' },
  ];
  // Kept inside the valid range, because the model below takes every generated pin as accepted; a
  // refused one would make it disagree with the reducer.
  const pinArb = fc.record({
    latitude: fc.double({ min: -80, max: 80, noNaN: true }),
    longitude: fc.double({ min: -170, max: 170, noNaN: true }),
  });
  const actionArb: fc.Arbitrary<OrderAction> = fc.oneof(
    fc.record({
      type: fc.constant('applySavedAddress' as const),
      address: fc.constantFrom(...saved),
      chosen: fc.boolean(),
    }),
    fc.record({ type: fc.constant('setAddress' as const), address: fc.string() }),
    fc.record({ type: fc.constant('setPin' as const), pin: pinArb }),
  );
  // The device position is read once, at some moment among the other events.
  const eventsArb = fc
    .tuple(fc.array(actionArb, { maxLength: 12 }), fc.nat(12), fc.option(pinArb))
    .map(([actions, at, device]) => {
      // Works on a copy, so the array fast-check generated stays as it was.
      const all = [...actions];
      // The position can lie beyond the end, and splice then appends: 12 with three actions puts
      // the reading last. When `device` is null the sequence has no reading at all.
      if (device) all.splice(at, 0, { type: 'devicePosition', pin: device });
      return all;
    });

  // The four members a load may change, compared together so that a partly applied load is
  // noticed.
  const where = (o: PendingOrder) => [o.address, o.recipientName, o.recipientPhone, o.pin];
  // The pin the model expects from a saved address, or null where the address has none and another
  // source must supply it.
  const pinOfSaved = (a: Address): Pin | null =>
    a.latitude ? { latitude: Number(a.latitude), longitude: Number(a.longitude) } : null;

  it('what the user set is kept, and text and pin always come from one source', () => {
    fc.assert(
      fc.property(eventsArb, (events) => {
        // The model beside the reducer: whether the user has acted, the last device reading, a
        // tapped pin still in force, and the saved address that text and pin should currently come
        // from.
        let order = initialOrder(es5);
        let userActed = false;
        let device: Pin | null = null;
        let tapped: Pin | null = null;
        let textFrom: Address | null = null;
        for (const action of events) {
          const next = orderReducer(order, action);
          const chosen = action.type === 'applySavedAddress' && action.chosen === true;
          // The first half of the property: once the user has acted, an automatic load changes
          // none of the four members.
          if (action.type === 'applySavedAddress' && !chosen && userActed) {
            expect(where(next)).toEqual(where(order));
          }
          // Noted even when it does not move the pin, since an address chosen later without
          // coordinates falls back to it.
          if (action.type === 'devicePosition') device = action.pin;
          if (action.type === 'setPin') tapped = action.pin;
          // After typing or a tap, text and pin need not belong to the same saved address, so the
          // model stops expecting that.
          if (action.type === 'setAddress' || action.type === 'setPin') textFrom = null;
          if (action.type === 'applySavedAddress' && (chosen || !userActed)) {
            textFrom = action.address;
            // An applied address brings its own location, so an earlier tap no longer holds.
            tapped = null;
          }
          if (chosen || action.type === 'setAddress' || action.type === 'setPin') userActed = true;
          order = next;

          // A tap outlasts typing, later loads and a late device reading; in this model only an
          // applied address ends it.
          if (tapped) expect(order.pin).toEqual(tapped);
          if (textFrom) {
            expect(order.address).toBe(textFrom.full_address);
            // The sources rank as the address's own pin, then the device reading, then the
            // default. This is checked after each event, so a reading that arrives after the
            // address has to move a pin that was still at the default.
            expect(order.pin).toEqual(pinOfSaved(textFrom) ?? device ?? DEFAULT_PIN);
          }
        }
      }),
    );
  });
});

describe('typed quantity', () => {
  // What counts is the digits: "-3" gives 3, "2.5" gives 25 and "1.000" gives 1000. Zero is raised
  // to 1, and text without a digit gives null, which is different from a quantity.
  it.each<[string, number | null]>([
    ['7', 7],
    ['007', 7],
    ['0', 1],
    ['', null],
    ['-3', 3],
    ['2.5', 25],
    ['1.000', 1000],
    ['abc', null],
  ])('"%s" reads as %p', (typed, quantity) => {
    expect(typedQuantity(typed)).toBe(quantity);
  });

  it.each<[string, number, number, string | null]>([
    ['within stock', 4, 4, null],
    [
      'over stock keeps the line and names the stock left',
      9,
      1,
      'Sisa stok Es Kristal 5 kg hanya 5 pack.',
    ],
    ['exactly the stock', 5, 5, null],
  ])('a typed number %s', (_, typed, quantity, message) => {
    // A number above the stock is refused, not cut down: 9 with a stock of 5 leaves the line at
    // its earlier 1.
    const order = run(initialOrder(es5), { type: 'updateQty', index: 0, quantity: typed });
    expect(line(order).quantity).toBe(quantity);
    expect(order.alert?.message ?? null).toBe(message);
  });
});

const NAME = 'Silakan masukkan nama pelanggan terlebih dahulu.';
const ADDR =
  'Silakan masukkan alamat pengiriman terlebih dahulu atau pilih dari daftar alamat tersimpan.';

describe('check before confirmation', () => {
  it.each<[string, string, OrderAction[], string | null]>([
    ['staff with a blank name', 'kurir', [{ type: 'typeCustomerName', name: '  ' }], NAME],
    ['staff with a name and no address', 'admin', [{ type: 'noCustomer' }], null],
    ['a customer with a blank address', 'user', [{ type: 'setAddress', address: ' \n' }], ADDR],
    ['a customer with an address', 'user', [{ type: 'setAddress', address: 'Jl. A' }], null],
  ])('%s', (_, role, actions, problem) => {
    // The role decides which field is required. Staff need a customer name and may leave the
    // address out, while a customer needs an address; blanks and line breaks alone count as empty
    // in both.
    const order = run(initialOrder(es5), { type: 'setRole', role }, ...actions);
    expect(checkBeforeConfirm(order)).toBe(problem);
  });

  it('nothing else is checked: no region, no due date, no proof, sold out', () => {
    // All the gaps are put into one order, so a check added for any of them would make this test
    // fail.
    const order = run(
      initialOrder({ ...es5, stock: 0 }, null),
      { type: 'setAddress', address: 'Jl. A' },
      { type: 'setPaymentType', paymentType: 'Tempo' },
    );
    expect(checkBeforeConfirm(order)).toBeNull();
  });
});
