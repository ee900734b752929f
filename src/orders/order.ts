// The order and its lines as the app reads them, the words that describe an order's state,
// and the display rules that the order screens share. The backend's members may each be
// missing: the decoders below keep a member only when it has the JSON type documented for it.
// What a screen or the receipt shows in a missing member's place is worked out once, by the
// decoder, into the required fields of `OrderShown` and `OrderItemShown`.
import type { Product } from '../catalogue/catalogue';
import {
  dataOf,
  flag,
  isRecord,
  numberOf,
  optionalList,
  orNull,
  record,
  text,
  textOrNumber,
  whole,
} from '../core/decode';
import { formatIsoDay, formatLongDate, formatNumber } from '../core/format';
import { PAGE_SIZE } from '../core/paging';
import { isSet, textOf } from '../core/presence';
import { DEFAULT_PAYMENT_METHOD, ORDER_STATUSES, UNPAID } from '../shared/orderWords';
import { lineTotal as roundedLineTotal } from '../shared/money';

/** A person or account attached to an order; only its name is read. */
export type OrderPerson = {
  name?: string;
};

/** A line's members as the backend sends them. */
export type OrderItemMembers = {
  product?: Product;
  product_name?: string;
  name?: string;
  /** Whole number; numeric text is accepted. */
  quantity?: number | string;
  qty?: number | string;
  /** Unit price in rupiah at the time of ordering; a text is shown as it arrives. */
  price?: number | string;
  /** Line total in rupiah. */
  subtotal?: number | string;
};

/** What the sales receipt prints for a line. */
export type LineOnReceipt = {
  /** The `product`'s name, `name`, `product_name`, else "Produk". */
  name: string;
  /** `quantity`, `qty`, else 0; printed as it arrives. */
  quantity: number | string;
  /** The `product`'s unit, else "Pack". */
  unit: string;
  /** `price`, else 0. */
  price: number | string;
  /** `subtotal`, else quantity times price. */
  subtotal: number | string;
};

/** A line's fields worked out once by the decoder. */
export type OrderItemShown = {
  /** The transaction screen's name of the line: `product_name`, else "Item". */
  storedName: string;
  /** The order detail's name of the line: the `product`'s name, else "Item". */
  productName: string;
  /** `quantity` read as a whole number; absent or not a number gives 0. */
  wholeQuantity: number;
  /** Unit price times quantity in whole rupiah (`lineTotal`). */
  lineTotal: number;
  receipt: LineOnReceipt;
};

export type OrderItem = OrderItemMembers & OrderItemShown;

/** An order's members as the backend sends them, with its lines of type `Line`. */
export type OrderMembers<Line = OrderItem> = {
  id?: number;
  order_number?: string;
  invoice_number?: string;
  /** ISO 8601 date-time texts. */
  created_at?: string;
  transaction_date?: string;
  delivery_date?: string;
  items?: Line[];
  order_items?: Line[];
  /** A text total is shown exactly as it arrives. */
  total_price?: number | string;
  total_amount?: number | string;
  order_status?: string;
  confirm_status?: string;
  payment_status?: string;
  /** "Lunas" or "Tempo". */
  payment_type?: string;
  /** "Transfer", "QRIS" or "Cash". */
  payment_method?: string;
  status?: string;
  /** Year-month-day, as the order form sends it. */
  due_date?: string;
  /** "eceran" or "agen". */
  customer_type?: string;
  customer_name?: string;
  customer?: OrderPerson;
  user?: OrderPerson;
  recipient_name?: string;
  address?: string;
  is_routine?: boolean | number | string;
  po_number?: string;
  courier?: OrderPerson;
  sales_person?: OrderPerson;
};

/** An order as a reply carries it, before decoding (fixtures are written in this shape). */
export type OrderJson = OrderMembers<OrderItemMembers>;

/** What the sales receipt prints for an order, each with the receipt's own fallback. */
export type OrderOnReceipt = {
  /** `order_number`, `invoice_number`, else "ORD-" and `id`. */
  id: string;
  /** `po_number`, else "-". */
  poNumber: string;
  /** The name of `courier`, of `sales_person`, else "Admin / Kasir". */
  cashier: string;
  /** `created_at`, `transaction_date`, `delivery_date`, else "-" (printed by the date rule). */
  orderDate: string;
  /** The name of `customer`, of `user`, `recipient_name`, `customer_name`, else "Pelanggan Umum". */
  recipient: string;
  /** `customer_type`, else "Eceran". */
  customerType: string;
  /** `payment_method`, else "CASH". */
  paymentMethod: string;
  /** `payment_type`, `status`, else "LUNAS". */
  paymentStatus: string;
  /** `due_date` of a deferred order (`payment_type` or `payment_method` "tempo", any case), else "". */
  dueDate: string;
  /** `items`, `order_items`, else none: an empty list counts as given. */
  lines: OrderItem[];
  /** The leading decimal number of `total_amount`, else of `total_price`; none gives 0. */
  total: number;
};

/** An order's fields worked out once by the decoder: the screens read these, not the members. */
export type OrderShown = {
  /** `order_number`, else "". */
  orderNumber: string;
  /** `customer_name`, the name of `user`, else "Guest". */
  customerName: string;
  /** `address`, else "Alamat tidak tersedia". */
  deliveryAddress: string;
  /** `order_status`, else "Dibuat". */
  orderStatus: string;
  /** `confirm_status`, else "Belum Terkonfirmasi". */
  confirmStatus: string;
  /** `payment_status`, else "Belum Bayar": the status the order detail starts from. */
  paymentStatus: string;
  /** `payment_method`, else "Transfer": the method the payment view starts with. */
  paymentMethod: string;
  /** The lines the screens list: `items`, else none. */
  lines: OrderItem[];
  /** Sum of the lines' whole quantities. */
  itemCount: number;
  receipt: OrderOnReceipt;
};

/**
 * One order as the app holds it. The worked-out fields are not enumerable: a kept copy (JSON),
 * a spread and a comparison see only the backend's members, so whoever takes a copy decodes it
 * again, which works them out anew. Records are never changed once decoded.
 */
export type Order = OrderMembers & OrderShown;

/** A customer who orders the same goods again and again, with the key of the last order. */
export type RoutineCustomerMembers = {
  customer_id?: number;
  customer_name?: string;
  last_items_summary?: string;
  last_order_id?: number;
  [field: string]: unknown;
};

export type RoutineCustomer = RoutineCustomerMembers & RoutineCustomerShown;

/** A routine customer's fields worked out once by the decoder. */
export type RoutineCustomerShown = {
  /** `customer_name`, else "". */
  customerName: string;
  /** `customer_name`, else "pelanggan": the name the reorder button's label speaks. */
  spokenName: string;
  /** `last_items_summary`, else "". */
  itemsSummary: string;
};

export type NotificationMembers = {
  id?: number | string;
  data?: { message?: string; [field: string]: unknown };
  /** JSON's null while unread; a missing member counts as read. */
  read_at?: string | null;
  created_at?: string;
  [field: string]: unknown;
};

export type NotificationItem = NotificationMembers & NotificationShown;

/** A notification's fields worked out once by the decoder. */
export type NotificationShown = {
  /** The `message` of `data`, else "Ada pemberitahuan baru.". */
  message: string;
};

// ---------------------------------------------------------------------------------------------
// Decoders

// No reader uses an order's undeclared members, so they are not copied: a reply of thousands of
// orders would otherwise be deep-copied member by member.
const PERSON_FIELDS = { name: text };
const decodePerson = (value: unknown): OrderPerson | undefined =>
  record<OrderPerson>(value, PERSON_FIELDS, false);

// A line's product is read for its name and unit only (the catalogue keeps its own records).
const LINE_PRODUCT_FIELDS = { id: whole, name: text, unit: text };
const decodeLineProduct = (value: unknown): Product | undefined =>
  record<Product>(value, LINE_PRODUCT_FIELDS, false);

const ORDER_ITEM_FIELDS = {
  product: decodeLineProduct,
  product_name: text,
  name: text,
  quantity: textOrNumber,
  qty: textOrNumber,
  price: textOrNumber,
  subtotal: textOrNumber,
};

// The worked-out fields go on as values that are not enumerable (see `Order`).
function withShown<M extends object, S extends object>(members: M, shown: S): M & S {
  const fields: PropertyDescriptorMap = {};
  for (const key of Object.keys(shown)) fields[key] = { value: shown[key as keyof S] };
  return Object.defineProperties(members, fields) as M & S;
}

/** The first set value of the chain (the presence rule), else undefined. */
function firstGiven<T>(values: readonly (T | undefined)[]): T | undefined {
  for (const value of values) if (isSet(value)) return value;
  return undefined;
}

function lineOnReceipt(item: OrderItemMembers): LineOnReceipt {
  const quantity = firstGiven([item.quantity, item.qty]) ?? 0;
  const price = firstGiven([item.price]) ?? 0;
  return {
    name: textOf([item.product?.name, item.name, item.product_name], 'Produk'),
    quantity,
    unit: textOf([item.product?.unit], 'Pack'),
    price,
    subtotal: firstGiven([item.subtotal]) ?? (numberOf(quantity) ?? 0) * (numberOf(price) ?? 0),
  };
}

export function decodeOrderItem(value: unknown): OrderItem | undefined {
  const item = record<OrderItemMembers>(value, ORDER_ITEM_FIELDS, false);
  if (item === undefined) return undefined;
  return withShown<OrderItemMembers, OrderItemShown>(item, {
    storedName: textOf([item.product_name], 'Item'),
    productName: textOf([item.product?.name], 'Item'),
    wholeQuantity: wholeQuantity(item.quantity) ?? 0,
    lineTotal: lineTotal(item),
    receipt: lineOnReceipt(item),
  });
}

const decodeItems = (value: unknown) => optionalList(value, decodeOrderItem);

const ORDER_FIELDS = {
  id: whole,
  order_number: text,
  invoice_number: text,
  created_at: text,
  transaction_date: text,
  delivery_date: text,
  items: decodeItems,
  order_items: decodeItems,
  total_price: textOrNumber,
  total_amount: textOrNumber,
  order_status: text,
  confirm_status: text,
  payment_status: text,
  payment_type: text,
  payment_method: text,
  status: text,
  due_date: text,
  customer_type: text,
  customer_name: text,
  customer: decodePerson,
  user: decodePerson,
  recipient_name: text,
  address: text,
  is_routine: flag,
  po_number: text,
  courier: decodePerson,
  sales_person: decodePerson,
};

/** The leading decimal number of a total ("15000.00" gives 15000); none gives 0. */
function leadingNumber(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const m = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(value);
  return m ? Number(m[0]) : 0;
}

const isTempoWord = (word: string | undefined) => word?.toLowerCase() === 'tempo';

function orderOnReceipt(order: OrderMembers): OrderOnReceipt {
  const tempo = isTempoWord(order.payment_type) || isTempoWord(order.payment_method);
  return {
    id: textOf([order.order_number, order.invoice_number], `ORD-${textOf([order.id], '')}`),
    poNumber: textOf([order.po_number], '-'),
    cashier: textOf([order.courier?.name, order.sales_person?.name], 'Admin / Kasir'),
    orderDate: textOf([order.created_at, order.transaction_date, order.delivery_date], '-'),
    recipient: textOf(
      [order.customer?.name, order.user?.name, order.recipient_name, order.customer_name],
      'Pelanggan Umum',
    ),
    customerType: textOf([order.customer_type], 'Eceran'),
    paymentMethod: textOf([order.payment_method], 'CASH'),
    paymentStatus: textOf([order.payment_type, order.status], 'LUNAS'),
    dueDate: tempo ? textOf([order.due_date], '') : '',
    lines: order.items ?? order.order_items ?? [],
    total: leadingNumber(firstGiven([order.total_amount, order.total_price])),
  };
}

const decodedOrders = new WeakSet<object>();

export function decodeOrder(value: unknown): Order | undefined {
  const order = record<OrderMembers>(value, ORDER_FIELDS, false);
  if (order === undefined) return undefined;
  const shown: OrderShown = {
    orderNumber: order.order_number ?? '',
    customerName: textOf([order.customer_name, order.user?.name], 'Guest'),
    deliveryAddress: textOf([order.address], 'Alamat tidak tersedia'),
    orderStatus: orderStatusText(order),
    confirmStatus: confirmStatusText(order),
    paymentStatus: paymentStatusOf(order.payment_status),
    paymentMethod: paymentMethodOf(order.payment_method),
    lines: order.items ?? [],
    itemCount: itemCount(order),
    receipt: orderOnReceipt(order),
  };
  decodedOrders.add(withShown(order, shown));
  return order as Order;
}

/**
 * The value when this module decoded it, else the value decoded now; anything that is not a
 * record reads as an order without members. For builders that take whatever they are handed.
 */
export function orderOf(value: unknown): Order {
  if (typeof value === 'object' && value !== null && decodedOrders.has(value)) {
    return value as Order;
  }
  return decodeOrder(value) ?? (decodeOrder({}) as Order);
}

const ROUTINE_CUSTOMER_FIELDS = {
  customer_id: whole,
  customer_name: text,
  last_items_summary: text,
  last_order_id: whole,
};

export function decodeRoutineCustomer(value: unknown): RoutineCustomer | undefined {
  const customer = record<RoutineCustomerMembers>(value, ROUTINE_CUSTOMER_FIELDS);
  if (customer === undefined) return undefined;
  return withShown<RoutineCustomerMembers, RoutineCustomerShown>(customer, {
    customerName: customer.customer_name ?? '',
    spokenName: customer.customer_name ?? 'pelanggan',
    itemsSummary: customer.last_items_summary ?? '',
  });
}

const NOTIFICATION_FIELDS = {
  id: textOrNumber,
  data: (member: unknown) => record<{ message?: string }>(member, { message: text }),
  read_at: orNull(text),
  created_at: text,
};

export function decodeNotification(value: unknown): NotificationItem | undefined {
  const item = record<NotificationMembers>(value, NOTIFICATION_FIELDS);
  if (item === undefined) return undefined;
  const message = item.data?.message;
  return withShown<NotificationMembers, NotificationShown>(item, {
    message: message !== undefined && message !== '' ? message : 'Ada pemberitahuan baru.',
  });
}

/** The reply's `data` list decoded, or undefined when the reply carries no list. */
export function listAnswer<T>(body: unknown, decode: (entry: unknown) => T | undefined) {
  return optionalList(dataOf(body), decode);
}

/** The order handed over as a route parameter; anything that is not a record gives none. */
export function orderParam(params: unknown): Order | undefined {
  return isRecord(params) ? decodeOrder(params.order) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Vocabulary

/** The status and confirmation words, in the order the status filter offers them. */
export const ORDER_STATUS_WORDS = ORDER_STATUSES;

/** The choices of the payment filter after "Semua". */
export const PAYMENT_FILTER_WORDS = ['Belum Bayar', 'Belum Lunas', 'Lunas'] as const;

export const ALL = 'Semua';
export const ALL_TIME = 'Semua Waktu';

export { PAYMENT_METHODS } from '../shared/orderWords';

// ---------------------------------------------------------------------------------------------
// Display rules

/** The payment label of rule 1: "paid" reads as "Lunas". */
export function paymentLabel(order: Order): string {
  return order.paymentStatus === 'paid' ? 'Lunas' : order.paymentStatus;
}

/** The label is drawn in the paid colour only for these two words; "Terbayar" stays grey. */
export function hasPaidLook(order: Order): boolean {
  return order.paymentStatus === 'Lunas' || order.paymentStatus === 'paid';
}

/** The order detail's test on its shown payment status; "paid" is not among the words. */
export function proofAlreadySent(shownPaymentStatus: string): boolean {
  return ['Lunas', 'Terbayar', 'Belum Lunas'].includes(shownPaymentStatus);
}

// The rules below are applied once, by the decoder; the screens read the fields they fill.

/** The word shown for the order status. */
export const orderStatusText = (order: Pick<OrderMembers, 'order_status'>): string =>
  textOf([order.order_status], 'Dibuat');

/** The word shown for the confirmation. */
export const confirmStatusText = (order: Pick<OrderMembers, 'confirm_status'>): string =>
  textOf([order.confirm_status], 'Belum Terkonfirmasi');

/** The payment status shown for a `payment_status` member. */
export const paymentStatusOf = (status: string | undefined): string => textOf([status], UNPAID);

/** The payment method for a `payment_method` member (also the method chosen in the view). */
export const paymentMethodOf = (method: string | undefined): string =>
  textOf([method], DEFAULT_PAYMENT_METHOD);

/** A quantity read as a whole number; absent or not a number gives null. */
function wholeQuantity(value: unknown): number | null {
  const n = numberOf(value);
  return n === null ? null : Math.trunc(n);
}

/** Sum of the lines' quantities; a line without a readable quantity adds 0. */
export function itemCount(order: Pick<OrderMembers, 'items'>): number {
  let count = 0;
  for (const item of order.items ?? []) count += item.wholeQuantity;
  return count;
}

export const itemCountText = (order: Order) => `${formatNumber(order.itemCount)} item(s)`;

/**
 * Unit price times quantity, in whole rupiah as the backend stores a line; an absent or zero
 * quantity counts as 1.
 */
export function lineTotal(item: Pick<OrderItemMembers, 'price' | 'quantity'>): number {
  const price = numberOf(item.price) ?? 0;
  const quantity = numberOf(item.quantity);
  return roundedLineTotal(price, quantity === null || quantity === 0 ? 1 : quantity);
}

/** An amount as shown after "Rp. ": a text exactly as it arrives, a number formatted. */
export function amountText(value: number | string | undefined): string {
  if (typeof value === 'string') return isSet(value) ? value : '0';
  if (typeof value === 'number' && isSet(value)) return formatNumber(value);
  return '0';
}

export const rupiah = (value: number | string | undefined) => `Rp. ${amountText(value)}`;

/** A quantity as received, for "Qty : {quantity}". */
export function quantityText(value: number | string | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatNumber(value);
  return '';
}

/** The long date in the phone's zone, "5 Januari 2026"; none when the text is absent. */
export function longDate(value: string | undefined): string {
  return isSet(value) && value !== undefined ? formatLongDate(value) : '';
}

/** The customer-type tag ("ECERAN", "AGEN"); none when the field is absent. */
export const customerTypeTag = (order: Pick<OrderMembers, 'customer_type'>): string | null =>
  isSet(order.customer_type) && order.customer_type !== undefined
    ? order.customer_type.toUpperCase()
    : null;

/** The due-date notice shows for a "Tempo" order (exact word) that has a due date. */
export const showsDueDate = (order: Order): boolean =>
  order.payment_type === 'Tempo' && isSet(order.due_date);

/** What the payment dialog says about a payment label. */
export function paymentExplanation(label: string): string {
  if (label === 'Lunas') return 'Pembayaran telah berhasil dilakukan dan divalidasi oleh sistem.';
  if (label === 'Belum Lunas') return 'Sedang menunggu admin memvalidasi transfer kamu.';
  return 'Pembayaran belum dilakukan atau belum divalidasi. Silakan lakukan pembayaran invoice melalui menu detail pesanan.';
}

// ---------------------------------------------------------------------------------------------
// Colours that carry meaning: named by their theme token, which the screens draw them in

/** The theme's colour tokens that order badges are drawn in. */
export type BadgeColour = 'success' | 'neutralLine' | 'neutralInk';

/** Theme tokens of an outlined badge. */
export type BadgeLook = { outline: BadgeColour; text: BadgeColour };

const NEUTRAL: BadgeLook = { outline: 'neutralLine', text: 'neutralInk' };
const GREEN: BadgeLook = { outline: 'success', text: 'success' };

export const paymentBadgeLook = (order: Order): BadgeLook => (hasPaidLook(order) ? GREEN : NEUTRAL);

export const confirmBadgeLook = (order: Order): BadgeLook =>
  order.confirmStatus === 'Dikonfirmasi' ? GREEN : NEUTRAL;

// ---------------------------------------------------------------------------------------------
// The transaction screen's filter

export type OrderTab = 'Masuk' | 'Rutin';

export type OrderFilter = {
  activeTab: OrderTab;
  /** A status word, or "Semua". */
  statusFilter: string;
  /** A raw payment word, or "Semua". */
  paymentFilter: string;
  /** The long date of a day, or "Semua Waktu". */
  dateFilter: string;
};

export const NO_FILTER: OrderFilter = {
  activeTab: 'Masuk',
  statusFilter: ALL,
  paymentFilter: ALL,
  dateFilter: ALL_TIME,
};

// Records are never changed once decoded, so what is worked out from one can be kept with it.
const createdDays = new WeakMap<Order, string>();

/** The long date of the order's `created_at`, worked out once per order. */
export function createdDay(order: Order): string {
  let day = createdDays.get(order);
  if (day === undefined) {
    day = longDate(order.created_at);
    createdDays.set(order, day);
  }
  return day;
}

/** The orders that the filter keeps, in received order. */
export function filterOrders(orders: readonly Order[], filter: OrderFilter): Order[] {
  const { activeTab, statusFilter, paymentFilter, dateFilter } = filter;
  return orders.filter(
    (order) =>
      (activeTab === 'Masuk' || isSet(order.is_routine)) &&
      (statusFilter === ALL ||
        statusFilter === order.order_status ||
        statusFilter === order.confirm_status) &&
      (paymentFilter === ALL || paymentFilter === order.payment_status) &&
      (dateFilter === ALL_TIME || createdDay(order) === dateFilter),
  );
}

/** The list as it is, with no filter and on "Pesanan Masuk": the one kept for offline use. */
export const isUnfiltered = (filter: OrderFilter) =>
  filter.activeTab === 'Masuk' &&
  filter.statusFilter === ALL &&
  filter.paymentFilter === ALL &&
  filter.dateFilter === ALL_TIME;

/**
 * The query of the first page of orders under the tab and filters: the backend applies them
 * too, so a page holds what the screen shows. The day goes as the phone's calendar day with the zone's
 * offset on that day, so the backend cuts the same day as the phone does.
 */
export function ordersQuery(filter: OrderFilter, pickedDate: Date): string {
  const parts = ['page=1', `per_page=${PAGE_SIZE}`];
  // Routine orders can be few among thousands: the tab is a filter like the others.
  if (filter.activeTab === 'Rutin') parts.push('routine=1');
  if (filter.statusFilter !== ALL) parts.push(`status=${encodeURIComponent(filter.statusFilter)}`);
  if (filter.paymentFilter !== ALL)
    parts.push(`payment=${encodeURIComponent(filter.paymentFilter)}`);
  if (filter.dateFilter !== ALL_TIME) {
    const midnight = new Date(
      pickedDate.getFullYear(),
      pickedDate.getMonth(),
      pickedDate.getDate(),
    );
    parts.push(`date=${formatIsoDay(midnight)}`, `utc_offset=${-midnight.getTimezoneOffset()}`);
  }
  return parts.join('&');
}

/** The order's key in a list; an order without an id has none. */
export const orderKey = (order: Order): string | undefined =>
  order.id !== undefined ? `o${order.id}` : undefined;

/** Newest-first order of the list: `a` comes after `b` (older creation, then smaller id). */
export function isOlderOrder(a: Order, b: Order): boolean {
  if (a.created_at === undefined || b.created_at === undefined) return false;
  if (a.created_at !== b.created_at) return a.created_at < b.created_at;
  return a.id !== undefined && b.id !== undefined && a.id < b.id;
}

/** Everything an order card shows that is worked out from the order. */
export type CardLabels = {
  tag: string | null;
  date: string;
  itemCount: string;
  total: string;
  payment: string;
  paymentLook: BadgeLook;
  status: string;
  confirm: string;
  confirmLook: BadgeLook;
};

const cardLabelCache = new WeakMap<Order, CardLabels>();

/** The card's labels, worked out when the card is first drawn and kept with the order. */
export function cardLabels(order: Order): CardLabels {
  let labels = cardLabelCache.get(order);
  if (labels === undefined) {
    labels = {
      tag: customerTypeTag(order),
      date: createdDay(order),
      itemCount: itemCountText(order),
      total: rupiah(order.total_price),
      payment: paymentLabel(order),
      paymentLook: paymentBadgeLook(order),
      status: order.orderStatus,
      confirm: order.confirmStatus,
      confirmLook: confirmBadgeLook(order),
    };
    cardLabelCache.set(order, labels);
  }
  return labels;
}

/** Decodes a reply's order list; undefined when it carries no `data` list. */
export const ordersAnswer = (body: unknown) => listAnswer(body, decodeOrder);
export const routineCustomersAnswer = (body: unknown) => listAnswer(body, decodeRoutineCustomer);
export const notificationsAnswer = (body: unknown) => listAnswer(body, decodeNotification);
