/*
 * Pins down what an order looks like when it is sent and how replies are read. Orders are built by
 * running actions through the real `orderReducer`, then `orderFields` turns the result and the
 * stored user into an ordered list of fields, so a failure there may come from either step. The
 * remaining suites feed raw reply bodies to `decodeCustomerList` and `orderOutcome`, including
 * malformed ones that must not throw.
 */
import type { Product } from '../records/product';
import type { User } from '../records/user';
import { decodeCustomerList, orderFields } from './orderSubmission';
import { orderOutcome, type OrderField } from '../outbox/outboxApi';
import { initialOrder, orderReducer, type OrderAction, type PendingOrder } from './pendingOrder';

/**
 * The product that `build` starts with, which is why `items[0][product_id]` is 10 in the expected
 * lists.
 */
const es5: Product = { id: 10, name: 'Es Kristal 5 kg', price_retail: 14000, stock: 9 };
const es10: Product = { id: 11, name: 'Es Kristal 10 kg', price_retail: 25000 };
const region = { id: 3, name: 'Bulukumba' };

const courier: User = { id: 2, role: 'kurir' };
const admin: User = { id: 1, role: 'admin' };
const customer: User = { id: 5, role: 'user' };

/**
 * The role is set before the given actions, so they run on an order that already has it. `reduce`
 * also passes an index and the whole array to its callback, so a third parameter added to
 * `orderReducer` would receive that index here.
 */
const build = (role: string, ...actions: OrderAction[]) =>
  [{ type: 'setRole', role } as OrderAction, ...actions].reduce(
    orderReducer,
    initialOrder(es5, region),
  );

/**
 * Gives undefined for a missing field and also for one that carries a file. An empty string
 * therefore means the field is sent, but blank.
 */
const valueOf = (fields: OrderField[], name: string) => {
  const field = fields.find((f) => f.field === name);
  return field && 'value' in field ? field.value : undefined;
};
const names = (fields: OrderField[]) => fields.map((f) => f.field);

describe('orderFields', () => {
  it('a customer order lists every field in order, numbers in shortest form', () => {
    // Index 0 is the 5 kg product already in the cart, so it ends with quantity 3 while the added
    // product keeps 1.
    const order = build(
      'user',
      { type: 'setAddress', address: 'Jl. Sudirman 1' },
      { type: 'setPin', pin: { latitude: -5.123456789012, longitude: 120.5 } },
      { type: 'setRoutine', routine: true },
      { type: 'setNotes', notes: 'Taruh di depan' },
      { type: 'addProduct', product: es10 },
      { type: 'updateQty', index: 0, quantity: 3 },
    );
    // Comparing the whole array checks order as well as content. Unfilled fields such as `phone`
    // are sent blank, whereas `due_date` and `proof_of_payment` are left out altogether.
    expect(orderFields(order, customer)).toEqual([
      { field: 'user_id', value: '5' },
      { field: 'region_id', value: '3' },
      { field: 'address', value: 'Jl. Sudirman 1' },
      { field: 'recipient_name', value: '' },
      { field: 'phone', value: '' },
      { field: 'latitude', value: '-5.123456789012' },
      { field: 'longitude', value: '120.5' },
      { field: 'customer_name', value: '' },
      { field: 'is_routine', value: '1' },
      { field: 'po_number', value: '' },
      { field: 'notes', value: 'Taruh di depan' },
      { field: 'customer_type', value: 'eceran' },
      { field: 'payment_type', value: 'Lunas' },
      { field: 'payment_method', value: 'Transfer' },
      { field: 'items[0][product_id]', value: '10' },
      { field: 'items[0][quantity]', value: '3' },
      { field: 'items[1][product_id]', value: '11' },
      { field: 'items[1][quantity]', value: '1' },
    ]);
  });

  // Columns are title, stored user, actions, expected `user_id` and expected `customer_name`.
  // Staff never send their own id: the courier has id 2, yet "Umum" gives a blank `user_id` and a
  // picked customer gives 7. A customer sends their own id and a blank name.
  it.each<[string, User | null, OrderAction[], string, string]>([
    ['staff with "Umum"', courier, [{ type: 'noCustomer' }], '', 'Umum'],
    [
      'staff with a typed name',
      admin,
      [{ type: 'typeCustomerName', name: 'Toko Baru' }],
      '',
      'Toko Baru',
    ],
    [
      'staff with a picked customer',
      courier,
      [{ type: 'pickCustomer', customer: { id: 7, name: 'Toko Tujuh' } }],
      '7',
      'Toko Tujuh',
    ],
    ['a customer', customer, [], '5', ''],
    ['no stored user', null, [], '', ''],
    ['a stored user with a text id', { id: 'u-9', role: 'user' }, [], 'u-9', ''],
  ])('user_id and customer_name for %s', (_, user, actions, userId, name) => {
    // Without a stored user the role falls back to "user", so that row takes the customer path and
    // has no id to send.
    const role = typeof user?.role === 'string' ? user.role : 'user';
    const fields = orderFields(build(role, ...actions), user);
    expect(valueOf(fields, 'user_id')).toBe(userId);
    expect(valueOf(fields, 'customer_name')).toBe(name);
  });

  it('a courier without a saved address sends "Alamat Belum Diisi"', () => {
    expect(valueOf(orderFields(build('kurir'), courier), 'address')).toBe('Alamat Belum Diisi');
  });

  it('no region sends an empty region_id; a zero pin sends empty coordinates', () => {
    // `build` always starts with a region, so null has to be put over its result. Latitude 0 with
    // longitude 0 counts as no pin and is not sent as "0".
    const order: PendingOrder = {
      ...build('user'),
      region: null,
      pin: { latitude: 0, longitude: 0 },
    };
    const fields = orderFields(order, customer);
    expect([
      valueOf(fields, 'region_id'),
      valueOf(fields, 'latitude'),
      valueOf(fields, 'longitude'),
    ]).toEqual(['', '', '']);
  });

  it('writes tiny coordinates without exponent form', () => {
    // Plain string conversion would give "-1e-7" for this latitude, because JavaScript switches to
    // exponent form below 0.000001.
    const order = { ...build('user'), pin: { latitude: -0.0000001, longitude: 120 } };
    expect(valueOf(orderFields(order, customer), 'latitude')).toBe('-0.0000001');
  });

  // An expected undefined means the field is absent, not blank. The last row checks that a date
  // picked under "Tempo" doesn't go out once the type is "Lunas" again.
  it.each<[string, OrderAction[], string | undefined]>([
    ['"Tempo" without a date', [{ type: 'setPaymentType', paymentType: 'Tempo' }], undefined],
    [
      '"Tempo" with a date',
      [
        { type: 'setPaymentType', paymentType: 'Tempo' },
        { type: 'setDueDate', dueDate: '2031-02-03' },
      ],
      '2031-02-03',
    ],
    [
      'a date chosen, then back to "Lunas"',
      [
        { type: 'setPaymentType', paymentType: 'Tempo' },
        { type: 'setDueDate', dueDate: '2031-02-03' },
        { type: 'setPaymentType', paymentType: 'Lunas' },
      ],
      undefined,
    ],
  ])('due_date for %s', (_, actions, dueDate) => {
    const fields = orderFields(build('kurir', ...actions), courier);
    expect(valueOf(fields, 'due_date')).toBe(dueDate);
    expect(valueOf(fields, 'payment_method')).toBe('Transfer');
  });

  it('a proof chosen under "Transfer" goes out after a switch to "Cash", after the method', () => {
    const fields = orderFields(
      build(
        'user',
        {
          type: 'setProof',
          proof: { uri: 'file:///bukti.png', name: 'bukti.png', type: 'image/png' },
        },
        { type: 'setPaymentMethod', paymentMethod: 'Cash' },
      ),
      customer,
    );
    expect(valueOf(fields, 'payment_method')).toBe('Cash');
    expect(fields.find((f) => f.field === 'proof_of_payment')).toEqual({
      field: 'proof_of_payment',
      file: { uri: 'file:///bukti.png', name: 'bukti.png', type: 'image/png' },
    });
    // Thirteen fields come before `payment_method`, putting it at index 13. The proof takes index
    // 14 and moves the first item to 15. A new field earlier in the list shifts this slice.
    expect(names(fields).slice(13, 16)).toEqual([
      'payment_method',
      'proof_of_payment',
      'items[0][product_id]',
    ]);
  });

  it('a proof without name or type goes as "proof.jpg", "image/jpeg"', () => {
    const fields = orderFields(
      build('user', { type: 'setProof', proof: { uri: 'blob:abc' } }),
      customer,
    );
    expect(fields.find((f) => f.field === 'proof_of_payment')).toEqual({
      field: 'proof_of_payment',
      file: { uri: 'blob:abc', name: 'proof.jpg', type: 'image/jpeg' },
    });
  });

  it("the browser picker's bytes go out with the proof, not fetched again from its address", () => {
    const bytes = new Blob(['jpeg'], { type: 'image/jpeg' });
    // The proof has no `type` of its own; the expected "image/jpeg" matches both the default and
    // the type of the Blob.
    const fields = orderFields(
      build('user', {
        type: 'setProof',
        proof: { uri: 'data:image/jpeg;base64,AAAA', name: 'bukti.jpg', file: bytes },
      }),
      customer,
    );
    const part = fields.find((f) => f.field === 'proof_of_payment');
    expect(part).toEqual({
      field: 'proof_of_payment',
      file: {
        uri: 'data:image/jpeg;base64,AAAA',
        name: 'bukti.jpg',
        type: 'image/jpeg',
        file: bytes,
      },
    });
    // `toEqual` compares by content, so identity is checked separately: the very Blob that was
    // picked must be passed on. The `in` test narrows the field to the kind that has a file.
    expect(part && 'file' in part ? part.file.file : undefined).toBe(bytes);
  });

  it('a proof stays home with "Tempo"', () => {
    // The proof is set first, so the order already holds one when "Tempo" is chosen. Unlike a
    // switch to "Cash", this keeps it out of the fields.
    const fields = orderFields(
      build(
        'user',
        { type: 'setProof', proof: { uri: 'blob:abc' } },
        { type: 'setPaymentType', paymentType: 'Tempo' },
      ),
      customer,
    );
    expect(names(fields)).not.toContain('proof_of_payment');
  });
});

describe('decodeCustomerList', () => {
  it('keeps customers with a whole id, names absent as empty, drops the rest', () => {
    // The text id '8' becomes the number 8, but '0x10' is dropped although `Number` would read it
    // as 16. Converting the name of customer 10 to a string would throw, since its `toString` is
    // not a function; it becomes empty and the customer stays.
    expect(
      decodeCustomerList({
        data: [
          { id: 7, name: 'Toko Tujuh' },
          { id: '8', name: 'Warung Delapan' },
          { id: 9 },
          { id: 9.5, name: 'pecahan' },
          { id: '0x10', name: 'heks' },
          { name: 'tanpa id' },
          { id: 10, name: { toString: 1 } },
          null,
          'teks',
        ],
      }),
    ).toEqual([
      { id: 7, name: 'Toko Tujuh' },
      { id: 8, name: 'Warung Delapan' },
      { id: 9, name: '' },
      { id: 10, name: '' },
    ]);
  });

  // Jest wraps each entry as a single argument because not all of them are arrays. In a table of
  // arrays only, `[]` would be spread into no arguments and `body` would be undefined.
  it.each([null, 'x', [], { data: null }, { data: {} }])('gives no customers for %p', (body) => {
    expect(decodeCustomerList(body)).toEqual([]);
  });
});

describe('orderOutcome', () => {
  // Success follows from the status alone, so 200 with a null body is fine. A failure shows the
  // backend's message only when it is a non-empty string; otherwise the general text is used. A
  // redirect such as 302 counts as a failure.
  it.each<[number, unknown, ReturnType<typeof orderOutcome>]>([
    [201, { data: { id: 1 } }, { ok: true }],
    [200, null, { ok: true }],
    [422, { message: 'Stok tidak cukup.' }, { ok: false, message: 'Stok tidak cukup.' }],
    [500, { message: '' }, { ok: false, message: 'Terjadi kesalahan saat memesan.' }],
    [
      400,
      { message: { toString: null } },
      { ok: false, message: 'Terjadi kesalahan saat memesan.' },
    ],
    [302, [], { ok: false, message: 'Terjadi kesalahan saat memesan.' }],
  ])('status %d with %p', (status, body, outcome) => {
    expect(orderOutcome(status, body)).toEqual(outcome);
  });
});
