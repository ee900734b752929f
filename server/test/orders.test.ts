/*
 * Drives the order, notification and routine-customer routes over HTTP and compares the answers
 * with the rows behind them. The first suite shares one server, but resets its data and logs in
 * again before each test, so a test may change stock, prices and orders. The second suite has its
 * own server and no reset, so its accepted orders add up. Orders are mostly sent through submit;
 * unitPrice and businessToday are also called directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  call,
  imageBlob,
  loginAll,
  orderForm,
  PNG_1X1,
  startServer,
  type TestServer,
  type Tokens,
} from './helpers';
import { AGREED_PRICE_CASES } from '../../src/shared/__fixtures__/agreedPrices';
import { UNIT_PRICE_CASES } from '../../src/shared/__fixtures__/unitPrices';
import { unitPrice } from '../orders';
import { businessToday } from '../orderInput';

describe('orders', () => {
  let s: TestServer;
  let tokens: Tokens;
  // Reads the column directly, so the stock checks do not depend on what the API reports. An id
  // with no product throws, as there is no row to read from.
  const stock = (id: number) =>
    (s.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number })
      .stock;
  // Items are pairs of product id and quantity. Empty fields still make a valid order, so a test
  // names only what matters to it; a field set to undefined is used to send the form without it.
  const submit = (
    token: string,
    fields: Record<string, string | undefined>,
    items: [number, number][],
    proof?: Parameters<typeof orderForm>[2],
  ) => call(s.base, 'POST', '/api/orders', { token, form: orderForm(fields, items, proof) });

  before(async () => {
    s = await startServer();
  });
  // The logins come after the reset, so the tokens belong to the data the test will work on.
  beforeEach(async () => {
    await s.reset();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('a customer order is priced from the catalogue, takes stock and reads back as an order record', async () => {
    const before = stock(1);
    const r = await submit(tokens.customer, { user_id: '2', is_routine: '1', notes: 'Pagi' }, [
      [1, 3],
      [4, 2],
    ]);
    assert.equal(r.status, 201);
    // Stock falls by the ordered quantity, 3, and not by one per line.
    assert.equal(stock(1), before - 3);
    const list = (await call(s.base, 'GET', '/api/orders', { token: tokens.customer })).body.data;
    const order = list.find((o: any) => o.id === r.body.data.id);
    assert.ok(order, 'the new order is in the list');
    // The routine-customer test also leans on this order when it takes the first match as the
    // latest order.
    assert.equal(list[0].id, order.id, 'newest first');
    assert.match(order.order_number, /^SRV-/);
    assert.ok(!Number.isNaN(Date.parse(order.created_at)));
    assert.deepEqual(
      order.items.map((i: any) => [
        i.product_name,
        i.product.name,
        i.product.unit,
        i.quantity,
        i.price,
        i.subtotal,
      ]),
      [
        ['Es Kristal 5 kg', 'Es Kristal 5 kg', 'pack', 3, 14000, 42000],
        ['Es Tabung 2 kg', 'Es Tabung 2 kg', 'pack', 2, 8000, 16000],
      ],
    );
    // The two lines, 3 × 14000 = 42000 and 2 × 8000 = 16000, add up to the total.
    assert.equal(order.total_price, 58000);
    assert.equal(order.user.name, 'Rahmat Hidayat');
    assert.equal(order.customer_name, 'Rahmat Hidayat');
    assert.equal(order.is_routine, 1);
    assert.equal(order.order_status, 'Dibuat');
    assert.equal(order.payment_status, 'Belum Bayar');
    // The list leaves out what its cards do not show; the single order has every member.
    assert.equal(order.notes, undefined);
    const whole = (await call(s.base, 'GET', `/api/orders/${order.id}`, { token: tokens.customer }))
      .body.data;
    assert.equal(whole.notes, 'Pagi');
    assert.equal(whole.user_id, 2);
    assert.deepEqual(
      whole.items.map((i: any) => [i.product_id, i.product.price_retail]),
      [
        [1, 14000],
        [4, 8000],
      ],
    );
  });

  test('unit prices: customer type, agreed customer prices and the missing agent price', async () => {
    // product 1: retail 14000, agent 12000, agreed "13500.00" for customer 2; product 7: no agent price
    const cases: [string, Record<string, string>, number, number][] = [
      ['customer, retail', { user_id: '2' }, 1, 14000],
      [
        'customer asking for agent prices gets retail',
        { user_id: '2', customer_type: 'agen' },
        1,
        14000,
      ],
      [
        'staff for a customer without agreed price, agent',
        { user_id: '5', customer_type: 'agen' },
        1,
        12000,
      ],
      [
        'staff for customer 2: agreed price, either type',
        { user_id: '2', customer_type: 'agen' },
        1,
        13500,
      ],
      [
        'staff for customer 2: agreed price, retail',
        { user_id: '2', customer_type: 'eceran' },
        1,
        13500,
      ],
      [
        'staff, typed name, agent',
        { customer_name: 'Warung Pak Amir', customer_type: 'agen' },
        1,
        12000,
      ],
      ['staff, agent, no agent price', { customer_name: 'Umum', customer_type: 'agen' }, 7, 0],
      ['staff, retail, no agent price', { customer_name: 'Umum' }, 7, 18000],
    ];
    // The quantity is 2, so a total that ignored it would fail: the agreed 13500 must give 27000.
    // The two cases for product 7 show that a missing agent price gives 0 and does not fall back
    // to the retail 18000.
    for (const [name, fields, product, price] of cases) {
      // The start of the case name picks the sender: "customer" sends as the customer, any other
      // name as the courier. A new case has to be named to match.
      const token = name.startsWith('customer') ? tokens.customer : tokens.courier;
      const r = await submit(token, fields, [[product, 2]]);
      assert.equal(r.status, 201, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.data.items[0].price, price, name);
      assert.equal(r.body.data.total_price, price * 2, name);
    }
  });

  test('decimal agreed prices: each line is rounded once, as the app totals it', async () => {
    // Only the line amount is rounded, and the unit price is stored as agreed. Rounding the unit
    // price first would multiply the error: 1000.4 × 3 is 3001.2, but 1000 × 3 is only 3000.
    for (const { price, quantity, line } of AGREED_PRICE_CASES) {
      s.ctx.db
        .prepare('UPDATE customer_prices SET price = ? WHERE product_id = 1 AND user_id = 2')
        .run(price);
      // The courier places the order because a customer's own order is priced at retail, as the
      // test above shows, and would never reach the agreed price.
      const r = await submit(tokens.courier, { user_id: '2' }, [[1, quantity]]);
      assert.equal(r.status, 201, JSON.stringify(r.body));
      // Unit price, line and total are stored in separate columns. With a single line, the
      // subtotal and the order total must be the same number.
      const stored = s.ctx.db
        .prepare(
          'SELECT o.total_price, i.price, i.subtotal FROM orders o JOIN order_items i ON i.order_id = o.id WHERE o.id = ?',
        )
        .get(r.body.data.id) as { total_price: number; price: number; subtotal: number };
      assert.deepEqual(
        [stored.price, stored.subtotal, stored.total_price],
        [Number(price), line, line],
        `${price} × ${quantity}`,
      );
    }
  });

  test('an agreed price that cannot be read is no price, as the app showed it', async () => {
    const setAgreed = s.ctx.db.prepare(
      'UPDATE customer_prices SET price = ? WHERE product_id = 1 AND user_id = 2',
    );
    // The price is kept as text and put back in the finally block, even when an assertion in
    // between throws.
    const { price: kept } = s.ctx.db
      .prepare('SELECT price FROM customer_prices WHERE product_id = 1 AND user_id = 2')
      .get() as { price: string };
    try {
      // These must give 0 and not fall back to the retail price. Number() would read '1e3' as 1000
      // and '0x10' as 16, so the check also holds the price reader to plain decimal notation. The
      // order itself is still accepted.
      for (const stored of ['', '  ', 'abc', '1e3', '0x10', '12.000,50']) {
        setAgreed.run(stored);
        const r = await submit(tokens.courier, { user_id: '2' }, [[1, 2]]);
        assert.equal(r.status, 201, `${JSON.stringify(stored)}: ${JSON.stringify(r.body)}`);
        assert.equal(r.body.data.items[0].price, 0, JSON.stringify(stored));
        assert.equal(r.body.data.total_price, 0, JSON.stringify(stored));
      }
      // Spaces around a readable number do no harm, unlike the blank text in the list above.
      setAgreed.run(' 16500 ');
      const r = await submit(tokens.courier, { user_id: '2' }, [[1, 2]]);
      assert.equal(r.body.data.items[0].price, 16500);
    } finally {
      setAgreed.run(kept);
    }
  });

  test('unit prices by the table the app prices by', () => {
    for (const c of UNIT_PRICE_CASES) {
      // A case lists only the prices it is about; the others stay null.
      const product = { price: null, price_retail: null, price_agent: null, ...c.prices };
      // An agreed entry that is absent and one whose price is null are different inputs, so only
      // undefined means that there is no entry.
      const agreed = c.agreed !== undefined ? { price: c.agreed } : undefined;
      // The table may expect no price at all, which unitPrice reports as 0.
      assert.equal(unitPrice(product, c.customerType, agreed), c.expected ?? 0, c.name);
    }
  });

  test('staff orders: picked customer, typed name and "Umum"', async () => {
    const picked = await submit(
      tokens.courier,
      { user_id: '4', customer_name: 'Toko Makmur Jaya' },
      [[2, 1]],
    );
    assert.equal(picked.body.data.user.name, 'Toko Makmur Jaya');
    // The courier who sends the order is recorded on it, although the order belongs to the picked
    // customer.
    assert.equal(picked.body.data.courier.name, 'Budi Santoso');
    const typed = await submit(tokens.admin, { customer_name: 'Kios Bu Ani', address: '' }, [
      [2, 1],
    ]);
    // A typed name creates no link to an account, so user is null and the name is kept on the
    // order itself. The empty address is replaced by a fixed text.
    assert.equal(typed.body.data.user, null);
    assert.equal(typed.body.data.customer_name, 'Kios Bu Ani');
    assert.equal(typed.body.data.address, 'Alamat Belum Diisi');
    // The customer sees the order placed for them; the other customer does not.
    const mine = (await call(s.base, 'GET', '/api/orders', { token: tokens.otherCustomer })).body
      .data;
    assert.ok(mine.some((o: any) => o.id === picked.body.data.id));
    assert.ok(!mine.some((o: any) => o.id === typed.body.data.id));
  });

  test('refusals leave stock and orders as they were', async () => {
    // Each case holds its name, the sending account, the form fields, the items, the expected
    // status and a pattern for the message. Matching the message matters because nearly all cases
    // answer 422, and the status alone would not show which check refused the order.
    const cases: [
      string,
      string,
      Record<string, string | undefined>,
      [number, number][],
      number,
      RegExp,
    ][] = [
      [
        'stock short',
        'customer',
        {},
        [
          [1, 10],
          [5, 999],
        ],
        422,
        /Es Balok Besar/,
      ],
      ['sold out', 'customer', {}, [[6, 1]], 422, /Es Serut 3 kg/],
      ['unknown product', 'customer', {}, [[999, 1]], 422, /tidak ditemukan/],
      ['no items', 'customer', {}, [], 422, /minimal satu produk/],
      ['quantity 0', 'customer', {}, [[1, 0]], 422, /Jumlah/],
      ['another customer id', 'customer', { user_id: '4' }, [[1, 1]], 403, /akun lain/],
      [
        'unknown payment type',
        'customer',
        { payment_type: 'Cicil' },
        [[1, 1]],
        422,
        /Kolom Tipe Pembayaran/,
      ],
      [
        'Tempo without due date',
        'customer',
        { payment_type: 'Tempo' },
        [[1, 1]],
        422,
        /jatuh tempo/,
      ],
      [
        'impossible due date',
        'customer',
        { payment_type: 'Tempo', due_date: '2025-02-30' },
        [[1, 1]],
        422,
        /jatuh tempo/,
      ],
      ['unknown region', 'customer', { region_id: '77' }, [[1, 1]], 422, /Region/],
      [
        'staff for a courier account',
        'courier',
        { user_id: '3', customer_name: 'X' },
        [[1, 1]],
        422,
        /Pelanggan/,
      ],
      [
        'staff without customer name',
        'courier',
        { customer_name: '' },
        [[1, 1]],
        422,
        /Nama pelanggan/,
      ],
      [
        'missing customer type',
        'customer',
        { customer_type: undefined },
        [[1, 1]],
        422,
        /Kolom Tipe Pelanggan wajib/,
      ],
    ];
    // These are the existing products that the refused orders ask for. Their stock and the number
    // of orders are read once, before the first case runs.
    const stocks = [1, 5, 6].map(stock);
    const count = () =>
      (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const orders = count();
    for (const [name, who, fields, items, status, message] of cases) {
      const r = await submit(tokens[who as 'customer' | 'courier'], fields, items);
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      assert.match(r.body.message, message, name);
    }
    // In "stock short" the line for product 1 comes before the one for product 5 that fails. If
    // the first line's stock were taken and not given back, it would show here.
    assert.deepEqual([1, 5, 6].map(stock), stocks);
    assert.equal(count(), orders);
    // Without a token the answer is 401, even though the form itself is valid.
    assert.equal(
      (await call(s.base, 'POST', '/api/orders', { form: orderForm({}, [[1, 1]]) })).status,
      401,
    );
  });

  test('a proof sent with a paid order is kept and marks it "Belum Lunas"; files are checked', async () => {
    const ok = await submit(tokens.customer, {}, [[1, 1]], {
      data: PNG_1X1,
      name: 'bukti.png',
      type: 'image/png',
    });
    assert.equal(ok.status, 201);
    // The proof alone makes the difference: an order without one starts as "Belum Bayar".
    assert.equal(ok.body.data.payment_status, 'Belum Lunas');
    assert.equal(ok.body.data.has_proof_of_payment, true);
    // The name and the declared type both say JPEG, but the bytes start like a PDF. The content
    // decides, so the answer is 422.
    const notImage = await submit(tokens.customer, {}, [[1, 1]], {
      data: Buffer.from('%PDF-1.4'),
      name: 'bukti.jpg',
      type: 'image/jpeg',
    });
    assert.equal(notImage.status, 422);
    assert.match(notImage.body.message, /gambar/);
    // The data starts with a real PNG and goes over 5 MB by just that image's length. It is
    // therefore refused for its size, with 413, and not for its kind.
    const big = Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]);
    const tooBig = await submit(tokens.customer, {}, [[1, 1]], {
      data: big,
      name: 'besar.png',
      type: 'image/png',
    });
    assert.equal(tooBig.status, 413);
    assert.match(tooBig.body.message, /5 MB/);
  });

  test('proof upload sets "Belum Lunas", answers success and tells the admins', async () => {
    // The order is placed without a proof, so the status checked below can only come from the
    // upload.
    const order = (await submit(tokens.customer, {}, [[1, 1]])).body.data;
    const form = new FormData();
    form.append('proof_of_payment', imageBlob(), 'bukti.png');
    form.append('payment_method', 'QRIS');
    const r = await call(s.base, 'POST', `/api/orders/${order.id}/proof`, {
      token: tokens.customer,
      form,
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.equal(r.body.data.payment_status, 'Belum Lunas');
    assert.equal(r.body.data.payment_method, 'QRIS');
    // The customer uploads, so the note is looked up with the admin's token. It must name both the
    // order and the proof.
    const admin = (await call(s.base, 'GET', '/api/notifications', { token: tokens.admin })).body
      .data;
    assert.ok(
      admin.some(
        (n: any) =>
          n.data.message.includes(order.order_number) && n.data.message.includes('Bukti bayar'),
      ),
    );

    // Each form fails in its own way: the right field holding text, a file typed as PNG with PDF
    // content, one file too many, and no field at all. Only the extra file answers 413.
    const refusals: [string, FormData, number][] = [];
    const text = new FormData();
    text.append('proof_of_payment', 'bukan file');
    refusals.push(['a text field', text, 422]);
    const pdf = new FormData();
    pdf.append('proof_of_payment', new Blob(['%PDF-1.7 ...'], { type: 'image/png' }), 'bukti.png');
    refusals.push(['not an image', pdf, 422]);
    const two = new FormData();
    two.append('proof_of_payment', imageBlob(), 'a.png');
    two.append('proof_of_payment', imageBlob(), 'b.png');
    refusals.push(['two files', two, 413]);
    refusals.push(['nothing', new FormData(), 422]);
    for (const [name, body, status] of refusals) {
      const res = await call(s.base, 'POST', `/api/orders/${order.id}/proof`, {
        token: tokens.customer,
        form: body,
      });
      assert.equal(res.status, status, name);
      // Passes for false as well as for a missing member, so the shape of an error body is left
      // open.
      assert.notEqual(res.body.success, true, name);
    }
  });

  test("reorder copies the lines, owner and address of an earlier order at today's prices", async () => {
    const listed = (
      await call(s.base, 'GET', '/api/orders', { token: tokens.courier })
    ).body.data.find((o: any) => o.user?.name === 'Toko Makmur Jaya' && o.payment_type === 'Tempo');
    // The listed entry serves to find the order. The comparison below needs the product id of each
    // line, so the order is read again on its own.
    const source = (
      await call(s.base, 'GET', `/api/orders/${listed.id}`, { token: tokens.courier })
    ).body.data;
    const before = stock(3);
    // The request announces JSON but is given no body, and the route has to accept that.
    const r = await call(s.base, 'POST', `/api/orders/${source.id}/reorder`, {
      token: tokens.courier,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    const copy = r.body.data;
    assert.notEqual(copy.id, source.id);
    // Prices are left out on purpose: the copy is priced anew and may differ from the source
    // there.
    assert.deepEqual(
      copy.items.map((i: any) => [i.product_id, i.quantity]),
      source.items.map((i: any) => [i.product_id, i.quantity]),
    );
    assert.equal(copy.user.id, source.user.id);
    assert.equal(copy.address, source.address);
    assert.equal(copy.customer_type, 'agen');
    assert.equal(copy.order_status, 'Dibuat');
    assert.equal(copy.payment_status, 'Belum Bayar');
    // Both are YYYY-MM-DD texts, which sort in date order, so a plain comparison works. The copy
    // needs a new date because a due date in the past is refused.
    assert.ok(copy.due_date > new Date().toISOString().slice(0, 10));
    // Relies on the source order having a line for product 3; without one, find gives undefined
    // and the test throws.
    assert.equal(stock(3), before - source.items.find((i: any) => i.product_id === 3).quantity);
    // The owner is told.
    const notes = (await call(s.base, 'GET', '/api/notifications', { token: tokens.otherCustomer }))
      .body;
    assert.ok(notes.data.some((n: any) => n.data.message.includes(copy.order_number)));
  });

  test('routine customers: one card per customer with the last routine order', async () => {
    const staff = (await call(s.base, 'GET', '/api/routine-customers', { token: tokens.admin }))
      .body.data;
    assert.ok(staff.length >= 3);
    const listed = (await call(s.base, 'GET', '/api/orders', { token: tokens.admin })).body.data;
    // Every order is fetched in full because the list may leave members out. Promise.all returns
    // the results in the order of the list, so they stay newest first.
    const orders = await Promise.all(
      listed.map(
        async (o: any) =>
          (await call(s.base, 'GET', `/api/orders/${o.id}`, { token: tokens.admin })).body.data,
      ),
    );
    for (const card of staff) {
      // The first match is the customer's latest routine order, thanks to the newest-first order.
      const last = orders.find((o: any) => o.is_routine && o.user_id === card.customer_id);
      assert.equal(card.last_order_id, last.id);
      assert.equal(typeof card.customer_name, 'string');
      for (const item of last.items) assert.ok(card.last_items_summary.includes(item.product_name));
    }
    const mine = (await call(s.base, 'GET', '/api/routine-customers', { token: tokens.customer }))
      .body.data;
    // A customer gets a card for themselves alone, while staff see all routine customers.
    assert.deepEqual(
      mine.map((c: any) => c.customer_id),
      [2],
    );
  });

  test('notifications: the unread count, mark-read, and a note for every new order', async () => {
    const first = (await call(s.base, 'GET', '/api/notifications', { token: tokens.customer }))
      .body;
    assert.ok(first.unread_count > 0);
    // Together with the next check, this shows that the count skips notes already read: some have
    // a read_at, so the total number of notes would be too high.
    assert.equal(first.unread_count, first.data.filter((n: any) => n.read_at === null).length);
    assert.ok(
      first.data.some((n: any) => n.read_at !== null),
      'some were read already',
    );
    for (const n of first.data) assert.equal(typeof n.data.message, 'string');

    assert.equal(
      (await call(s.base, 'POST', '/api/notifications/mark-read', { token: tokens.customer }))
        .status,
      200,
    );
    const read = (await call(s.base, 'GET', '/api/notifications', { token: tokens.customer })).body;
    assert.equal(read.unread_count, 0);
    assert.ok(read.data.every((n: any) => n.read_at !== null));

    // The courier orders on behalf of customer 2. After mark-read the count was 0, so exactly 1
    // means the order made a single note for its owner.
    const order = (await submit(tokens.courier, { user_id: '2' }, [[9, 1]])).body.data;
    const later = (await call(s.base, 'GET', '/api/notifications', { token: tokens.customer }))
      .body;
    assert.equal(later.unread_count, 1);
    assert.match(later.data[0].data.message, new RegExp(order.order_number));
    // Another customer's notifications are their own.
    const other = (await call(s.base, 'GET', '/api/notifications', { token: tokens.otherCustomer }))
      .body;
    assert.ok(!other.data.some((n: any) => n.data.message.includes(order.order_number)));
  });

  test('staff change a status and the owner is told; customers may not', async () => {
    const order = (await submit(tokens.customer, {}, [[9, 1]])).body.data;
    const r = await call(s.base, 'PUT', `/api/orders/${order.id}/status`, {
      token: tokens.admin,
      json: { order_status: 'Dikirim', confirm_status: 'Dikonfirmasi' },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.order_status, 'Dikirim');
    const notes = (await call(s.base, 'GET', '/api/notifications', { token: tokens.customer })).body
      .data;
    // Notes come newest first, so the first one must be about this status change and not about
    // placing the order.
    assert.match(notes[0].data.message, /Dikirim/);
    // An unknown status word is refused with 422 even for an admin. The customer below sends a
    // valid word for their own order and still gets 403, so there it is the role that counts.
    const bad = await call(s.base, 'PUT', `/api/orders/${order.id}/status`, {
      token: tokens.admin,
      json: { order_status: 'Hilang' },
    });
    assert.equal(bad.status, 422);
    const own = await call(s.base, 'PUT', `/api/orders/${order.id}/status`, {
      token: tokens.customer,
      json: { order_status: 'Selesai' },
    });
    assert.equal(own.status, 403);
  });

  test('the demo orders cover every status, payment word, type and method', async () => {
    await s.reset();
    const admin = (await loginAll(s.base)).admin;
    const orders: any[] = (await call(s.base, 'GET', '/api/orders', { token: admin })).body.data;
    assert.ok(orders.length >= 12);
    // Collects the distinct values of one member over all orders.
    const words = (key: string) => new Set(orders.map((o) => o[key]));
    for (const w of [
      'Dibuat',
      'Dikonfirmasi',
      'Konfirmasi Bayar',
      'Diproses',
      'Dikirim',
      'Selesai',
      'Bayar Gagal',
      'Batal',
      'Dikembalikan',
    ]) {
      assert.ok(words('order_status').has(w), w);
    }
    // Several words for a paid order occur in the data, so code that reads payment_status must
    // expect "Lunas", "Terbayar" and "paid".
    for (const w of ['Belum Bayar', 'Belum Lunas', 'Lunas', 'Terbayar', 'paid'])
      assert.ok(words('payment_status').has(w), w);
    // Unlike the checks above, these compare the whole set, so an additional type or method fails
    // as well.
    assert.deepEqual([...words('payment_type')].sort(), ['Lunas', 'Tempo']);
    assert.deepEqual([...words('payment_method')].sort(), ['Cash', 'QRIS', 'Transfer']);
    assert.deepEqual([...words('customer_type')].sort(), ['agen', 'eceran']);
    // every() is true for an empty list, but the check on payment types above has already shown
    // that a Tempo order exists.
    assert.ok(
      orders
        .filter((o) => o.payment_type === 'Tempo')
        .every((o) => /^\d{4}-\d{2}-\d{2}$/.test(o.due_date)),
    );
    // The first ten characters of created_at are its date, so this counts different days, not
    // different times.
    assert.ok(new Set(orders.map((o) => o.created_at.slice(0, 10))).size >= 8, 'spread over days');
  });
});

describe('input checks of orders', () => {
  let s: TestServer;
  let tokens: Tokens;
  // One start and one login serve all tests here, so stock taken by an accepted order stays taken
  // for the next.
  before(async () => {
    s = await startServer();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('orders refuse coordinates out of range and a due date before today in Bulukumba', async () => {
    // The business date is read as midnight UTC, moved back by 24 hours and written in UTC again.
    // UTC has no clock changes, so this is always the day before: 2026-03-01 gives 2026-02-28.
    const yesterday = new Date(Date.parse(`${businessToday()}T00:00:00Z`) - 86_400_000)
      .toISOString()
      .slice(0, 10);
    // The limits themselves are allowed: -90 and 180 pass, -90.5 and 181 do not. Empty coordinates
    // mean no position. A null pattern marks a case that must be accepted, where there is no
    // message to match.
    const cases: [string, Record<string, string>, number, RegExp | null][] = [
      ['latitude 999', { latitude: '999' }, 422, /latitude/],
      ['latitude -90.5', { latitude: '-90.5' }, 422, /latitude/],
      ['longitude 181', { longitude: '181' }, 422, /longitude/],
      ['edges of the globe', { latitude: '-90', longitude: '180' }, 201, null],
      ['no position', { latitude: '', longitude: '' }, 201, null],
      ['due yesterday', { payment_type: 'Tempo', due_date: yesterday }, 422, /jatuh tempo/],
      ['due today', { payment_type: 'Tempo', due_date: businessToday() }, 201, null],
    ];
    for (const [name, fields, status, message] of cases) {
      const r = await call(s.base, 'POST', '/api/orders', {
        token: tokens.customer,
        form: orderForm(fields, [[1, 1]]),
      });
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
      if (message) assert.match(r.body.message, message, name);
    }
  });

  test('the business day turns at midnight in UTC+8', () => {
    // Eight hours are added: 15:59:59Z is 23:59:59 on the same day, and one second later it is
    // midnight of the next. The last case, 07:00 on 1 January, crosses the year as well.
    const cases: [string, string][] = [
      ['2026-03-14T15:59:59Z', '2026-03-14'],
      ['2026-03-14T16:00:00Z', '2026-03-15'],
      ['2026-12-31T23:00:00Z', '2027-01-01'],
    ];
    for (const [instant, day] of cases) assert.equal(businessToday(Date.parse(instant)), day);
  });

  test('a product offered in another region than the order still goes in', async () => {
    // Looks for a product and a region that no product_regions row links. The stock must be above
    // 0, or the order would be refused as sold out and say nothing about regions. The demo data
    // must hold such a pair, or reading the row fails.
    const row = s.ctx.db
      .prepare(
        `SELECT p.id AS product, r.id AS region FROM products p, regions r
         WHERE NOT EXISTS (SELECT 1 FROM product_regions pr
                           WHERE pr.product_id = p.id AND pr.region_id = r.id)
           AND p.stock > 0 LIMIT 1`,
      )
      .get() as { product: number; region: number };
    const r = await call(s.base, 'POST', '/api/orders', {
      token: tokens.customer,
      form: orderForm({ region_id: String(row.region) }, [[row.product, 1]]),
    });
    assert.equal(r.status, 201, JSON.stringify(r.body));
  });
});
