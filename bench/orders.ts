// What the transaction list costs at 10,000 held orders of realistic size (about 1.5 KB each as
// the backend sends them): one draw (the filter over every held order, then the labels of the
// cards on screen), the decode of a reply (a page of 30, and the whole history at once) and the
// size of the page's offline copy.
// Run: npx tsx bench/orders.ts [orders] [rounds]
import { cardLabels, longDate, ordersAnswer, type Order } from '../src/records/order';
import { filterOrders, type OrderFilter } from '../src/orders/orderFilter';

/**
 * A missing or empty argument takes the default, while the string "0" is truthy and would be used
 * as given.
 */
const count = Number(process.argv[2] || 10_000);
/**
 * Needs to be at least 1: with no timed runs there is no median to print.
 */
const rounds = Number(process.argv[3] || 30);
const VISIBLE_CARDS = 8;

/**
 * Both lists are cycled by the order's index, so every sixth order (i = 5, 11, ...) carries a null
 * payment status through the decode and the filter.
 */
const STATUSES = ['Dibuat', 'Dikonfirmasi', 'Diproses', 'Dikirim', 'Selesai', 'Batal'];
const PAYMENTS = ['Belum Bayar', 'Belum Lunas', 'Lunas', 'paid', 'Terbayar', null];

const product = (id: number, name: string, price: number) => ({
  id,
  name,
  unit: 'Pack',
  description: 'Es kristal higienis dari air yang dimurnikan, dikemas rapat dan siap antar.',
  image: `products/es-kristal-${id}.png`,
  price,
  price_retail: price,
  price_agent: price - 2000,
  stock: 480,
});

/** One order as the demo backend sends it (the same members, the same sizes of text). */
function order(i: number) {
  // Spreads the orders over 60 days and all 24 hours, counted in UTC. Date.UTC carries surplus
  // days into later months: i = 59 asks for 60 January at 59 % 24 = 11 and gives
  // 2026-03-01T11:30Z.
  const at = new Date(Date.UTC(2026, 0, 1 + (i % 60), i % 24, 30)).toISOString();
  // Runs from 15000 to 135000 and is independent of the two lines below, whose subtotals always
  // add up to 55000. Every seventh order sends it as text, so i = 7 gives "120000.00" and the
  // decode meets both forms.
  const total = 15000 * ((i % 9) + 1);
  return {
    id: i + 1,
    order_number: `ORD-20260101-${String(i + 1).padStart(5, '0')}`,
    invoice_number: `INV-20260101-${String(i + 1).padStart(5, '0')}`,
    created_at: at,
    updated_at: at,
    transaction_date: at,
    items: [
      {
        id: 2 * i + 1,
        product_id: 1,
        product_name: 'Es Kristal 5 kg',
        name: 'Es Kristal 5 kg',
        quantity: 2,
        price: 15000,
        subtotal: 30000,
        product: product(1, 'Es Kristal 5 kg', 15000),
      },
      {
        id: 2 * i + 2,
        product_id: 4,
        product_name: 'Es Kristal 10 kg',
        name: 'Es Kristal 10 kg',
        quantity: 1,
        price: 25000,
        subtotal: 25000,
        product: product(4, 'Es Kristal 10 kg', 25000),
      },
    ],
    total_price: i % 7 === 0 ? `${total}.00` : total,
    order_status: STATUSES[i % STATUSES.length],
    confirm_status: i % 3 === 0 ? 'Dikonfirmasi' : null,
    payment_status: PAYMENTS[i % PAYMENTS.length],
    payment_type: i % 7 === 0 ? 'Tempo' : 'Lunas',
    payment_method: 'Transfer',
    due_date: i % 7 === 0 ? '2026-02-28' : null,
    customer_type: i % 2 ? 'agen' : 'eceran',
    customer_name: `Toko Sumber Rezeki ${i % 40}`,
    user_id: 2,
    user: { id: 2, name: 'Rahmat Hidayat', phone: '081234567890' },
    customer: { id: 2, name: `Toko Sumber Rezeki ${i % 40}` },
    recipient_name: 'Rahmat Hidayat',
    address: 'Jl. Sam Ratulangi No. 45, Kel. Loka, Kec. Ujung Bulu, Bulukumba',
    phone: '081234567890',
    latitude: '-5.553514',
    longitude: '120.195812',
    region_id: 1,
    region: { id: 1, name: 'Bulukumba' },
    is_routine: i % 4 === 0 ? 1 : 0,
    po_number: i % 4 === 0 ? `PO-${i}` : null,
    notes: i % 3 === 0 ? 'Antar sebelum jam 10 pagi, es jangan sampai mencair.' : null,
    courier: i % 2 ? { id: 3, name: 'Andi Kurir' } : null,
    sales_person: null,
    has_proof_of_payment: false,
    source_order_id: null,
  };
}

/**
 * Sorts a copy because sort works in place. An even count takes the upper of the two middle
 * values: 30 times give index 15, the 16th smallest.
 */
function median(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Three untimed runs come first, so that start-up costs such as JIT compilation weigh less on the
 * figures. The summed results go back to the caller as `sink`, which keeps the measured work in
 * use.
 */
function time(run: () => number, n: number): { median: number; max: number; sink: number } {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  let sink = 0;
  for (let i = 0; i < n; i++) {
    const start = process.hrtime.bigint();
    sink += run();
    // The nanosecond readings are subtracted as bigints and only the small difference becomes a
    // number, in milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { median: median(times), max: Math.max(...times), sink };
}

const all = Array.from({ length: count }, (_, i) => order(i));
/**
 * Both replies are serialised up front, so no timing below includes building them.
 */
const wholeText = JSON.stringify({ data: all });
const pageText = JSON.stringify({ data: all.slice(0, 30) });
const perOrder = Buffer.byteLength(wholeText) / count;
/**
 * Goes through JSON and the app's own decode, so the draws work on decoded orders and not on the
 * literals built above.
 */
const held: Order[] = ordersAnswer(JSON.parse(wholeText)) ?? [];

/**
 * The order matters: the first draw below picks entry 1 by index, the only one that names a day.
 * That day is built from local noon on 10 January 2026 (month 0 is January).
 */
const FILTERS: [string, OrderFilter][] = [
  [
    'no filter',
    {
      activeTab: 'Masuk',
      statusFilter: 'Semua',
      paymentFilter: 'Semua',
      dateFilter: 'Semua Waktu',
    },
  ],
  [
    'status, payment and day',
    {
      activeTab: 'Masuk',
      statusFilter: 'Dikonfirmasi',
      paymentFilter: 'Lunas',
      dateFilter: longDate(new Date(2026, 0, 10, 12).toISOString()),
    },
  ],
  [
    'routine tab',
    {
      activeTab: 'Rutin',
      statusFilter: 'Semua',
      paymentFilter: 'Semua',
      dateFilter: 'Semua Waktu',
    },
  ],
];

/** One draw: the filter over everything held, then the labels of the cards on screen. */
function draw(filter: OrderFilter): number {
  // This part grows with the number of held orders; the label loop stops at VISIBLE_CARDS however
  // many are kept.
  const kept = filterOrders(held, filter);
  // Counting characters makes the result depend on each label that is read.
  let chars = kept.length;
  for (const o of kept.slice(0, VISIBLE_CARDS)) {
    const l = cardLabels(o);
    chars += l.payment.length + l.status.length + l.confirm.length + l.itemCount.length;
    chars += l.total.length + l.date.length;
  }
  return chars;
}

let sink = 0;
console.log(
  `orders: ${count} held orders of ${(perOrder / 1024).toFixed(2)} KiB each (as sent), ${VISIBLE_CARDS} cards on screen, ${rounds} rounds`,
);
// The very first draw works out every order's day once; later draws reuse it.
const firstStart = process.hrtime.bigint();
sink += draw(FILTERS[1][1]);
console.log(
  `  first draw after the reply (days worked out): ${(Number(process.hrtime.bigint() - firstStart) / 1e6).toFixed(1)} ms`,
);
for (const [name, filter] of FILTERS) {
  const t = time(() => draw(filter), rounds);
  sink += t.sink;
  console.log(
    `  draw, ${name}: median ${t.median.toFixed(2)} ms (max ${t.max.toFixed(2)}; goal ≤ 16 ms)`,
  );
}
for (const [name, text] of [
  ['a page of 30', pageText],
  [`the whole history (${count})`, wholeText],
] as const) {
  const t = time(() => (ordersAnswer(JSON.parse(text)) ?? []).length, Math.min(rounds, 10));
  sink += t.sink;
  console.log(
    `  decode of ${name} (${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB, parse included): median ${t.median.toFixed(2)} ms`,
  );
}
// The offline copy of the first page is the decoded page as JSON, worked-out fields included.
const keptPage = JSON.stringify(held.slice(0, 30));
console.log(
  `  kept copy of a page of 30: ${(Buffer.byteLength(keptPage) / 1024).toFixed(0)} KiB (as sent ${(Buffer.byteLength(pageText) / 1024).toFixed(0)} KiB)`,
);
// Keeps the results alive so that no work can be optimised away.
if (sink === -1) console.log('');
