/*
 * Walks the list endpoints of a running test server page by page and compares the ids collected
 * with an answer got another way: the unpaged list, the owners stored in the database, or the
 * app's own filter run over the same orders. The server is started once, but its data is reset and
 * all accounts sign in again before each test, because the tests add rows in bulk and compare
 * exact lists. The order walks share a helper that follows the server's own next links, so the
 * links are tested along with the rows. One test reads SQLite's query plans as well as the
 * replies, to keep a page cheap at 10,000 orders.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
// The server's paging is checked against the app's own filter of the same orders.
/* eslint-disable import/no-restricted-paths */
import {
  ALL,
  ALL_TIME,
  longDate,
  ORDER_STATUS_WORDS,
  ordersAnswer,
  PAYMENT_FILTER_WORDS,
} from '../../src/records/order';
import { filterOrders, ordersQuery, type OrderFilter } from '../../src/orders/orderFilter';
/* eslint-enable import/no-restricted-paths */
import { createOrder } from '../orders';
import { orderPageSql } from '../orderList';
import { addOrders, userByEmail } from './bulkOrders';
import { call, EMAILS, loginAll, startServer, type TestServer, type Tokens } from './helpers';

// The phone's zone decides a day; the business's own (UTC+8) is not UTC.
process.env.TZ = 'Asia/Makassar';

/** Every page of `path` from `query` on, following `links.next`; `between` runs after each. */
async function allPages(
  s: TestServer,
  token: string,
  query: string,
  between: () => void = () => {},
) {
  // Ids are kept in the order they arrive, neither sorted nor made unique, so a caller's
  // comparison shows a repeated, lost or misplaced order.
  const ids: number[] = [];
  const replies: any[] = [];
  // Only the first address is built here, so `query` comes without a question mark. Later ones are
  // taken from the reply as they stand.
  let next: string | null = `/api/orders?${query}`;
  while (next !== null) {
    const reply: { status: number; body: any } = await call(s.base, 'GET', next, { token });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    replies.push(reply.body);
    ids.push(...reply.body.data.map((o: { id: number }) => o.id));
    next = reply.body.links.next;
    // A next link that led back to an earlier page would keep the loop going for ever. The 500th
    // reply fails the test instead, so a walk can be at most 499 pages long.
    assert.ok(replies.length < 500, 'paging ends');
    // Runs after the last page too, so it is called as many times as there are pages.
    between();
  }
  return { ids, replies };
}

describe('order pages', () => {
  let s: TestServer;
  let tokens: Tokens;

  before(async () => {
    s = await startServer();
  });
  beforeEach(async () => {
    // The reset comes before the sign-in, so the tokens are issued against the state the test
    // starts from.
    await s.reset();
    tokens = await loginAll(s.base);
  });
  after(() => s.close());

  test('keyset pages give every order exactly once while new orders arrive', async () => {
    const customer = userByEmail(s.ctx.db, EMAILS.customer);
    // Ties on created_at are broken by id.
    addOrders(s.ctx.db, customer, 95, { tieEvery: 3 });
    // The yardstick has to be read before the walk starts, because the walk itself adds orders
    // that must not appear in it.
    const before = await call(s.base, 'GET', '/api/orders', { token: tokens.customer });
    const expected = before.body.data.map((o: { id: number }) => o.id);
    // The customer has orders of their own besides the 95 added. With 96 or more at ten a page
    // there are at least ten pages, which the check on `added` below relies on.
    assert.ok(expected.length > 95);

    let added = 0;
    const { ids, replies } = await allPages(s, tokens.customer, 'page=1&per_page=10', () => {
      // A new order lands between every two pages, newer than anything read so far.
      createOrder(s.ctx.db, {
        userId: customer.id,
        placedBy: customer,
        regionId: 1,
        address: 'Jl. Baru',
        recipientName: null,
        phone: null,
        latitude: null,
        longitude: null,
        customerName: null,
        isRoutine: false,
        poNumber: null,
        notes: null,
        customerType: 'eceran',
        paymentType: 'Lunas',
        paymentMethod: 'Cash',
        dueDate: null,
        proofPath: null,
        lines: [{ productId: 1, quantity: 1 }],
        notify: false,
      });
      added++;
    });
    // Pages cut by offset would fail here. One order arriving after page 1 pushes the tenth order
    // into eleventh place, so page 2 would start by repeating it.
    assert.deepEqual(ids, expected);
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(added >= 10);
    // The page number must keep counting 1, 2, 3 although the pages are reached through links.
    assert.deepEqual(
      replies.map((r) => r.meta.current_page),
      replies.map((_, i) => i + 1),
    );
    assert.equal(replies[0].meta.per_page, 10);
    // The first reply was made before any order was added, so its total matches the yardstick.
    // Later totals are not compared, since orders have arrived by then.
    assert.equal(replies[0].meta.total, expected.length);
    assert.equal(replies.at(-1).links.next, null);
  });

  test('a customer pages only their own orders; staff page everyone', async () => {
    // Forty orders of someone else make sure that a customer's walk has something to leave out.
    addOrders(s.ctx.db, userByEmail(s.ctx.db, EMAILS.otherCustomer), 40);
    const all = (await call(s.base, 'GET', '/api/orders', { token: tokens.admin })).body.data;
    // Ownership is read from the table and not from the replies, so the check does not lean on the
    // endpoint it is testing.
    const ownerOf = new Map(
      (s.ctx.db.prepare('SELECT id, user_id FROM orders').all() as any[]).map((o) => [
        o.id,
        o.user_id,
      ]),
    );
    // A null owner means that no order is filtered out, which is what staff should see.
    for (const [token, owner] of [
      [tokens.customer, userByEmail(s.ctx.db, EMAILS.customer).id],
      [tokens.admin, null],
    ] as const) {
      // The walk starts with `per_page` alone, so paging must begin without a page number.
      const { ids } = await allPages(s, token, 'per_page=7');
      // Filtering keeps the staff list's order, so this also requires a customer's orders to come
      // in the same sequence as staff see them.
      const seen = all
        .filter((o: { id: number }) => owner === null || ownerOf.get(o.id) === owner)
        .map((o: { id: number }) => o.id);
      assert.deepEqual(ids, seen);
    }
  });

  test('numbered pages without a cursor, and refused cursors', async () => {
    addOrders(s.ctx.db, userByEmail(s.ctx.db, EMAILS.customer), 25);
    const { ids } = await allPages(s, tokens.customer, 'page=1&per_page=10');
    // Asked for by number alone, page 2 must hold the same orders as the walk's ids 10 to 19,
    // which were reached through links.
    const page2 = await call(s.base, 'GET', '/api/orders?page=2&per_page=10', {
      token: tokens.customer,
    });
    assert.deepEqual(
      page2.body.data.map((o: { id: number }) => o.id),
      ids.slice(10, 20),
    );
    // One of these is proper base64url around proper JSON, `[1,2]`, so decoding well is not enough
    // for a cursor to be accepted. A refusal must be a 422, not an empty page or a return to the
    // first one.
    for (const cursor of ['xyz', Buffer.from('[1,2]').toString('base64url'), 'W10']) {
      const reply = await call(s.base, 'GET', `/api/orders?cursor=${cursor}`, {
        token: tokens.customer,
      });
      assert.equal(reply.status, 422, cursor);
    }
  });

  test("the filters in SQL keep exactly what the app's filter keeps", async () => {
    // The offset is in minutes and negative east of UTC, so UTC+8 gives -480. This proves that the
    // zone set at the top took effect; in another zone the days below would be cut at other hours.
    assert.equal(new Date(2026, 0, 1).getTimezoneOffset(), -480);
    const customer = userByEmail(s.ctx.db, EMAILS.customer);
    // Orders every 47 minutes over a few days, so some fall just before and after midnight.
    addOrders(s.ctx.db, customer, 180, { stepMs: 47 * 60_000 });
    // 180 steps of 47 minutes make 141 hours, a little under six days.
    const everything = (await call(s.base, 'GET', '/api/orders', { token: tokens.customer })).body;
    // If the app could not read the reply, `held` would be empty and the comparison with the
    // server's ids would fail.
    const held = ordersAnswer(everything) ?? [];
    // Orders made at the same instant count once. Among the added orders, 37 steps of 47 minutes
    // are about 29 hours, so neighbouring samples fall on different calendar days.
    const days = [...new Set(held.map((o) => o.created_at!))]
      .map((at) => new Date(at))
      .filter((_, i) => i % 37 === 0);

    // Each filter is varied by itself while the others stay open, instead of trying every
    // combination. One case per day combines status, payment and date.
    const cases: OrderFilter[] = [];
    for (const activeTab of ['Masuk', 'Rutin'] as const) {
      // The words added beside the app's own lists must also be treated alike by both sides.
      for (const statusFilter of [ALL, ...ORDER_STATUS_WORDS, 'Belum Terkonfirmasi'])
        cases.push({ activeTab, statusFilter, paymentFilter: ALL, dateFilter: ALL_TIME });
      for (const paymentFilter of [...PAYMENT_FILTER_WORDS, 'Terbayar', 'paid'])
        cases.push({ activeTab, statusFilter: ALL, paymentFilter, dateFilter: ALL_TIME });
      for (const day of days) {
        const dateFilter = longDate(day.toISOString());
        cases.push({ activeTab, statusFilter: ALL, paymentFilter: ALL, dateFilter });
        cases.push({ activeTab, statusFilter: 'Dikonfirmasi', paymentFilter: 'Lunas', dateFilter });
      }
    }
    // The filter holds the day only as display text, while the query builder also takes a date.
    // This finds the sampled date behind the text, and falls back to now when no day was picked.
    const pickedFor = (filter: OrderFilter) =>
      days.find((d) => longDate(d.toISOString()) === filter.dateFilter) ?? new Date();

    // The page size is changed by replacing text in the app's own query. If that text were ever
    // absent, the replacement would do nothing and the walk would go on with the app's size.
    for (const filter of cases) {
      const { ids } = await allPages(
        s,
        tokens.customer,
        ordersQuery(filter, pickedFor(filter)).replace('per_page=30', 'per_page=25'),
      );
      const kept = filterOrders(held, filter).map((o) => o.id);
      // The order must match as well as the members. The filter is the failure message, since many
      // cases run through this one line.
      assert.deepEqual(ids, kept, JSON.stringify(filter));
      // Each sampled day holds an order, so the incoming tab keeps at least that one; the
      // routine tab may have none on a day, depending on the hour the test runs.
      if (
        filter.activeTab === 'Masuk' &&
        filter.statusFilter === ALL &&
        filter.paymentFilter === ALL
      )
        assert.ok(kept.length > 0, JSON.stringify(filter));
    }
  });

  test('a page of 30 at 10,000 orders: no temporary sort, under 50 KB', async () => {
    const customer = userByEmail(s.ctx.db, EMAILS.customer);
    // 10,000 orders 20 minutes apart reach back about 139 days.
    addOrders(s.ctx.db, customer, 10_000, { stepMs: 20 * 60_000 });
    const admin = userByEmail(s.ctx.db, EMAILS.admin);
    // The offset of 480 is eight hours in minutes, the same zone as the one set at the top.
    const queries: Record<string, string>[] = [
      {},
      { status: 'Dikonfirmasi', payment: 'Lunas' },
      { routine: '1' },
      { date: '2026-06-01', utc_offset: '480' },
    ];
    for (const viewer of [customer, admin]) {
      for (const query of queries) {
        const first = await call(
          s.base,
          'GET',
          `/api/orders?${new URLSearchParams({ page: '1', per_page: '30', ...query })}`,
          { token: viewer === admin ? tokens.admin : tokens.customer },
        );
        assert.equal(first.status, 200);
        const cursor: string | null = first.body.meta.next_cursor;
        // The statement is planned both without and with a cursor, because the added condition can
        // change the plan. When the whole result fits on one page there is no cursor, and only the
        // first form is checked.
        for (const q of cursor === null ? [query] : [query, { ...query, cursor }]) {
          const { sql, params } = orderPageSql(s.ctx.db, viewer, q);
          const plan = s.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as {
            detail: string;
          }[];
          // SQLite words a full sort as TEMP B-TREE FOR ORDER BY, and a sort within already
          // ordered rows as one for the last term of the ORDER BY. The pattern matches the first
          // and lets the second pass. A full sort would read every matching order before giving
          // the first.
          const details = plan.map((p) => p.detail).join('\n');
          // Each order's few lines are put in their order; the orders never are.
          assert.doesNotMatch(
            details,
            /TEMP B-TREE FOR ORDER BY|TEMP B-TREE FOR (GROUP BY|DISTINCT)/,
            `${viewer.role} ${JSON.stringify(q)}\n${details}`,
          );
        }
      }
    }
    const page = await call(s.base, 'GET', '/api/orders?page=1&per_page=30', {
      token: tokens.customer,
    });
    // Counts UTF-8 bytes, not characters. 50 KB is 51,200 bytes, which leaves about 1,700 for each
    // of the 30 orders.
    const bytes = Buffer.byteLength(JSON.stringify(page.body));
    assert.equal(page.body.data.length, 30);
    assert.ok(bytes < 50 * 1024, `${bytes} bytes`);
    assert.ok(page.body.meta.total > 10_000);
  });

  test('notifications and routine customers page as well, past the old cap of 200', async () => {
    const customer = userByEmail(s.ctx.db, EMAILS.customer);
    const add = s.ctx.db.prepare(
      'INSERT INTO notifications (user_id, message, order_id, read_at, created_at) VALUES (?, ?, NULL, NULL, ?)',
    );
    // Times one minute apart give the 250 notes a definite order, with no ties.
    for (let i = 0; i < 250; i++)
      add.run(
        customer.id,
        `Catatan ${i}`,
        new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
      );
    const seen: number[] = [];
    let next: string | null = '/api/notifications?page=1&per_page=40';
    let unread = 0;
    while (next !== null) {
      const reply: any = await call(s.base, 'GET', next, { token: tokens.customer });
      seen.push(...reply.body.data.map((n: { id: number }) => n.id));
      // Each page overwrites the count, so the last one is checked. A page holds at most 40 notes,
      // so reaching 250 shows that the count covers more than the page.
      unread = reply.body.unread_count;
      next = reply.body.links.next;
    }
    assert.ok(seen.length > 250);
    assert.equal(new Set(seen).size, seen.length);
    assert.ok(unread >= 250);
    // Without paging parameters the reply stops at 200 rows, which must be the same as the walk's
    // first five pages of 40.
    const unpaged = await call(s.base, 'GET', '/api/notifications', { token: tokens.customer });
    assert.equal(unpaged.body.data.length, 200);
    assert.deepEqual(
      unpaged.body.data.map((n: { id: number }) => n.id),
      seen.slice(0, 200),
    );

    const whole = await call(s.base, 'GET', '/api/routine-customers', { token: tokens.admin });
    const paged: number[] = [];
    // One customer a page puts a page border between every two neighbours.
    let routineNext: string | null = '/api/routine-customers?per_page=1';
    while (routineNext !== null) {
      const reply: any = await call(s.base, 'GET', routineNext, { token: tokens.admin });
      paged.push(...reply.body.data.map((c: { customer_id: number }) => c.customer_id));
      routineNext = reply.body.links.next;
    }
    // With a single customer there would be no second page and the comparison would prove nothing.
    assert.ok(whole.body.data.length > 1);
    assert.deepEqual(
      paged,
      whole.body.data.map((c: { customer_id: number }) => c.customer_id),
    );
  });
});
