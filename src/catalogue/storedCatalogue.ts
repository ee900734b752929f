import { storagePicture } from '../core/pictures';
import { readKeys } from '../core/store';
import {
  CACHE_ORDER,
  CATALOGUE,
  readCacheEntries,
  type CacheLoad,
  type ListName,
} from './catalogue';

/** The catalogue kept in the store by the last visit, decoded; one store call on the way to Home. */
export async function readStoredCatalogue(): Promise<CacheLoad> {
  const stored = await readKeys(CACHE_ORDER.map((name) => CATALOGUE[name].cacheKey));
  const entries: Partial<Record<ListName, string | null>> = {};
  for (const name of CACHE_ORDER) entries[name] = stored[CATALOGUE[name].cacheKey];
  return readCacheEntries(entries);
}

type Ahead = { load: CacheLoad | null; failure: unknown };
let latest: Promise<Ahead> | null = null;
let ahead: Ahead | null = null;

/**
 * Reads the stored catalogue while the start opens on the tabs, so that Home's first draw shows
 * it at once rather than drawing once without it. Never fails: a failed read is Home's to log.
 */
export function readCatalogueAhead(): Promise<void> {
  const read = readStoredCatalogue().then(
    (load): Ahead => ({ load, failure: null }),
    (failure: unknown): Ahead => ({ load: null, failure }),
  );
  latest = read;
  ahead = null;
  return read.then((result) => {
    // A Home that came first has read the store itself; this read is then left unused.
    if (latest === read) ahead = result;
  });
}

/** The read made ahead, for the first Home that asks; any later Home reads the store itself. */
export function takeCatalogueAhead(): Ahead | null {
  const taken = ahead;
  ahead = null;
  latest = null;
  return taken;
}

/**
 * The stored catalogue as the start read it already (on the web, at once, before the first
 * draw), for the first Home: given as it was read, before decoding.
 */
export function keepCatalogueRead(entries: Partial<Record<ListName, string | null>>): void {
  let result: Ahead;
  try {
    result = { load: readCacheEntries(entries), failure: null };
  } catch (failure) {
    result = { load: null, failure };
  }
  latest = null;
  ahead = result;
}

/** The store key of the banners. */
export const BANNERS_KEY = CATALOGUE.banners.cacheKey;

/** The address of the first banner of a stored banner list, as it was stored (undecoded). */
export function firstBannerPicture(bannersText: string | null | undefined): string | null {
  try {
    const load = readCacheEntries({ banners: bannersText ?? null });
    return storagePicture(load.lists.banners?.[0]?.image);
  } catch {
    return null;
  }
}

/** The store keys of the stored catalogue, in the order they are read. */
export const CATALOGUE_KEYS = CACHE_ORDER.map((name) => [name, CATALOGUE[name].cacheKey] as const);
