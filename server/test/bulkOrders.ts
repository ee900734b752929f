// A long order history for one customer, as a busy business has after a year: written through
// createOrder so that each order has real lines, numbers and totals.
import type { Db } from '../db';
import { createOrder } from '../orders';
import { ORDER_STATUSES, type UserRow } from '../records';

const PAYMENTS = ['Belum Bayar', 'Belum Lunas', 'Lunas', 'Terbayar'];
const CONFIRMS = ['Dikonfirmasi', null, 'Belum Terkonfirmasi'];

export interface BulkOptions {
  /** Creation time of the newest order; each older one is `stepMs` earlier. */
  newest?: number;
  stepMs?: number;
  /** Every n-th order shares its creation time with the one before (ties broken by id). */
  tieEvery?: number;
}

export function userByEmail(db: Db, email: string): UserRow {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow;
}

/** Adds `count` orders for `customer`, oldest first; returns their ids. */
export function addOrders(db: Db, customer: UserRow, count: number, options: BulkOptions = {}) {
  const newest = options.newest ?? Date.now() - 60_000;
  const step = options.stepMs ?? 47 * 60_000;
  db.prepare('UPDATE products SET stock = 1000000000').run();
  const ids: number[] = [];
  db.transaction(() => {
    let at = newest - (count - 1) * step;
    for (let i = 0; i < count; i++) {
      if (!(options.tieEvery && i % options.tieEvery === 1)) at = newest - (count - 1 - i) * step;
      ids.push(
        createOrder(db, {
          userId: customer.id,
          placedBy: customer,
          regionId: 1,
          address: `Jl. Sam Ratulangi No. ${(i % 90) + 1}, Kel. Loka, Kec. Ujung Bulu, Bulukumba`,
          recipientName: customer.name,
          phone: customer.phone,
          latitude: '-5.553514',
          longitude: '120.195812',
          customerName: i % 5 === 0 ? `Toko Sumber Rezeki ${i % 40}` : null,
          isRoutine: i % 6 === 0,
          poNumber: i % 4 === 0 ? `PO-${i}` : null,
          notes: i % 3 === 0 ? 'Antar sebelum jam 10 pagi, es jangan sampai mencair.' : null,
          customerType: i % 2 ? 'agen' : 'eceran',
          paymentType: i % 7 === 0 ? 'Tempo' : 'Lunas',
          paymentMethod: (['Transfer', 'QRIS', 'Cash'] as const)[i % 3],
          dueDate: i % 7 === 0 ? '2027-01-31' : null,
          proofPath: null,
          lines: [
            { productId: 1 + (i % 3), quantity: 1 + (i % 20) },
            { productId: 4, quantity: 2 },
          ],
          createdAt: new Date(at).toISOString(),
          orderStatus: ORDER_STATUSES[i % ORDER_STATUSES.length],
          confirmStatus: CONFIRMS[i % CONFIRMS.length],
          paymentStatus: PAYMENTS[i % PAYMENTS.length],
          notify: false,
        }),
      );
    }
  })();
  return ids;
}
