import {
  dataOf,
  decimalText,
  isRecord,
  listOf,
  numberOf,
  optionalList,
  plainJson,
  record,
  text,
  whole,
  wholeOf,
  type Json,
} from '../shared/decode';

/** One delivery region. */
export type Region = { id?: number; name?: string; [field: string]: unknown };

/**
 * A price as read: a number; null when the member was sent but cannot be read as one (which is
 * no price, never 0); undefined when it was not sent or was JSON's null.
 */
export type Price = number | null;

/** A price agreed with one customer, as read (both members may arrive as text). */
export type CustomerPrice = { user_id?: number; price?: Price };

/**
 * A product as the backend sent it: every member as it came, read or not, so that the cache and
 * the order form keep what this app does not read today. What the app reads is its view
 * (`productView`), worked out once per record.
 */
export type Product = { readonly [member: string]: unknown };

/** The members the app reads of a product, by the number rule. */
export type ProductView = {
  id?: number;
  name?: string;
  unit?: string;
  image?: string;
  price?: Price;
  price_retail?: Price;
  price_agent?: Price;
  /**
   * Units on hand. Undefined only when the record has no `stock` member, which sets no limit; a
   * member that cannot be read as a whole number (JSON's null, "abc", an object) counts as 0.
   */
  stock?: number;
  /** The regions' ids; absent when the product has no `regions` list. */
  regionIds?: number[];
  customerPrices?: CustomerPrice[];
};

/** A promotional picture of the home screen. */
export type Banner = { image?: string; [field: string]: unknown };

export const decodeRegion = (value: unknown): Region | undefined =>
  record<Region>(value, { id: whole, name: text });

export const decodeBanner = (value: unknown): Banner | undefined =>
  record<Banner>(value, { image: text });

function priceOf(value: unknown): Price | undefined {
  if (value === undefined || value === null) return undefined;
  return numberOf(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

function customerPriceOf(value: unknown): CustomerPrice | undefined {
  if (!isRecord(value)) return undefined;
  const userId = wholeOf(value.user_id);
  return {
    ...(userId !== null ? { user_id: userId } : {}),
    ...(hasOwn.call(value, 'price') ? { price: priceOf(value.price) ?? null } : {}),
  };
}

function viewOf(product: Product): ProductView {
  const view: ProductView = {};
  const idValue = whole(product.id);
  if (idValue !== undefined) view.id = idValue;
  for (const key of ['name', 'unit', 'image'] as const) {
    const member = text(product[key]);
    if (member !== undefined) view[key] = member;
  }
  for (const key of ['price', 'price_retail', 'price_agent'] as const) {
    const member = priceOf(product[key]);
    if (member !== undefined) view[key] = member;
  }
  if (hasOwn.call(product, 'stock')) view.stock = wholeOf(product.stock) ?? 0;
  const regions = optionalList(product.regions, decodeRegion);
  if (regions) {
    view.regionIds = regions.flatMap((region) => (region.id !== undefined ? [region.id] : []));
  }
  const prices = optionalList(product.customer_prices, customerPriceOf);
  if (prices) view.customerPrices = prices;
  return view;
}

// Records are never changed once decoded, so the view worked out from one is kept with it.
const views = new WeakMap<object, ProductView>();

/**
 * The view of a product: the one worked out when it was decoded, else worked out now (a record
 * that was copied or spread has lost it). Anything that is not a record reads as no members.
 */
export function productView(product: Product | null | undefined): ProductView {
  if (!isRecord(product)) return {};
  let view = views.get(product);
  if (view === undefined) {
    view = viewOf(product);
    views.set(product, view);
  }
  return view;
}

/**
 * A product with its members as they came (plain JSON only); anything else gives none. A member
 * named like a method every object has ("toString") is left out: it would shadow the method.
 */
export function decodeProduct(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined;
  const members = plainJson(value) as { [member: string]: Json };
  for (const key of Object.keys(members)) if (key in Object.prototype) delete members[key];
  views.set(members, viewOf(members));
  return members;
}

/** Shown where a price that came cannot be read, and on a line ordered at Rp 0. */
export const PRICE_UNSET = 'Harga belum diatur';

/** A price for the screen: the amount, 0 when absent, none (null) when it cannot be read. */
export const shownPrice = (price: Price | undefined): number | null =>
  price === undefined ? 0 : price;

/** Sold out: a stock of 0 or less; a product without a `stock` member is never sold out. */
export const isSoldOut = (product: Product | null | undefined): boolean => {
  const { stock } = productView(product);
  return stock !== undefined && stock <= 0;
};

/** A product's key in a list: its id, else its place. */
export const productKey = (product: Product, index: number): string => {
  const { id } = productView(product);
  return id !== undefined ? decimalText(id) : `i${index}`;
};

/** The products in the `data` list of a "/products" reply; an unusable reply gives none. */
export const decodeProductList = (body: unknown): Product[] => listOf(dataOf(body), decodeProduct);

/** A product is offered in a region when its `regions` list holds that region's id. */
export function isOfferedIn(
  product: Product | null | undefined,
  region: Region | null | undefined,
): boolean {
  if (!isRecord(product) || !isRecord(region)) return false;
  const { regionIds } = productView(product);
  const wanted = whole(region.id);
  if (wanted === undefined || regionIds === undefined) return false;
  return regionIds.includes(wanted);
}

/**
 * The unit price agreed with a customer, matched by numeric id ("7" matches 7): undefined when
 * there is no agreement for them; null when there is one whose price cannot be read, which
 * prices the line at nothing rather than at the list price.
 */
export function customerPriceFor(
  product: Product | null | undefined,
  customerId: unknown,
): Price | undefined {
  if (customerId === '') return undefined;
  const wanted = numberOf(customerId);
  const prices = productView(product).customerPrices;
  if (wanted === null || prices === undefined) return undefined;
  const entry = prices.find((cp) => cp.user_id === wanted);
  if (!entry) return undefined;
  return entry.price ?? null;
}
