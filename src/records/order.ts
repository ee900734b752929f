// The order and its lines as the app reads them, the words that describe an order's state,
// and the display rules that the order screens share. The backend's members may each be
// missing: the decoders below keep a member only when it has the JSON type documented for it.
// What a screen shows in a missing member's place is worked out once, by the decoder, into the
// required fields of `OrderShown` and `OrderItemShown`. The receipt has fallbacks of its own,
// worked out by the printing code when it lays out a receipt.
import {
  listAnswer,
  withShown,
  decimal,
  flagOf,
  isRecord,
  numberOf,
  optionalList,
  record,
  text,
  textOrNumber,
  whole,
} from '../shared/decode';
import { formatLongDate, formatNumber } from '../shared/format';
import { isSet, textOf } from '../shared/presence';
import { DEFAULT_PAYMENT_METHOD, ORDER_STATUSES, UNPAID } from '../shared/orderWords';
import { lineTotal as roundedLineTotal } from '../shared/money';

/** A person or account attached to an order; only its name is read. */
export type OrderPerson = {
  name?: string;
};

/** A line's members as the backend sends them. */
/** A line's product; only its name and unit are read. */
export type LineProduct = { id?: number; name?: string; unit?: string };

export type OrderItemMembers = {
  product?: LineProduct;
  product_name?: string;
  name?: string;
  /** Whole numbers by the number rule ("2" and "2.0" read as 2). */
  quantity?: number;
  qty?: number;
  /** Unit price in rupiah at the time of ordering, by the number rule ("14000.00" is 14000). */
  price?: number;
  /** Line total in rupiah. */
  subtotal?: number;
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
  /** By the number rule: "14000.00" is 14000. */
  total_price?: number;
  /** The receipt reads the leading number of a text total itself. */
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
  is_routine?: boolean;
  po_number?: string;
  courier?: OrderPerson;
  sales_person?: OrderPerson;
};

/** A record's members as a backend may send them: numbers as text, flags as 1/0 or text. */
type Wire<T> = {
  [K in keyof T]: T[K] extends number | undefined
    ? number | string | undefined
    : T[K] extends boolean | undefined
      ? boolean | number | string | undefined
      : T[K];
};

/** An order as a reply carries it, before decoding (fixtures are written in this shape). */
export type OrderJson = Wire<OrderMembers<Wire<OrderItemMembers>>>;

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
};

/**
 * One order as the app holds it: the backend's members and the fields worked out from them,
 * all plain members. A copy handed over in a route or kept for offline use is decoded again
 * when it is read, which works the fields out anew. Records are never changed once decoded.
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

// ---------------------------------------------------------------------------------------------
// Decoders

// No reader uses an order's undeclared members, so they are not copied: a reply of thousands of
// orders would otherwise be deep-copied member by member.
const PERSON_FIELDS = { name: text };
const decodePerson = (value: unknown): OrderPerson | undefined =>
  record<OrderPerson>(value, PERSON_FIELDS, false);

// A line's product is read for its name and unit only (the catalogue keeps its own records).
const LINE_PRODUCT_FIELDS = { id: whole, name: text, unit: text };
const decodeLineProduct = (value: unknown): LineProduct | undefined =>
  record<LineProduct>(value, LINE_PRODUCT_FIELDS, false);

const ORDER_ITEM_FIELDS = {
  product: decodeLineProduct,
  product_name: text,
  name: text,
  quantity: whole,
  qty: whole,
  price: decimal,
  subtotal: decimal,
};

export function decodeOrderItem(value: unknown): OrderItem | undefined {
  const item = record<OrderItemMembers>(value, ORDER_ITEM_FIELDS, false);
  if (item === undefined) return undefined;
  return withShown<OrderItemMembers, OrderItemShown>(item, {
    storedName: textOf([item.product_name], 'Item'),
    productName: textOf([item.product?.name], 'Item'),
    wholeQuantity: item.quantity ?? 0,
    lineTotal: lineTotal(item),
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
  total_price: decimal,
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
  is_routine: flagOf,
  po_number: text,
  courier: decodePerson,
  sales_person: decodePerson,
};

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
export function lineTotal(item: { price?: unknown; quantity?: unknown }): number {
  const price = numberOf(item.price) ?? 0;
  const quantity = numberOf(item.quantity);
  return roundedLineTotal(price, quantity === null || quantity === 0 ? 1 : quantity);
}

/** An amount as shown after "Rp. ": the number formatted; absent or zero shows "0". */
export function amountText(value: number | undefined): string {
  return typeof value === 'number' && isSet(value) ? formatNumber(value) : '0';
}

export const rupiah = (value: number | undefined) => `Rp. ${amountText(value)}`;

/** A quantity for "Qty : {quantity}"; none when absent. */
export function quantityText(value: number | undefined): string {
  return typeof value === 'number' ? formatNumber(value) : '';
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
