// "Transaksi" to its first card and the return to the tab, with the demo's few orders and with
// 10,000 orders in the customer's history, side by side in one run (interleaved rounds). Two
// demo backends on loopback ports; the app side is measured in Node: the request the screen
// sends, the body read, its decode, and the labels of the first cards (the work of their first
// draw). Drawing by React itself is not included. Also prints the bytes of order replies read
// before the first card, and the old whole-list request for reference.
// Run: npx tsx bench/orderList.ts [rounds]
import { addOrders, userByEmail } from '../server/test/bulkOrders';
import { login, startServer } from '../server/test/helpers';
import { refreshInPlace, nextPageQuery } from '../src/core/paging';
import { cardLabels, isOlderOrder, orderKey, ordersAnswer, type Order } from '../src/records/order';

const rounds = Number(process.argv[2] || 15);
const FIRST_PAGE = 'page=1&per_page=30';
const CARDS = 6;
const PASSWORD = 'pelanggan-bench';

async function backend(extraOrders: number) {
  const server = await startServer({
    demoPasswords: { customer: PASSWORD, courier: 'kurir-bench-1', admin: 'admin-bench-1' },
  });
  if (extraOrders > 0)
    addOrders(server.ctx.db, userByEmail(server.ctx.db, 'pelanggan@sarvelo.id'), extraOrders);
  const token = await login(server.base, 'pelanggan@sarvelo.id', PASSWORD);
  return { base: server.base, token, close: () => server.close() };
}

type Backend = Awaited<ReturnType<typeof backend>>;

async function getOrders(b: Backend, query: string) {
  const response = await fetch(`${b.base}/api/orders${query ? `?${query}` : ''}`, {
    headers: { Authorization: `Bearer ${b.token}` },
  });
  const text = await response.text();
  return { text, body: JSON.parse(text) as unknown };
}

const labelsOf = (orders: Order[]) => {
  let n = 0;
  for (const o of orders.slice(0, CARDS)) n += cardLabels(o).total.length;
  return n;
};

/** First showing: the first page, decoded, and its first cards labelled. */
async function firstCard(b: Backend) {
  const start = process.hrtime.bigint();
  const { text, body } = await getOrders(b, FIRST_PAGE);
  const orders = ordersAnswer(body) ?? [];
  labelsOf(orders);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return {
    ms,
    bytes: Buffer.byteLength(text),
    orders,
    next: nextPageQuery(body, FIRST_PAGE) ?? null,
  };
}

/** Return to the tab: the held list stays; the fresh first page is laid over it in place. */
async function returnToTab(b: Backend, held: { items: Order[]; next: string | null }) {
  const start = process.hrtime.bigint();
  const { body } = await getOrders(b, FIRST_PAGE);
  const fresh = {
    items: ordersAnswer(body) ?? [],
    next: nextPageQuery(body, FIRST_PAGE) ?? null,
  };
  const merged = refreshInPlace(held, fresh, orderKey, isOlderOrder);
  labelsOf(merged.items);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const few = await backend(0);
  const many = await backend(10_000);
  try {
    const times = { few: [] as number[], many: [] as number[] };
    const back = { few: [] as number[], many: [] as number[] };
    const bytes = { few: 0, many: 0 };
    for (let round = 0; round < rounds + 2; round++) {
      for (const [name, b] of [
        ['few', few],
        ['many', many],
      ] as const) {
        const first = await firstCard(b);
        const held = { items: first.orders, next: first.next };
        const again = await returnToTab(b, held);
        if (round < 2) continue; // warm-up
        times[name].push(first.ms);
        back[name].push(again);
        bytes[name] = first.bytes;
      }
    }
    const line = (label: string, f: number, m: number, goal: string) =>
      console.log(
        `  ${label}: few ${f.toFixed(1)} ms, 10,000 ${m.toFixed(1)} ms (${(m / f).toFixed(2)}×; goal ${goal})`,
      );
    console.log(`orderList: median of ${rounds} interleaved rounds, app side in Node`);
    line('"Transaksi" to its first card', median(times.few), median(times.many), '≤ 1.5×');
    line('return to the tab', median(back.few), median(back.many), '≤ 1.5×');
    console.log(
      `  order replies read before the first card: few ${(bytes.few / 1024).toFixed(1)} KiB, 10,000 ${(bytes.many / 1024).toFixed(1)} KiB (goal ≤ 512 KiB)`,
    );
    const start = process.hrtime.bigint();
    const whole = await getOrders(many, '');
    ordersAnswer(whole.body);
    console.log(
      `  for reference, the whole history in one reply: ${(Buffer.byteLength(whole.text) / 1024 / 1024).toFixed(1)} MiB, ${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(0)} ms`,
    );
  } finally {
    await few.close();
    await many.close();
  }
}

void main();
