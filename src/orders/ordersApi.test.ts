/*
 * Runs the order requests against a fake backend and checks what each makes of a good reply, a
 * refusal and no reply. Replies are keyed by method and path, and each test installs its own
 * before it calls. A page without a list raises, a single order that is refused comes back
 * undefined, and the two sending calls return an outcome with a record or a message.
 */
import { StoreKeys, writeKey } from '../core/store';
import { fakeBackend, type FakeReply } from '../testing/backend';
import { fetchOrder, fetchOrderPage, reorder, uploadProof } from './ordersApi';

/**
 * The assertions know a decoded order by its id alone, so this 7 must agree with the paths and the
 * expected ids below.
 */
const order = { id: 7, order_number: 'ORD-7', status: 'pending', items: [] };
const proof = { uri: 'file:///bukti.jpg', name: 'bukti.jpg', type: 'image/jpeg' };

// The calls under test ask for auth, so a token is stored ahead of each test.
beforeEach(() => writeKey(StoreKeys.token, 'tok-1'));

describe('an order page', () => {
  it('is decoded: rows that are no order are left out, the next page is read from the reply', async () => {
    fakeBackend({
      'GET /orders': {
        json: { data: [order, null, 'ORD-8'], meta: { current_page: 1, last_page: 3 } },
      },
    });
    const page = await fetchOrderPage('page=1&per_page=30');
    expect(page.items.map((o) => o.id)).toEqual([7]);
    // Page 1 of 3 leads to page 2. The other parameters are kept and `page` moves to the end, and
    // the exact string is compared, so their order matters.
    expect(page.next).toBe('per_page=30&page=2');
  });

  it.each([
    ['a reply without a list', { json: { data: { id: 7 } } }],
    ['a refusal', { status: 500, json: { message: 'rusak' } }],
  ])('raises on %s, as on no reply', async (_case, reply: FakeReply) => {
    fakeBackend({ 'GET /orders': reply });
    // A string given to `toThrow` matches part of the message, so the 500 must end in the same
    // error as a list-less reply.
    await expect(fetchOrderPage('page=1')).rejects.toThrow('reply without a list');
  });
});

describe('one order', () => {
  it.each([
    ['an order', { json: { data: order } }, 7],
    ['a refusal', { status: 404, json: { message: 'tidak ada' } }, undefined],
    ['no order in the reply', { json: { data: 'ORD-7' } }, undefined],
  ])('from %s', async (_case, reply: FakeReply, id) => {
    fakeBackend({ 'GET /orders/7': reply });
    // The optional chain turns a missing order into undefined, so one expectation serves all three
    // rows.
    expect((await fetchOrder(7))?.id).toBe(id);
  });

  it('raises on no reply', async () => {
    fakeBackend({ 'GET /orders/7': { networkError: true } });
    await expect(fetchOrder(7)).rejects.toThrow();
  });
});

describe('outcomes', () => {
  // Wrapped in functions so that nothing is sent until the test has installed its reply; the names
  // are also the keys of `paths`.
  const send = {
    reorder: () => reorder(7, 'tap-1'),
    proof: () => uploadProof(7, proof, 'transfer'),
  };
  const paths = { reorder: 'POST /orders/7/reorder', proof: 'POST /orders/7/proof' };

  it.each([
    ['reorder', { status: 201, json: { data: order } }, { ok: true, id: 7 }],
    ['reorder', { status: 201, json: { data: null } }, { ok: true, id: undefined }],
    [
      'reorder',
      { status: 422, json: { message: 'Pesanan lama kosong' } },
      { ok: false, message: 'Pesanan lama kosong' },
    ],
    [
      'reorder',
      { status: 500, json: { message: { text: 'x' } } },
      { ok: false, message: undefined },
    ],
    ['proof', { json: { success: true, data: order } }, { ok: true, id: 7 }],
    ['proof', { json: { success: 'true' } }, { ok: true, id: undefined }],
    // A "success" that reads no is no upload, whatever the status; only a refusal says why.
    [
      'proof',
      { json: { success: 'false', message: 'diterima' } },
      { ok: false, message: undefined },
    ],
    ['proof', { json: { success: 0 } }, { ok: false, message: undefined }],
    [
      'proof',
      { status: 413, json: { message: 'File terlalu besar' } },
      { ok: false, message: 'File terlalu besar' },
    ],
  ] as const)('%s answered %j is %j', async (name, reply: FakeReply, expected) => {
    fakeBackend({ [paths[name]]: reply });
    const outcome = await send[name]();
    // The record is cut down to its id, so a row need not spell out a whole decoded order.
    expect(
      outcome.ok ? { ok: true, id: outcome.record?.id } : { ok: false, message: outcome.message },
    ).toEqual(expected);
  });

  // A lost reply must stay distinct from a refusal: it rejects and never becomes `ok: false`.
  it.each(['reorder', 'proof'] as const)('%s raises on no reply', async (name) => {
    fakeBackend({ [paths[name]]: { networkError: true } });
    await expect(send[name]()).rejects.toThrow();
  });
});
