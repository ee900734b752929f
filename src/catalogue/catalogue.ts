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
  image?: string | null;
  price?: number;
  price_retail?: number;
  price_agent?: number;
  stock?: number;
  regions?: Region[];
  customer_prices?: CustomerPrice[];
  [field: string]: unknown;
};

/** A promotional picture of the home screen. */
export type Banner = { image?: string | null; [field: string]: unknown };

export type CatalogueLists = { products: Product[]; regions: Region[]; banners: Banner[] };

export type ListName = keyof CatalogueLists;

/** Each list's request path, cache key and the prefix its failures are logged with. */
export const CATALOGUE = {
  products: {
    path: '/products',
    cacheKey: '@cachedProducts',
    logPrefix: 'Error fetching products:',
  },
  regions: { path: '/regions', cacheKey: '@cachedRegions', logPrefix: 'Error fetching regions:' },
  banners: { path: '/banners', cacheKey: '@cachedBanners', logPrefix: 'Error fetching banners:' },
} as const;

/** The cache entries are read in this order. */
export const CACHE_ORDER: readonly ListName[] = ['products', 'regions', 'banners'];

/**
 * The list an answer carries: its `data` when that is a list (an empty one too), whatever
 * the HTTP status. No `data`, or `data` null, leaves the shown list and the cache as they are.
 */
export function listOfAnswer<T>(body: unknown): T[] | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

export type CacheLoad = {
  lists: Partial<CatalogueLists>;
  /** The first cached region, when the cached region list has one. */
  firstRegion?: Region;
  /** Every entry read well and at least one was present: the catalogue shows without waiting. */
  endsLoading: boolean;
  /** An entry that is not valid JSON ended the load there; later entries were not shown. */
  failed: boolean;
};

/** Reads the raw cache entries in order; an absent or empty entry counts as absent. */
export function readCacheEntries(entries: Partial<Record<ListName, string | null>>): CacheLoad {
  const load: CacheLoad = { lists: {}, endsLoading: false, failed: false };
  let anyPresent = false;
  for (const name of CACHE_ORDER) {
    const raw = entries[name];
    if (raw === undefined || raw === null || raw === '') continue;
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      load.failed = true;
      return load;
    }
    anyPresent = true;
    (load.lists as Record<ListName, unknown[]>)[name] = list;
    if (name === 'regions' && list.length > 0) load.firstRegion = list[0] as Region;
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
export function isOfferedIn(product: Product, region: Region): boolean {
  return Array.isArray(product.regions) && product.regions.some((r) => r?.id === region.id);
}

/** The catalogue shown: products offered in the chosen region, every product when none is. */
export function productsShown(products: readonly Product[], region: Region | null): Product[] {
  return region ? products.filter((p) => isOfferedIn(p, region)) : [...products];
}

/** The agreed unit price of a customer, matched by numeric id ("7" matches 7). */
export function customerPriceFor(product: Product, customerId: unknown): number | null {
  if (customerId === undefined || customerId === null || customerId === '') return null;
  const wanted = Number(customerId);
  const entry = product.customer_prices?.find(
    (cp) =>
      cp?.user_id !== undefined &&
      cp.user_id !== null &&
      cp.user_id !== '' &&
      Number(cp.user_id) === wanted,
  );
  if (!entry) return null;
  const price = Number.parseFloat(String(entry.price));
  return Number.isFinite(price) ? price : null;
}
