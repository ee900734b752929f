import {
  dataOf,
  finite,
  isRecord,
  listOf,
  numberOf,
  optionalList,
  parseJson,
  record,
  text,
  textOrNumber,
  whole,
} from '../core/decode';
import { StoreKeys } from '../core/storeKeys';

/** One delivery region. */
export type Region = { id?: number; name?: string; [field: string]: unknown };

/** A price agreed with one customer; both members may arrive as text. */
export type CustomerPrice = {
  user_id?: number | string;
  price?: number | string;
  [field: string]: unknown;
};

/** A product as the backend sends it; kept and passed on whole. */
export type Product = {
  id?: number;
  name?: string;
  unit?: string;
  image?: string;
  price?: number;
  price_retail?: number;
  price_agent?: number;
  /** JSON's null counts as stock 0; an absent member sets no limit. */
  stock?: number | null;
  regions?: Region[];
  customer_prices?: CustomerPrice[];
  [field: string]: unknown;
};

/** A promotional picture of the home screen. */
export type Banner = { image?: string; [field: string]: unknown };

const wholeOrText = (value: unknown) => whole(value) ?? text(value);

export const decodeRegion = (value: unknown): Region | undefined =>
  record<Region>(value, { id: whole, name: text });

export const decodeCustomerPrice = (value: unknown): CustomerPrice | undefined =>
  record<CustomerPrice>(value, { user_id: wholeOrText, price: textOrNumber });

export const decodeBanner = (value: unknown): Banner | undefined =>
  record<Banner>(value, { image: text });

export const decodeProduct = (value: unknown): Product | undefined =>
  record<Product>(value, {
    id: whole,
    name: text,
    unit: text,
    image: text,
    price: finite,
    price_retail: finite,
    price_agent: finite,
    stock: (member) => (member === null ? null : whole(member)),
    regions: (member) => optionalList(member, decodeRegion),
    customer_prices: (member) => optionalList(member, decodeCustomerPrice),
  });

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
  if (!isRecord(product) || !isRecord(region) || !Array.isArray(product.regions)) return false;
  const wanted = whole(region.id);
  if (wanted === undefined) return false;
  return product.regions.some((r) => isRecord(r) && r.id === wanted);
}

/** The catalogue shown: products offered in the chosen region, every product when none is. */
export function productsShown(
  products: readonly (Product | null | undefined)[],
  region: Region | null | undefined,
): Product[] {
  const usable = products.filter(isRecord) as Product[];
  return region ? usable.filter((p) => isOfferedIn(p, region)) : usable;
}

/** The agreed unit price of a customer, matched by numeric id ("7" matches 7). */
export function customerPriceFor(
  product: Product | null | undefined,
  customerId: unknown,
): number | null {
  if (!isRecord(product) || customerId === '') return null;
  const wanted = numberOf(customerId);
  if (wanted === null || !Array.isArray(product.customer_prices)) return null;
  const entry = product.customer_prices.find(
    (cp) => isRecord(cp) && cp.user_id !== '' && numberOf(cp.user_id) === wanted,
  );
  if (!entry) return null;
  return numberOf(entry.price);
}
