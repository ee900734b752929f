// The order and its lines as the backend sends them. Every field may be missing or null;
// each reader applies its own fallback through the presence rule (core/presence).

/** The part of a catalogue product that an order line carries. */
export type OrderProduct = {
  id?: number | string | null;
  name?: string | null;
  unit?: string | null;
};

/** A person or account attached to an order; only its name is read. */
export type OrderPerson = {
  id?: number | string | null;
  name?: string | null;
};

export type OrderItem = {
  product?: OrderProduct | null;
  product_name?: string | null;
  name?: string | null;
  /** Whole number; numeric text is accepted. */
  quantity?: number | string | null;
  qty?: number | string | null;
  /** Unit price in rupiah at the time of ordering. */
  price?: number | string | null;
  /** Line total in rupiah. */
  subtotal?: number | string | null;
};

export type Order = {
  id?: number | null;
  order_number?: string | null;
  invoice_number?: string | null;
  /** ISO 8601 date-time texts. */
  created_at?: string | null;
  transaction_date?: string | null;
  delivery_date?: string | null;
  items?: OrderItem[] | null;
  order_items?: OrderItem[] | null;
  total_price?: number | string | null;
  total_amount?: number | string | null;
  order_status?: string | null;
  confirm_status?: string | null;
  payment_status?: string | null;
  /** "Lunas" or "Tempo". */
  payment_type?: string | null;
  /** "Transfer", "QRIS" or "Cash". */
  payment_method?: string | null;
  status?: string | null;
  /** Year-month-day, as the order form sends it. */
  due_date?: string | null;
  /** "eceran" or "agen". */
  customer_type?: string | null;
  customer_name?: string | null;
  customer?: OrderPerson | null;
  user?: OrderPerson | null;
  recipient_name?: string | null;
  address?: string | null;
  is_routine?: boolean | number | string | null;
  po_number?: string | null;
  courier?: OrderPerson | null;
  sales_person?: OrderPerson | null;
};
