import { useCallback, useEffect, useState } from 'react';

import { replaceWith } from '../navigation/navigation';
import { logError } from '../core/log';
import { showAlert } from '../platform/alerts';
import { session } from '../core/session';
import { readToken, writeKey } from '../core/store';
import { useRecord } from '../core/useRecord';
import { inNextTask } from '../shared/inNextTask';
import { leaveGuest } from '../session/signIn';
import { requestLocationPermission } from '../platform/location';
import { readStoredCatalogue, takeCatalogueAhead } from './storedCatalogue';
import { type Banner, type Product, type Region } from '../records/product';
import { CATALOGUE, keepShown, regionAfterAnswer, type ListName } from './catalogue';
import { fetchCatalogueList, fetchUnreadNotificationCount } from './catalogueApi';

/** The unread count for a signed-in account; a guest, no token or no count in the reply is none. */
async function loadUnreadCount(): Promise<number | undefined> {
  if (session.isGuest || !(await readToken())) return undefined;
  return (await fetchUnreadNotificationCount()) ?? undefined;
}

/** The home screen's state: the catalogue with its caches, the chosen region and the unread count. */
export function useHome() {
  // At start the store may have been read already, while the tabs' code was being fetched.
  const [early] = useState(takeCatalogueAhead);
  // A load that failed part-way still shows the entries read before the failure.
  const stored = early?.load ?? null;
  const [products, setProducts] = useState<Product[]>(stored?.lists.products ?? []);
  const [regions, setRegions] = useState<Region[]>(stored?.lists.regions ?? []);
  const [banners, setBanners] = useState<Banner[]>(stored?.lists.banners ?? []);
  const [chosenRegion, setChosenRegion] = useState<Region | null>(stored?.firstRegion ?? null);
  const [loading, setLoading] = useState(!stored?.endsLoading);
  // The store answers within moments; until it has, nothing is drawn in place of the catalogue,
  // so a cached catalogue appears without a spinner or placeholder flashing first.
  const [cacheRead, setCacheRead] = useState(early !== null);
  const [refreshing, setRefreshing] = useState(false);

  const fetchList = useCallback(async (name: ListName) => {
    const { cacheKey, logPrefix } = CATALOGUE[name];
    try {
      const { list } = await fetchCatalogueList(name);
      if (!list) return;
      if (name === 'products') setProducts((shown) => keepShown(shown, list as Product[]));
      if (name === 'banners') setBanners((shown) => keepShown(shown, list as Banner[]));
      if (name === 'regions') {
        const regionList = list as Region[];
        setRegions((shown) => keepShown(shown, regionList));
        setChosenRegion((chosen) => regionAfterAnswer(chosen, regionList));
      }
      await writeKey(cacheKey, JSON.stringify(list));
    } catch (error) {
      logError(logPrefix, error);
    }
  }, []);

  const fetchProducts = useCallback(() => fetchList('products'), [fetchList]);
  const fetchRegions = useCallback(() => fetchList('regions'), [fetchList]);
  const fetchBanners = useCallback(() => fetchList('banners'), [fetchList]);
  const fetchCatalogue = useCallback(
    () => Promise.all([fetchProducts(), fetchRegions(), fetchBanners()]),
    [fetchProducts, fetchRegions, fetchBanners],
  );

  const loadCachedData = useCallback(async () => {
    try {
      const load = await readStoredCatalogue();
      if (load.lists.products) setProducts(load.lists.products);
      if (load.lists.regions) setRegions(load.lists.regions);
      if (load.firstRegion) setChosenRegion(load.firstRegion);
      if (load.lists.banners) setBanners(load.lists.banners);
      if (load.failed) logError('Cache load error');
      else if (load.endsLoading) setLoading(false);
    } catch (error) {
      logError('Cache load error', error);
    } finally {
      setCacheRead(true);
    }
  }, []);

  // After the first paint, in tasks of their own: Home is already drawn from what was stored.
  useEffect(
    () =>
      inNextTask(() => {
        // The answer is not needed here; asking early lets the order form find it granted.
        requestLocationPermission().catch(() => undefined);
      }),
    [],
  );
  useEffect(
    () =>
      inNextTask(() => {
        void (async () => {
          if (early === null) await loadCachedData();
          else if (early.failure !== null) logError('Cache load error', early.failure);
          else if (early.load?.failed) logError('Cache load error');
          await fetchCatalogue();
          setLoading(false);
        })();
      }),
    [early, loadCachedData, fetchCatalogue],
  );

  // The bell's count, asked again each time Home comes into view.
  const unread = useRecord<number>({
    load: loadUnreadCount,
    logPrefix: 'Error fetching unread count:',
    loadOn: 'focus',
  });
  const { reload: reloadUnread } = unread;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchCatalogue();
    await reloadUnread();
    setRefreshing(false);
  }, [fetchCatalogue, reloadUnread]);

  return {
    products,
    regions,
    banners,
    chosenRegion,
    setChosenRegion,
    loading,
    cacheRead,
    refreshing,
    unreadCount: unread.value ?? 0,
    onRefresh,
  };
}

/**
 * A guest's way to sign in from Home: the login route takes the place of the guest's tabs, as on
 * every other road to it. Left below it, those tabs would come back with the back button, with
 * the store cleared and no account, and a product would open the order form.
 */
export async function leaveGuestForLogin(): Promise<void> {
  const outcome = await leaveGuest();
  if (outcome.ok) replaceWith('Login');
  else if (outcome.notice) showAlert(outcome.notice.title, outcome.notice.message);
}
