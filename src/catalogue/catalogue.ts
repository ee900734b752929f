// The catalogue's three lists as Home keeps them: where each is asked for and cached, how a
// cached entry and an answer are read, and which products the chosen region shows.
import { StoreKeys } from '../core/storeKeys';
import {
  decodeBanner,
  decodeProduct,
  decodeRegion,
  isOfferedIn,
  type Banner,
  type Product,
  type Region,
} from '../records/product';
import { dataOf, isRecord, listOf, parseJson } from '../shared/decode';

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

/**
 * The list shown until now when an answer holds the very same entries, else the answer: a
 * refresh that changes nothing then draws nothing again (React keeps a state it is handed back).
 */
export function keepShown<T>(shown: T[], answer: T[]): T[] {
  if (shown === answer) return shown;
  const same = shown.length === answer.length && JSON.stringify(shown) === JSON.stringify(answer);
  return same ? shown : answer;
}

/** The catalogue shown: products offered in the chosen region, every product when none is. */
export function productsShown(
  products: readonly (Product | null | undefined)[],
  region: Region | null | undefined,
): Product[] {
  const usable = products.filter(isRecord) as Product[];
  return region ? usable.filter((p) => isOfferedIn(p, region)) : usable;
}
