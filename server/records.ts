// Rows of the database and the JSON records the app reads from them.
import type { Db } from './db';
import { type JsonMember, listSql, objectSql, sqlText } from './jsonSql';
import { isStaffRole, STAFF_ROLES } from '../src/shared/roles';

/**
 * A users row as stored, password_hash and google_sub included, so it is not a reply by itself:
 * userRecord picks out what may be sent.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: string;
  points: number;
  profile_picture: string | null;
  is_premium: number;
  password_hash: string;
  google_sub: string | null;
  created_at: string;
}

export interface ProductRow {
  id: number;
  name: string;
  unit: string;
  description: string | null;
  image: string | null;
  price: number;
  price_retail: number | null;
  price_agent: number | null;
  stock: number;
  created_at: string;
}

/**
 * Three accounts can hang on one order: user_id is the owner, placed_by the account that entered
 * it, courier_id the one delivering. Each may be null, as may region_id, so code that reads them
 * has to handle an order without an owner.
 */
export interface OrderRow {
  id: number;
  order_number: string | null;
  invoice_number: string | null;
  user_id: number | null;
  placed_by: number | null;
  courier_id: number | null;
  region_id: number | null;
  address: string;
  recipient_name: string | null;
  phone: string | null;
  latitude: string | null;
  longitude: string | null;
  customer_name: string | null;
  is_routine: number;
  po_number: string | null;
  notes: string | null;
  customer_type: string;
  payment_type: string;
  payment_method: string;
  due_date: string | null;
  payment_status: string;
  order_status: string;
  confirm_status: string | null;
  /**
   * orderRecords does not send this value, only has_proof_of_payment, which is true when the
   * column is not null.
   */
  proof_of_payment: string | null;
  total_price: number;
  source_order_id: number | null;
  /** 1 while the order's units are taken from stock. */
  stock_held: number;
  created_at: string;
  updated_at: string;
}

/**
 * The line keeps its own copy of the product's name, unit and price. An order therefore still
 * reads as it was placed when product_id is null or the product is gone from the catalogue.
 */
export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  product_name: string;
  unit: string | null;
  quantity: number;
  price: number;
  subtotal: number;
}

export const isStaff = (user: Pick<UserRow, 'role'>): boolean => isStaffRole(user.role);

export {
  DELIVERED_STATUSES,
  ORDER_STATUSES,
  PAYMENT_STATUSES,
  RELEASED_STATUSES,
} from '../src/shared/orderWords';

/**
 * The members are named one by one rather than spread from the row, so a column added to UserRow
 * stays out of replies until it is listed here. As it stands, password_hash, google_sub and
 * created_at are left out.
 */
export function userRecord(u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    role: u.role,
    points: u.points,
    profile_picture: u.profile_picture,
    is_premium: u.is_premium,
  };
}

/**
 * Shared by the catalogue and by the lines of a single order, so a member added here shows up in
 * both replies.
 */
export function productFields(p: ProductRow) {
  return {
    id: p.id,
    name: p.name,
    unit: p.unit,
    description: p.description,
    image: p.image,
    price: p.price,
    price_retail: p.price_retail,
    price_agent: p.price_agent,
    stock: p.stock,
  };
}

/**
 * Reads products, regions and agreed prices with one statement each and matches them in memory,
 * instead of querying per product. Each product scans both lists in full, so the work grows with
 * products times rows.
 */
export function productRecords(db: Db) {
  const products = db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
  // The inner join drops links whose region no longer exists. Ordering by region id here is what
  // orders each product's regions, because the filter below keeps the sequence.
  const regions = db
    .prepare(
      `SELECT pr.product_id, r.id, r.name FROM product_regions pr
       JOIN regions r ON r.id = pr.region_id ORDER BY r.id`,
    )
    .all() as { product_id: number; id: number; name: string }[];
  const prices = db
    .prepare('SELECT id, product_id, user_id, price FROM customer_prices ORDER BY id')
    .all() as { id: number; product_id: number; user_id: number; price: string }[];
  // A product without regions or agreed prices gets empty arrays, not missing members. The user_id
  // of an agreed price goes out as text too, so 7 becomes "7".
  return products.map((p) => ({
    ...productFields(p),
    regions: regions.filter((r) => r.product_id === p.id).map(({ id, name }) => ({ id, name })),
    // Agreed prices come out as text, the way they are entered; the app reads both forms.
    customer_prices: prices
      .filter((c) => c.product_id === p.id)
      .map((c) => ({
        id: c.id,
        product_id: c.product_id,
        user_id: String(c.user_id),
        price: c.price,
      })),
  }));
}

/**
 * The joined columns are null both when the order holds no id and when the id matches no row.
 * Their names must equal the aliases in ORDER_SELECT, since the rows are cast to this type
 * unchecked.
 */
export interface OrderJoinRow extends OrderRow {
  owner_name: string | null;
  owner_phone: string | null;
  placer_name: string | null;
  placer_role: string | null;
  courier_name: string | null;
  region_name: string | null;
}

/**
 * Ends without a WHERE so that callers can append their own. Left joins keep orders that lack an
 * owner, placer, courier or region. The aliases matter: a bare u.phone would clash with the
 * order's own phone from o.*.
 */
export const ORDER_SELECT = `
  SELECT o.*, u.name AS owner_name, u.phone AS owner_phone, p.name AS placer_name,
         p.role AS placer_role, c.name AS courier_name, r.name AS region_name
  FROM orders o
  LEFT JOIN users u ON u.id = o.user_id
  LEFT JOIN users p ON p.id = o.placed_by
  LEFT JOIN users c ON c.id = o.courier_id
  LEFT JOIN regions r ON r.id = o.region_id`;

/**
 * Goes through orderRecords with a list of one, so there is a single place that shapes a full
 * order. An unknown id gives null.
 */
export function orderById(db: Db, id: number) {
  const row = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderJoinRow | undefined;
  return row ? orderRecords(db, [row])[0] : null;
}

/**
 * Having placed the order is not enough: an account that is not staff must be its owner. An order
 * with a null user_id is therefore visible to staff alone, as null equals no viewer's id.
 */
export function canSeeOrder(viewer: UserRow, order: Pick<OrderRow, 'user_id'>): boolean {
  return isStaff(viewer) || order.user_id === viewer.id;
}

export type OrderRecord = ReturnType<typeof orderRecords>[number];

/** The lines of each of `rows`, and the products they name, read in two statements. */
function linesOf(db: Db, rows: OrderJoinRow[]) {
  // Orders without lines get no entry in this map, so readers need a fallback to an empty list.
  const items = new Map<number, OrderItemRow[]>();
  if (rows.length > 0) {
    // The ids travel as one JSON array, such as "[4,9]", in a single bound parameter. The
    // statement text stays the same for any number of orders and no id is spliced into the SQL.
    const all = db
      .prepare(
        `SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(JSON.stringify(rows.map((r) => r.id))) as OrderItemRow[];
    // Rows arrive by line id across all orders, so appending keeps each order's lines in id order.
    for (const item of all) items.set(item.order_id, [...(items.get(item.order_id) ?? []), item]);
  }
  const products = new Map(
    (db.prepare('SELECT * FROM products').all() as ProductRow[]).map((p) => [p.id, p]),
  );
  return { items, products };
}

/** The order records of `rows`, whole: what the single order (`orderById`) answers. */
export function orderRecords(db: Db, rows: OrderJoinRow[]) {
  const { items, products } = linesOf(db, rows);
  return rows.map((o) => {
    const lines = (items.get(o.id) ?? []).map((i) => {
      // A null product_id and an id no longer in the catalogue both end as undefined, and the line
      // then answers with its own kept name and unit.
      const product = i.product_id === null ? undefined : products.get(i.product_id);
      return {
        id: i.id,
        product_id: i.product_id,
        product_name: i.product_name,
        name: i.product_name,
        quantity: i.quantity,
        price: i.price,
        subtotal: i.subtotal,
        product: product
          ? productFields(product)
          : { id: i.product_id, name: i.product_name, unit: i.unit },
      };
    });
    const placerIsStaff = isStaffRole(o.placer_role);
    // For customer, an empty customer_name counts as none: with an owner the name falls back to
    // owner_name, and without one the member is null. sales_person is filled only when the placer
    // has a staff role, so a customer's own order has null there.
    return {
      id: o.id,
      order_number: o.order_number,
      invoice_number: o.invoice_number,
      created_at: o.created_at,
      updated_at: o.updated_at,
      transaction_date: o.created_at,
      items: lines,
      total_price: o.total_price,
      order_status: o.order_status,
      confirm_status: o.confirm_status,
      payment_status: o.payment_status,
      payment_type: o.payment_type,
      payment_method: o.payment_method,
      due_date: o.due_date,
      customer_type: o.customer_type,
      customer_name: o.customer_name,
      user_id: o.user_id,
      user: o.user_id === null ? null : { id: o.user_id, name: o.owner_name, phone: o.owner_phone },
      customer:
        o.user_id === null
          ? o.customer_name
            ? { id: null, name: o.customer_name }
            : null
          : { id: o.user_id, name: o.customer_name || o.owner_name },
      recipient_name: o.recipient_name,
      address: o.address,
      phone: o.phone,
      latitude: o.latitude,
      longitude: o.longitude,
      region_id: o.region_id,
      region: o.region_id === null ? null : { id: o.region_id, name: o.region_name },
      is_routine: o.is_routine,
      po_number: o.po_number,
      notes: o.notes,
      courier: o.courier_id === null ? null : { id: o.courier_id, name: o.courier_name },
      sales_person: placerIsStaff ? { id: o.placed_by, name: o.placer_name } : null,
      has_proof_of_payment: o.proof_of_payment !== null,
      source_order_id: o.source_order_id,
    };
  });
}

/** What a listed order is made of; see LISTED_SELECT. */
const LISTED_LINE: JsonMember[] = [
  { key: 'product_name', value: 'i.product_name' },
  { key: 'quantity', value: 'i.quantity' },
  { key: 'price', value: 'i.price' },
  { key: 'subtotal', value: 'i.subtotal' },
  {
    key: 'product',
    when: '1',
    members: [
      { key: 'name', value: 'COALESCE(pr.name, i.product_name)' },
      { key: 'unit', optional: 'iif(pr.id IS NULL, i.unit, pr.unit)' },
    ],
  },
];

/**
 * The aliases o, u, p and c come from LISTED_SELECT, while i and pr exist only inside the items
 * subquery; renaming one means changing both places. In customer, IS NOT compares nulls as values:
 * "Budi" on an order owned by "Sari" is sent, "Sari" on her own order is not, and "Budi" on an
 * order without an owner is sent because u.name is null.
 */
const LISTED_ORDER: JsonMember[] = [
  { key: 'id', value: 'o.id' },
  { key: 'order_number', optional: 'o.order_number' },
  { key: 'invoice_number', optional: 'o.invoice_number' },
  { key: 'created_at', value: 'o.created_at' },
  {
    key: 'items',
    json: listSql(
      `SELECT group_concat(${objectSql(LISTED_LINE)}, ',' ORDER BY i.id)
       FROM order_items i LEFT JOIN products pr ON pr.id = i.product_id WHERE i.order_id = o.id`,
    ),
  },
  { key: 'total_price', value: 'o.total_price' },
  ...['order_status', 'confirm_status', 'payment_status', 'payment_type', 'payment_method']
    .concat(['due_date', 'customer_type', 'customer_name'])
    .map((column) => ({ key: column, optional: `o.${column}` })),
  { key: 'user', when: 'o.user_id IS NOT NULL', members: [{ key: 'name', optional: 'u.name' }] },
  {
    key: 'customer',
    when: "NULLIF(o.customer_name, '') IS NOT NULL AND o.customer_name IS NOT u.name",
    members: [{ key: 'name', value: 'o.customer_name' }],
  },
  { key: 'recipient_name', optional: 'o.recipient_name' },
  { key: 'address', optional: 'o.address' },
  { key: 'is_routine', optional: 'NULLIF(o.is_routine, 0)' },
  { key: 'po_number', optional: 'o.po_number' },
  {
    key: 'courier',
    when: 'o.courier_id IS NOT NULL',
    members: [{ key: 'name', optional: 'c.name' }],
  },
  {
    key: 'sales_person',
    when: `p.role IN (${STAFF_ROLES.map(sqlText).join(', ')})`,
    members: [{ key: 'name', optional: 'p.name' }],
  },
];

/**
 * A listed order as JSON text, written by SQLite (jsonSql.ts). Of each order only what the
 * app reads of a listed order (its cards, the detail's first view, the receipt), so that a
 * page of 30 stays small; the single order keeps every member. A member that holds nothing is
 * left out (absent reads as null); `customer` comes only where it names somebody else than
 * `user`; a line's product is its name and unit, from the catalogue while the product exists,
 * else as kept on the line.
 */
export const LISTED_SELECT = `
  SELECT o.id, o.created_at, ${objectSql(LISTED_ORDER)} AS record
  FROM orders o
  LEFT JOIN users u ON u.id = o.user_id
  LEFT JOIN users p ON p.id = o.placed_by
  LEFT JOIN users c ON c.id = o.courier_id`;

/**
 * The id and created_at stand beside the text, so a caller can use them without parsing record.
 */
export interface ListedRow {
  id: number;
  created_at: string;
  /** The listed order as JSON text. */
  record: string;
}
