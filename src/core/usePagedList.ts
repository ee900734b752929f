import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { optionalList } from '../shared/decode';
import { logError } from './log';
import { readOffline, saveOffline } from './offlineCache';
import { isSessionRefused } from './sessionExpiry';
import { appendPage, refreshInPlace, type Page } from './paging';

export type PagedListOptions<T, P extends Page<T> = Page<T>> = {
  /**
   * Asks the backend for one decoded page; `query` is the paging query, e.g.
   * "page=1&per_page=10". A reply without a list raises.
   */
  loadPage: (query: string) => Promise<P>;
  /** Decodes a row of a kept first page: a stored entry is outside data too. */
  decode: (entry: unknown) => T | undefined;
  keyOf: (item: T) => string | undefined;
  /** Newest-first order of the list, so that a refresh can keep the rows below its first page. */
  isOlder?: (a: T, b: T) => boolean;
  /** The failure's prefix in the diagnostic log. */
  logPrefix: string;
  /** The offline cache entry of the list's first page (unfiltered loads only). */
  offlineName?: string;
  /** Runs once a first page is decoded and before it is shown (the notifications mark read). */
  beforeShow?: (page: P) => Promise<void>;
  /**
   * The first page the list loads by itself: in place each time the screen comes into view, and
   * afresh when the query changes. `cache` keeps it for offline use (unfiltered loads only).
   */
  firstPage?: { query: string; cache: boolean };
};

/**
 * How a first-page load treats what is held: "replace" shows only the fresh page; "inPlace"
 * keeps the rows below it (a return to the screen, a refresh after an action).
 */
export type LoadMode = 'replace' | 'inPlace';

export type PagedList<T> = {
  items: T[];
  /** A first page is being loaded and nothing is held yet. */
  loading: boolean;
  /** A pull-to-refresh is running; the list stays shown. */
  refreshing: boolean;
  /** A later page is being loaded. */
  loadingMore: boolean;
  /** The backend answered (now, or when the shown kept list was saved): empty means none. */
  answered: boolean;
  /** No list at all: the load failed with nothing held and nothing kept. */
  failed: boolean;
  /** Set while the shown rows are kept data because the last load failed. */
  offlineSince: Date | null;
  load: (query: string, options?: { mode?: LoadMode; cache?: boolean }) => Promise<void>;
  refresh: (query: string, options?: { cache?: boolean }) => Promise<void>;
  loadMore: () => Promise<void>;
  /** The first page again, in place: what is held stays until it is in. */
  reload: () => Promise<void>;
  /** Pull-to-refresh of the first page. */
  refreshFirst: () => Promise<void>;
};

/** A list loaded page by page, refreshed in place, and shown from the offline cache on failure. */
export function usePagedList<T, P extends Page<T> = Page<T>>(
  options: PagedListOptions<T, P>,
): PagedList<T> {
  const opts = useRef(options);
  // Before any effect of this render can load, so a load always uses the options just given.
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [items, setItems] = useState<T[]>([]);
  const [pending, setPending] = useState(0);
  const [settled, setSettled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [offlineSince, setOfflineSince] = useState<Date | null>(null);

  // Read by the handlers at call time; state setters alone would lag one render behind.
  const held = useRef<{ items: T[]; next: string | null }>({ items: [], next: null });
  const generation = useRef(0);
  const lastLoaded = useRef<Date | null>(null);
  const moreRunning = useRef(false);

  const show = useCallback((items: T[], next: string | null) => {
    held.current = { items, next };
    setItems(items);
  }, []);

  const load = useCallback(
    async (query: string, { mode = 'replace', cache = false } = {}) => {
      const o = opts.current;
      const mine = ++generation.current;
      setPending((n) => n + 1);
      try {
        const fresh = await o.loadPage(query);
        await o.beforeShow?.(fresh);
        if (mine !== generation.current) return;
        const page = fresh.items;
        const merged =
          mode === 'inPlace' && o.isOlder
            ? refreshInPlace(held.current, fresh, o.keyOf, o.isOlder)
            : fresh;
        show(merged.items, merged.next);
        setAnswered(true);
        setOfflineSince(null);
        lastLoaded.current = new Date();
        // The decoded page is kept: it holds only what the readers use.
        if (cache && o.offlineName) void saveOffline(o.offlineName, page);
      } catch (error) {
        logError(o.logPrefix, error);
        if (mine !== generation.current) return;
        // A dead sign-in is no lost connection: no offline notice, no kept copy.
        if (isSessionRefused()) return;
        if (held.current.items.length > 0) {
          // What is shown stays; the notice says how old it is.
          if (lastLoaded.current !== null) setOfflineSince(lastLoaded.current);
          else setOfflineSince((since) => since ?? new Date());
          return;
        }
        const kept = o.offlineName ? await readOffline(o.offlineName) : null;
        // A kept entry is outside data too: decoded like a reply's list.
        const keptItems = kept ? optionalList(kept.data, o.decode) : undefined;
        if (mine !== generation.current || !kept || keptItems === undefined) return;
        show(keptItems, null);
        // What the backend said when it was kept: an empty kept list still means "nothing there".
        setAnswered(true);
        setOfflineSince(kept.savedAt);
      } finally {
        setPending((n) => n - 1);
        setSettled(true);
      }
    },
    [show],
  );

  const refresh = useCallback(
    async (query: string, { cache = false } = {}) => {
      setRefreshing(true);
      try {
        await load(query, { mode: 'replace', cache });
      } finally {
        setRefreshing(false);
      }
    },
    [load],
  );

  const loadMore = useCallback(async () => {
    const o = opts.current;
    const query = held.current.next;
    if (query === null || moreRunning.current) return;
    const mine = generation.current;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      const page = await o.loadPage(query);
      if (mine !== generation.current) return;
      show(appendPage(held.current.items, page.items, o.keyOf), page.next);
    } catch (error) {
      // The list stays as it is; nearing its end again tries once more.
      logError(o.logPrefix, error);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [show]);

  const reload = useCallback(async () => {
    const first = opts.current.firstPage;
    if (first) await load(first.query, { mode: 'inPlace', cache: first.cache });
  }, [load]);

  const refreshFirst = useCallback(async () => {
    const first = opts.current.firstPage;
    if (first) await refresh(first.query, { cache: first.cache });
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Another query asks the backend for its own first page; the first showing is the focus's.
  const firstQuery = options.firstPage?.query;
  const askedQuery = useRef(firstQuery);
  useEffect(() => {
    const first = opts.current.firstPage;
    if (!first || askedQuery.current === first.query) return;
    askedQuery.current = first.query;
    void load(first.query, { mode: 'replace', cache: first.cache });
  }, [firstQuery, load]);

  return {
    items,
    loading: items.length === 0 && (pending > 0 || !settled),
    refreshing,
    loadingMore,
    answered,
    failed: settled && pending === 0 && !answered && items.length === 0,
    offlineSince,
    load,
    refresh,
    loadMore,
    reload,
    refreshFirst,
  };
}
