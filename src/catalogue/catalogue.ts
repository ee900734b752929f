import {
  dataOf,
  decimalText,
  isRecord,
  listOf,
  numberOf,
  optionalList,
  parseJson,
  plainJson,
  record,
  text,
  whole,
  wholeOf,
  type Json,
} from '../core/decode';
import { StoreKeys } from '../core/storeKeys';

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

export type CatalogueLists = { products: Product[]; regions: Region[]; banners: Banner[] };

export type ListName = keyof CatalogueLists;

/** Each list's request path, cache key and the prefix its failures are logged with. */
export const CATALOGUE = {
  products: {
    path: '/products',
    cacheKey: StoreKeys.cachedProducts,
    logPrefix: 'Error fetching products:',
  },
  regions: {
    path: '/regions',
    cacheKey: StoreKeys.cachedRegions,
    logPrefix: 'Error fetching regions:',
  },
  banners: {
    path: '/banners',
    cacheKey: StoreKeys.cachedBanners,
    logPrefix: 'Error fetching banners:',
  },
} as const;

/** The cache entries are read in this order. */
export const CACHE_ORDER: readonly ListName[] = ['products', 'regions', 'banners'];

type CatalogueDecoders = {
  [Name in ListName]: (entry: unknown) => CatalogueLists[Name][number] | undefined;
};

const ENTRY_DECODERS: CatalogueDecoders = {
  products: decodeProduct,
  regions: decodeRegion,
  banners: decodeBanner,
};

/**
 * The list an answer carries, its entries decoded: its `data` when that is a list (an empty
 * one too), whatever the HTTP status. No `data`, or `data` null, leaves the shown list and the
 * cache as they are.
 */
export function listOfAnswer<Name extends ListName>(
  name: Name,
  body: unknown,
): CatalogueLists[Name] | undefined {
  const data = dataOf(body);
  if (!Array.isArray(data)) return undefined;
  return listOf(data, ENTRY_DECODERS[name]) as CatalogueLists[Name];
}

export type CacheLoad = {
  lists: Partial<CatalogueLists>;
  /** The first cached region, when the cached region list has one. */
  firstRegion?: Region;
  /** Every entry read well and at least one was present: the catalogue shows without waiting. */
  endsLoading: boolean;
  /** An entry that is not a JSON list ended the load there; later entries were not shown. */
  failed: boolean;
};

/** Reads the raw cache entries in order; an absent or empty entry counts as absent. */
export function readCacheEntries(entries: Partial<Record<ListName, unknown>>): CacheLoad {
  const load: CacheLoad = { lists: {}, endsLoading: false, failed: false };
  let anyPresent = false;
  for (const name of CACHE_ORDER) {
    const raw = entries[name];
    if (raw === undefined || raw === null || raw === '') continue;
    const list = typeof raw === 'string' ? parseJson(raw) : undefined;
    if (!Array.isArray(list)) {
      load.failed = true;
      return load;
    }
    anyPresent = true;
    const decoded = listOf(list, ENTRY_DECODERS[name]);
    (load.lists as Record<ListName, unknown[]>)[name] = decoded;
    if (name === 'regions' && decoded.length > 0) load.firstRegion = decoded[0] as Region;
  }
  load.endsLoading = anyPresent;
  return load;
}

/** A region already chosen stays; otherwise the first of a non-empty new list is chosen. */
export function regionAfterAnswer(
  chosen: Region | null,
  regions: readonly Region[],
): Region | null {
  if (chosen) return chosen;
  return regions[0] ?? null;
}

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

/** The catalogue shown: products offered in the chosen region, every product when none is. */
export function productsShown(
  products: readonly (Product | null | undefined)[],
  region: Region | null | undefined,
): Product[] {
  const usable = products.filter(isRecord) as Product[];
  return region ? usable.filter((p) => isOfferedIn(p, region)) : usable;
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
