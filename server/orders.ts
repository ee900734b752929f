// Creating orders: lines are priced from the catalogue and stock is taken in one transaction.
import type { Db } from './db';
import { parseDecimal } from '../src/shared/decimal';
import { lineTotal } from '../src/shared/money';
import { ROLES } from '../src/shared/roles';
import { unitPriceOf, type PriceListName } from '../src/shared/unitPrice';
import {
  DEFAULT_PAYMENT_METHOD,
  DEFERRED,
  NEW_ORDER_STATUS,
  PAID_NOW,
  paymentMethodOf,
  PROOF_SENT,
  UNPAID,
  type PaymentMethod,
  type PaymentType,
} from '../src/shared/orderWords';
import { HttpError } from './errors';
import {
  isStaff,
  RELEASED_STATUSES,
  type OrderRow,
  type ProductRow,
  type UserRow,
} from './records';

/**
 * Lines may name the same product twice: `createOrder` adds their quantities up before it prices
 * anything or touches stock.
 */
export interface OrderLineInput {
  productId: number;
  quantity: number;
}

/**
 * What `createOrder` needs to know. A null `userId` is an order without an account: no agreed
 * price is looked up and no customer notice is written. The optional fields fall back to defaults
 * worked out at the insert.
 */
export interface NewOrder {
  userId: number | null;
  placedBy: UserRow;
  regionId: number | null;
  address: string;
  recipientName: string | null;
  phone: string | null;
  latitude: string | null;
  longitude: string | null;
  customerName: string | null;
  isRoutine: boolean;
  poNumber: string | null;
  notes: string | null;
  customerType: 'eceran' | 'agen';
  paymentType: PaymentType;
  paymentMethod: PaymentMethod;
  dueDate: string | null;
  proofPath: string | null;
  lines: OrderLineInput[];
  sourceOrderId?: number | null;
  /** Seeding sets the creation time; otherwise it is now. */
  createdAt?: string;
  /**
   * Also decides about stock: one of `RELEASED_STATUSES` here means no units are taken.
   */
  orderStatus?: string;
  confirmStatus?: string | null;
  paymentStatus?: string;
  courierId?: number | null;
  /** Seeding writes its own notifications. */
  notify?: boolean;
}

/**
 * One formatter kept for all calls, since building an `Intl.NumberFormat` costs far more than
 * using it. Indonesian grouping uses dots, so 15000 is written "Rp. 15.000".
 */
const rupiah = new Intl.NumberFormat('id-ID');
export const formatRupiah = (n: number): string => `Rp. ${rupiah.format(n)}`;

/**
 * Unit price of a product for a customer type, unless a customer price is agreed, by the rule
 * the app's order form prices with. An agreed price that cannot be read is no price: the app
 * showed the line as unpriced and counted it at 0, so that is what it costs.
 */
export function unitPrice(
  product: { [Name in 'price' | 'price_retail' | 'price_agent']: number | null },
  customerType: PriceListName,
  agreed?: { price: string | null },
): number {
  // Three cases must stay apart: undefined when no agreement was found, null when the agreement
  // holds no price, otherwise what `parseDecimal` makes of its text. Folding null into undefined
  // would erase the difference before `unitPriceOf` sees it.
  const agreedPrice =
    agreed === undefined ? undefined : agreed.price === null ? null : parseDecimal(agreed.price);
  const prices = {
    price: product.price ?? undefined,
    price_retail: product.price_retail ?? undefined,
    price_agent: product.price_agent ?? undefined,
  };
  // When the rule yields no price the line costs 0; the order is not refused.
  return unitPriceOf(prices, customerType, agreedPrice) ?? 0;
}

/**
 * Cuts the two-digit year, month and day out of the ISO text, so the day is the one written there,
 * in UTC for the default time. Padding is only a minimum: id 42 gives 0042, while 12345 stays
 * whole.
 */
function orderNumber(id: number, createdAt: string): string {
  const d = createdAt.slice(2, 10).replace(/-/g, '');
  return `SRV-${d}-${String(id).padStart(4, '0')}`;
}

/**
 * The last part is the order's id padded to five digits, 42 giving 00042, so it does not start
 * again with a new month or year.
 */
function invoiceNumber(id: number, createdAt: string): string {
  return `INV/${createdAt.slice(0, 4)}/${createdAt.slice(5, 7)}/${String(id).padStart(5, '0')}`;
}

/**
 * Writes through the caller's connection, so a notice added inside `createOrder` disappears with
 * the order if the transaction rolls back.
 */
export function notify(
  db: Db,
  userId: number,
  message: string,
  orderId: number | null,
  createdAt?: string,
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, message, order_id, read_at, created_at) VALUES (?, ?, ?, NULL, ?)',
  ).run(userId, message, orderId, createdAt ?? new Date().toISOString());
}

/**
 * Writes one notice for each admin but `except`, so an admin who places an order is not told of
 * it; null leaves nobody out.
 */
export function notifyAdmins(
  db: Db,
  message: string,
  orderId: number,
  except: number | null,
): void {
  const admins = db.prepare('SELECT id FROM users WHERE role = ?').all(ROLES.admin) as {
    id: number;
  }[];
  for (const a of admins) if (a.id !== except) notify(db, a.id, message, orderId);
}

/**
 * Creates the order and returns its id. Throws HttpError 422 (nothing written) when a product
 * is unknown or its stock is short.
 */
export function createOrder(db: Db, input: NewOrder): number {
  // A throw anywhere inside rolls back the stock already taken for earlier lines along with the
  // order. The callback must stay synchronous, as the transaction ends when it returns; the final
  // `()` runs it at once.
  return db.transaction(() => {
    // Read once, so the row's time and the dates inside both numbers agree even around midnight.
    const createdAt = input.createdAt ?? new Date().toISOString();
    // Agreed prices are for orders that staff place for a chosen customer.
    const priceFor = db.prepare(
      'SELECT price FROM customer_prices WHERE product_id = ? AND user_id = ?',
    );
    // Check and subtraction are one statement, so stock cannot drop below zero between them. With
    // 5 in stock and 6 wanted, no row matches and `changes` is 0, which is how a shortage is
    // noticed.
    const takeStock = db.prepare(
      'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?',
    );
    const agreedPricesApply = input.userId !== null && isStaff(input.placedBy);
    // An order entered as cancelled or returned (the demo data has some) holds no units.
    const holdsStock = !RELEASED_STATUSES.includes(input.orderStatus ?? NEW_ORDER_STATUS);

    // Lines of 2 and 3 of one product become a single line of 5, checked against stock as a whole
    // and stored as one item. The map keeps the order in which products first appear.
    const merged = new Map<number, number>();
    for (const l of input.lines)
      merged.set(l.productId, (merged.get(l.productId) ?? 0) + l.quantity);

    const lines = [...merged].map(([productId, quantity]) => {
      const product = db.prepare('SELECT * FROM products WHERE id = ?').get(productId) as
        ProductRow | undefined;
      if (!product) throw new HttpError(422, `Produk dengan id ${productId} tidak ditemukan.`);
      // With `holdsStock` false the update is never run. On a shortage it changed nothing, so the
      // `product` read just before still shows the stock to report.
      if (holdsStock && takeStock.run(quantity, productId, quantity).changes === 0) {
        throw new HttpError(422, shortOf(product));
      }
      const agreed = agreedPricesApply
        ? (priceFor.get(productId, input.userId) as { price: string | null } | undefined)
        : undefined;
      const price = unitPrice(product, input.customerType, agreed);
      return { product, quantity, price, subtotal: lineTotal(price, quantity) };
    });
    // Added from the same subtotals that are stored with the items, so the order's total and its
    // lines agree.
    const total = lines.reduce((s, l) => s + l.subtotal, 0);

    // `stock_held` records whether units were taken, which `holdStock` later relies on. Without a
    // given payment status, a proof path decides between `PROOF_SENT` and `UNPAID`. A due date is
    // dropped unless payment is `DEFERRED`, and a courier placing an order becomes its courier
    // when none is named.
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, placed_by, courier_id, region_id, address, recipient_name, phone,
           latitude, longitude, customer_name, is_routine, po_number, notes, customer_type, payment_type,
           payment_method, due_date, payment_status, order_status, confirm_status, proof_of_payment,
           total_price, source_order_id, stock_held, created_at, updated_at)
         VALUES (@userId, @placedBy, @courierId, @regionId, @address, @recipientName, @phone, @latitude,
           @longitude, @customerName, @isRoutine, @poNumber, @notes, @customerType, @paymentType,
           @paymentMethod, @dueDate, @paymentStatus, @orderStatus, @confirmStatus, @proofPath, @total,
           @sourceOrderId, @stockHeld, @createdAt, @createdAt)`,
      )
      .run({
        userId: input.userId,
        placedBy: input.placedBy.id,
        courierId:
          input.courierId ?? (input.placedBy.role === ROLES.courier ? input.placedBy.id : null),
        regionId: input.regionId,
        address: input.address,
        recipientName: input.recipientName,
        phone: input.phone,
        latitude: input.latitude,
        longitude: input.longitude,
        customerName: input.customerName,
        isRoutine: input.isRoutine ? 1 : 0,
        poNumber: input.poNumber,
        notes: input.notes,
        customerType: input.customerType,
        paymentType: input.paymentType,
        paymentMethod: input.paymentMethod,
        dueDate: input.paymentType === DEFERRED ? input.dueDate : null,
        paymentStatus: input.paymentStatus ?? (input.proofPath ? PROOF_SENT : UNPAID),
        orderStatus: input.orderStatus ?? NEW_ORDER_STATUS,
        confirmStatus: input.confirmStatus ?? null,
        proofPath: input.proofPath,
        total,
        sourceOrderId: input.sourceOrderId ?? null,
        stockHeld: holdsStock ? 1 : 0,
        createdAt,
      });
    const id = Number(result.lastInsertRowid);
    // Both numbers contain the id, which exists only after the insert, hence a second statement.
    // Being in the same transaction, it leaves no committed order without its numbers.
    const number = orderNumber(id, createdAt);
    db.prepare('UPDATE orders SET order_number = ?, invoice_number = ? WHERE id = ?').run(
      number,
      invoiceNumber(id, createdAt),
      id,
    );
    const addItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, product_name, unit, quantity, price, subtotal)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Name, unit and price are copied into the item, so later changes to the product leave this
    // order's lines as they were sold.
    for (const l of lines) {
      addItem.run(
        id,
        l.product.id,
        l.product.name,
        l.product.unit,
        l.quantity,
        l.price,
        l.subtotal,
      );
    }

    // Leaving `notify` out counts as yes; only an explicit false silences the notices.
    if (input.notify !== false) {
      if (input.userId !== null) {
        notify(
          db,
          input.userId,
          `Pesanan ${number} berhasil dibuat. Total ${formatRupiah(total)}.`,
          id,
        );
      }
      // `||` rather than `??`, so an empty customer name also falls back to the name of whoever
      // placed the order.
      const who = input.customerName || input.placedBy.name;
      notifyAdmins(
        db,
        `Pesanan baru ${number} dari ${who} (${formatRupiah(total)}).`,
        id,
        input.placedBy.id,
      );
    }
    return id;
  })();
}

function shortOf(product: Pick<ProductRow, 'name' | 'stock' | 'unit'>): string {
  return product.stock === 0
    ? `Stok ${product.name} sedang habis.`
    : `Stok ${product.name} tidak mencukupi. Sisa stok ${product.stock} ${product.unit}.`;
}

/**
 * Puts the order's units back (`hold` false) or takes them again (`hold` true), once: an order
 * already in that state is left alone. Must run inside the caller's transaction; throws
 * HttpError 422 when the stock no longer covers an order taken back into work.
 */
export function holdStock(db: Db, orderId: number, hold: boolean): void {
  // The WHERE asks for the opposite state, so the flag flips at most once: cancelling twice
  // returns the units once. An unknown order id matches nothing either, and the function ends
  // there.
  const changed = db
    .prepare('UPDATE orders SET stock_held = ? WHERE id = ? AND stock_held = ?')
    .run(hold ? 1 : 0, orderId, hold ? 0 : 1);
  if (changed.changes === 0) return;
  // Items whose product link is null are skipped, and the sum gives one row per product, so a
  // shortage is judged on the whole quantity.
  const lines = db
    .prepare(
      `SELECT product_id, SUM(quantity) AS quantity FROM order_items
       WHERE order_id = ? AND product_id IS NOT NULL GROUP BY product_id`,
    )
    .all(orderId) as { product_id: number; quantity: number }[];
  const give = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
  const take = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?');
  for (const l of lines) {
    if (!hold) {
      give.run(l.quantity, l.product_id);
    } else if (take.run(l.quantity, l.product_id, l.quantity).changes === 0) {
      // No row changed means either too little stock or no such product, and this read tells them
      // apart. The throw leaves the flag and earlier lines already changed, which is why the
      // caller's transaction has to undo them.
      const product = db
        .prepare('SELECT name, stock, unit FROM products WHERE id = ?')
        .get(l.product_id) as Pick<ProductRow, 'name' | 'stock' | 'unit'> | undefined;
      // A product removed from the catalogue has nothing left to take.
      if (product) throw new HttpError(422, shortOf(product));
    }
  }
}

/**
 * Counts whole 24-hour steps from now and keeps the UTC calendar day.
 */
export function dueDateFromToday(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** The input for a new order like an earlier one, placed now by `caller`. */
export function reorderInput(db: Db, source: OrderRow, caller: UserRow): NewOrder {
  // Items without a product link drop out, so the new order may be shorter than its source.
  const lines = db
    .prepare(
      'SELECT product_id, quantity FROM order_items WHERE order_id = ? AND product_id IS NOT NULL ORDER BY id',
    )
    .all(source.id) as { product_id: number; quantity: number }[];
  if (lines.length === 0)
    throw new HttpError(422, 'Pesanan ini tidak memiliki produk yang bisa dipesan ulang.');
  // No prices are passed on, so `createOrder` charges today's, and no statuses, so the order
  // starts as new. The `agen` price list carries over only when staff reorder; anyone else gets
  // `eceran`. A deferred order gets a fresh 14 days, and the old PO number and payment proof stay
  // behind.
  return {
    userId: source.user_id,
    placedBy: caller,
    regionId: source.region_id,
    address: source.address,
    recipientName: source.recipient_name,
    phone: source.phone,
    latitude: source.latitude,
    longitude: source.longitude,
    customerName: source.customer_name,
    isRoutine: true,
    poNumber: null,
    notes: source.notes,
    customerType: isStaff(caller) && source.customer_type === 'agen' ? 'agen' : 'eceran',
    paymentType: source.payment_type === DEFERRED ? DEFERRED : PAID_NOW,
    paymentMethod: paymentMethodOf(source.payment_method) ?? DEFAULT_PAYMENT_METHOD,
    dueDate: source.payment_type === DEFERRED ? dueDateFromToday(14) : null,
    proofPath: null,
    lines: lines.map((l) => ({ productId: l.product_id, quantity: l.quantity })),
    sourceOrderId: source.id,
  };
}
