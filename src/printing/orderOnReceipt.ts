// What the sales receipt prints in a missing member's place. Its fallbacks are its own (a
// receipt names an unknown buyer "Pelanggan Umum" where the screens say "Guest"), worked out
// from the decoded order when a receipt is laid out.
import { numberOf } from '../shared/decode';
import { isSet, textOf } from '../shared/presence';
import type { OrderItem, OrderItemMembers, OrderMembers } from '../records/order';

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

/** The first set value of the chain (the presence rule), else undefined. */
function firstGiven<T>(values: readonly (T | undefined)[]): T | undefined {
  for (const value of values) if (isSet(value)) return value;
  return undefined;
}

export function lineOnReceipt(item: OrderItemMembers): LineOnReceipt {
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

/** The leading decimal number of a total ("15000.00" gives 15000); none gives 0. */
function leadingNumber(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const m = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(value);
  return m ? Number(m[0]) : 0;
}

const isTempoWord = (word: string | undefined) => word?.toLowerCase() === 'tempo';

export function orderOnReceipt(order: OrderMembers): OrderOnReceipt {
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
