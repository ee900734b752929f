// Time of one draw of the transaction list over 10,000 orders: decode the reply, filter it
// (status, payment and day all set) and label every kept order as its card does.
// Run: npx tsx bench/orders.ts [orders] [draws]
import {
  amountText,
  confirmBadgeLook,
  confirmStatusText,
  customerTypeTag,
  filterOrders,
  itemCountText,
  longDate,
  orderStatusText,
  ordersAnswer,
  paymentBadgeLook,
  paymentLabel,
} from '../src/orders/order';

const count = Number(process.argv[2] || 10_000);
const draws = Number(process.argv[3] || 30);

const STATUSES = ['Dibuat', 'Dikonfirmasi', 'Diproses', 'Dikirim', 'Selesai', 'Batal'];
const PAYMENTS = ['Belum Bayar', 'Belum Lunas', 'Lunas', 'paid', 'Terbayar', null];

function replyText(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    order_number: `ORD-${String(i + 1).padStart(5, '0')}`,
    created_at: new Date(Date.UTC(2026, 0, 1 + (i % 60), i % 24, 30)).toISOString(),
    total_price: i % 7 === 0 ? `${15000 * (i % 9)}.00` : 15000 * (i % 9),
    order_status: STATUSES[i % STATUSES.length],
    confirm_status: i % 3 === 0 ? 'Dikonfirmasi' : null,
    payment_status: PAYMENTS[i % PAYMENTS.length],
    customer_type: i % 2 ? 'agen' : 'eceran',
    is_routine: i % 4 === 0,
    customer: { name: `Toko ${i}` },
    items: [
      { product_name: 'Es Kristal 5 kg', price: 15000, quantity: 2, product: { name: 'Es 5' } },
      { product_name: 'Es Kristal 10 kg', price: '25000', quantity: '1' },
    ],
  }));
  return JSON.stringify({ data });
}

function draw(body: unknown): number {
  const orders = ordersAnswer(body) ?? [];
  const kept = filterOrders(orders, {
    activeTab: 'Masuk',
    statusFilter: 'Dikonfirmasi',
    paymentFilter: 'Lunas',
    dateFilter: longDate(new Date(2026, 0, 10, 12).toISOString()),
  });
  // Labels for the whole list, as if every card were drawn.
  let chars = 0;
  for (const order of orders) {
    chars += paymentLabel(order).length + orderStatusText(order).length;
    chars += confirmStatusText(order).length + itemCountText(order).length;
    chars += amountText(order.total_price).length + longDate(order.created_at).length;
    chars += (customerTypeTag(order) ?? '').length;
    chars += paymentBadgeLook(order).text.length + confirmBadgeLook(order).text.length;
  }
  return kept.length + chars;
}

const body: unknown = JSON.parse(replyText(count));
for (let i = 0; i < 3; i++) draw(body);
const times: number[] = [];
let sink = 0;
for (let i = 0; i < draws; i++) {
  const start = process.hrtime.bigint();
  sink += draw(body);
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}
// Keeps the results alive so that no draw can be optimised away.
if (sink === -1) console.log('');
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `orders: ${count} orders decoded, filtered and labelled: median ${median.toFixed(1)} ms per draw over ${draws} draws (min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)})`,
);
