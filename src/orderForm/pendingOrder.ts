import {
  customerPriceFor,
  PRICE_UNSET,
  productView,
  type Price,
  type Product,
  type Region,
} from '../records/product';
import { pinOf, type Address, type PinPosition } from '../records/address';
import { decimalText } from '../shared/decode';
import { formatLongDate } from '../shared/format';
import { orderTotal } from '../shared/money';
import { unitPriceOf } from '../shared/unitPrice';
import {
  DEFAULT_PAYMENT_METHOD,
  PAID_NOW,
  type PaymentMethod,
  type PaymentType,
} from '../shared/orderWords';
import { isStaffRole, ROLES } from '../shared/roles';
import { DEFAULT_PIN, isValidPin } from '../map/mapPage';

export type CustomerType = 'eceran' | 'agen';

/**
 * A picture from the gallery; its file name and media type may be missing. The browser's picker
 * hands over the bytes too, which go out as they are.
 */
export type ProofPicture = { uri: string; name?: string; type?: string; file?: Blob };

export type PinSource = 'default' | 'device' | 'saved' | 'user';

export type CartLine = { product: Product; quantity: number };

/** One entry of the staff's customer database. */
export type Customer = { id: number; name: string };

/** An alert the rules raise; the screen shows it as a plain one-button dialog. */
export type OrderAlert = { title: string; message: string };

export type PendingOrder = {
  /** "user" until the stored record has been read. */
  role: string;
  region: Region | null;
  cart: CartLine[];
  address: string;
  recipientName: string;
  recipientPhone: string;
  pin: PinPosition;
  /** Where the pin came from: a saved address's pin wins over the device position at open. */
  pinSource: PinSource;
  /** The device position read at open, for a saved address that has no pin of its own. */
  devicePin: PinPosition | null;
  /** The user typed the address, moved the pin or chose a saved address in this form. */
  locationByUser: boolean;
  /** No control sets it; it always goes out empty. */
  poNumber: string;
  customerName: string;
  customerId: number | null;
  customers: Customer[];
  customerSearch: string;
  customerType: CustomerType;
  routine: boolean;
  paymentType: PaymentType;
  paymentMethod: PaymentMethod;
  /** "YYYY-MM-DD", or empty. */
  dueDate: string;
  proof: ProofPicture | null;
  notes: string;
  /** The alert raised by the latest action, if any. */
  alert: OrderAlert | null;
};

export function initialOrder(product?: Product | null, region?: Region | null): PendingOrder {
  return {
    role: ROLES.customer,
    region: region ?? null,
    cart: product ? [{ product, quantity: 1 }] : [],
    address: '',
    recipientName: '',
    recipientPhone: '',
    pin: DEFAULT_PIN,
    pinSource: 'default',
    devicePin: null,
    locationByUser: false,
    poNumber: '',
    customerName: '',
    customerId: null,
    customers: [],
    customerSearch: '',
    customerType: 'eceran',
    routine: false,
    paymentType: PAID_NOW,
    paymentMethod: DEFAULT_PAYMENT_METHOD,
    dueDate: '',
    proof: null,
    notes: '',
    alert: null,
  };
}

/** The role as read from a stored record: an empty or missing one stays "user". */
export const roleOf = (role: unknown): string =>
  typeof role === 'string' && role !== '' ? role : ROLES.customer;

export type OrderAction =
  | { type: 'setRole'; role: string }
  | { type: 'updateQty'; index: number; quantity: number }
  | { type: 'addProduct'; product: Product }
  | { type: 'setCustomerType'; customerType: CustomerType }
  | { type: 'setCustomers'; customers: Customer[] }
  | { type: 'pickCustomer'; customer: Customer }
  | { type: 'typeCustomerName'; name: string }
  | { type: 'noCustomer' }
  | { type: 'searchCustomers'; search: string }
  | { type: 'setRoutine'; routine: boolean }
  | { type: 'setPaymentType'; paymentType: PaymentType }
  | { type: 'setPaymentMethod'; paymentMethod: PaymentMethod }
  | { type: 'setDueDate'; dueDate: string }
  | { type: 'setProof'; proof: ProofPicture }
  | { type: 'setNotes'; notes: string }
  | { type: 'setAddress'; address: string }
  /** The user moved the pin: a map tap or drag, or "Titik GPS". */
  | { type: 'setPin'; pin: PinPosition }
  /** The device position read once at open. */
  | { type: 'devicePosition'; pin: PinPosition }
  /** A saved address: a background load, or one the user chose in the address book. */
  | { type: 'applySavedAddress'; address: Address; chosen?: boolean }
  | { type: 'dismissAlert' };

const nameOf = (product: Product) => productView(product).name ?? '';
const unitOf = (product: Product) => productView(product).unit ?? '';

/**
 * Stock of a record: no `stock` member sets no limit; one that cannot be read (JSON's null, a
 * text that is no whole number, an object) counts as none on hand, never as no limit.
 */
const stockOf = (product: Product): number | undefined => productView(product).stock;

function addProduct(order: PendingOrder, product: Product): PendingOrder {
  const stock = stockOf(product);
  if (stock !== undefined && stock <= 0) {
    return {
      ...order,
      alert: { title: 'Stok Habis', message: `Mohon maaf, ${nameOf(product)} sedang kosong.` },
    };
  }
  const id = productView(product).id;
  const index = order.cart.findIndex((line) => productView(line.product).id === id);
  if (index < 0) {
    return { ...order, cart: [...order.cart, { product, quantity: 1 }], alert: null };
  }
  const line = order.cart[index];
  if (stock !== undefined && line.quantity >= stock) {
    return {
      ...order,
      alert: {
        title: 'Stok Terbatas',
        message: `Maksimal ${decimalText(stock)} ${unitOf(product)} untuk ${nameOf(product)}.`,
      },
    };
  }
  return withQuantity(order, index, line.quantity + 1);
}

function withQuantity(order: PendingOrder, index: number, quantity: number): PendingOrder {
  const cart = order.cart.map((line, i) => (i === index ? { ...line, quantity } : line));
  return { ...order, cart, alert: null };
}

function updateQty(order: PendingOrder, index: number, wanted: number): PendingOrder {
  const line = order.cart[index];
  if (!line || !Number.isInteger(wanted) || wanted < 1) return order;
  const stock = stockOf(line.product);
  if (stock !== undefined && wanted > stock) {
    const product = line.product;
    return {
      ...order,
      alert: {
        title: 'Stok Tidak Mencukupi',
        message: `Sisa stok ${nameOf(product)} hanya ${decimalText(stock)} ${unitOf(product)}.`,
      },
    };
  }
  return withQuantity(order, index, wanted);
}

/** What the "-" control of a line asks for. */
export const lessOne = (quantity: number) => Math.max(1, quantity - 1);

/**
 * A background load fills the location only while the user has not set it in this form; an
 * address chosen in the address book is applied on purpose. Text and pin come from the same
 * address: one without a pin falls back to the device position, never to another address's pin.
 */
function applySavedAddress(order: PendingOrder, address: Address, chosen: boolean): PendingOrder {
  if (order.locationByUser && !chosen) return order;
  const textField = (value: unknown) => (typeof value === 'string' ? value : '');
  const pin = pinOf(address);
  const filled = {
    ...order,
    address: textField(address.full_address),
    recipientName: textField(address.name),
    recipientPhone: textField(address.phone),
    locationByUser: chosen,
  };
  if (pin && isValidPin(pin)) return { ...filled, pin, pinSource: 'saved' };
  if (order.pinSource === 'saved' || order.pinSource === 'user') {
    return order.devicePin
      ? { ...filled, pin: order.devicePin, pinSource: 'device' }
      : { ...filled, pin: DEFAULT_PIN, pinSource: 'default' };
  }
  return filled;
}

function devicePosition(order: PendingOrder, pin: PinPosition): PendingOrder {
  if (!isValidPin(pin)) return order;
  const known = { ...order, devicePin: pin };
  return order.pinSource === 'default' ? { ...known, pin, pinSource: 'device' } : known;
}

/** The quantity the user typed: digits only, at least 1; null when nothing usable was typed. */
export function typedQuantity(typed: string): number | null {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return Math.max(1, Number.parseInt(digits, 10));
}

export function orderReducer(order: PendingOrder, action: OrderAction): PendingOrder {
  switch (action.type) {
    case 'setRole':
      return { ...order, role: roleOf(action.role) };
    case 'updateQty':
      return updateQty(order, action.index, action.quantity);
    case 'addProduct':
      return addProduct(order, action.product);
    case 'setCustomerType':
      return customerTypeOffered(order) ? { ...order, customerType: action.customerType } : order;
    case 'setCustomers':
      return { ...order, customers: action.customers };
    case 'pickCustomer':
      return { ...order, customerId: action.customer.id, customerName: action.customer.name };
    case 'typeCustomerName':
      return { ...order, customerName: action.name, customerId: null };
    case 'noCustomer':
      return { ...order, customerId: null, customerName: 'Umum' };
    case 'searchCustomers':
      return { ...order, customerSearch: action.search };
    case 'setRoutine':
      return { ...order, routine: action.routine };
    case 'setPaymentType':
      return { ...order, paymentType: action.paymentType };
    case 'setPaymentMethod':
      return { ...order, paymentMethod: action.paymentMethod };
    case 'setDueDate':
      return { ...order, dueDate: action.dueDate };
    case 'setProof':
      return { ...order, proof: action.proof };
    case 'setNotes':
      return { ...order, notes: action.notes };
    case 'setAddress':
      return { ...order, address: action.address, locationByUser: true };
    case 'setPin':
      return isValidPin(action.pin)
        ? { ...order, pin: action.pin, pinSource: 'user', locationByUser: true }
        : order;
    case 'devicePosition':
      return devicePosition(order, action.pin);
    case 'applySavedAddress':
      return applySavedAddress(order, action.address, action.chosen ?? false);
    case 'dismissAlert':
      return order.alert ? { ...order, alert: null } : order;
  }
}

/**
 * The price of one unit of the line, by customer type and any price agreed with the customer;
 * null when the price that applies was sent but cannot be read: no price, not a price of 0.
 */
export function unitPrice(order: PendingOrder, line: CartLine): Price {
  const agreed =
    order.customerId !== null ? customerPriceFor(line.product, order.customerId) : undefined;
  return unitPriceOf(productView(line.product), order.customerType, agreed);
}

/** What the backend stores: each line rounded to whole rupiah, then summed; no price adds 0. */
export const total = (order: PendingOrder): number =>
  orderTotal(
    order.cart.map((line) => ({
      unitPrice: unitPrice(order, line) ?? 0,
      quantity: line.quantity,
    })),
  );

export { PRICE_UNSET };

/** The confirmation's warning about lines at Rp 0, naming them. */
export const unpricedMessage = (names: readonly string[]): string =>
  `${names.join(', ')} akan dipesan dengan harga Rp. 0.`;

/** Lines without a price to show: none set for the chosen price list (Rp 0), or none readable. */
export const unpricedLines = (order: PendingOrder): CartLine[] =>
  order.cart.filter((line) => {
    const price = unitPrice(order, line);
    return price === null || price === 0;
  });

/** The due date as people read it ("15 Januari 2027"); the ISO day is what is sent. */
export const dueDateText = (dueDate: string): string =>
  dueDate === '' ? 'Pilih Tanggal' : formatLongDate(dueDate);

export const itemCount = (order: PendingOrder): number =>
  order.cart.reduce((sum, line) => sum + line.quantity, 0);

/** Staff choose the price list, unless a line has a price agreed with the chosen customer. */
export function customerTypeOffered(order: PendingOrder): boolean {
  if (!isStaffRole(order.role)) return false;
  const id = order.customerId;
  if (id === null) return true;
  return !order.cart.some((line) => customerPriceFor(line.product, id) !== undefined);
}

/** The customers whose name holds the search text, in any letter case, in the order received. */
export function matchingCustomers(order: PendingOrder): Customer[] {
  const wanted = order.customerSearch.toLowerCase();
  if (wanted === '') return order.customers;
  return order.customers.filter((c) => c.name.toLowerCase().includes(wanted));
}

/** The message of the error dialog when the order may not go out yet, else null. */
export function checkBeforeConfirm(order: PendingOrder): string | null {
  if (isStaffRole(order.role)) {
    return order.customerName.trim() === ''
      ? 'Silakan masukkan nama pelanggan terlebih dahulu.'
      : null;
  }
  return order.address.trim() === ''
    ? 'Silakan masukkan alamat pengiriman terlebih dahulu atau pilih dari daftar alamat tersimpan.'
    : null;
}
