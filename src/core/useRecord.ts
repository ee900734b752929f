import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logError } from './log';
import { readOffline, saveOffline } from './offlineCache';
import { isSessionRefused } from './sessionExpiry';

export type RecordOptions<T> = {
  /**
   * Asks the backend. A record is shown and kept; `undefined` is an answer without one (what is
   * shown stays, no kept copy stands in); a raise is a failed load.
   */
  load: () => Promise<T | undefined>;
  /** The failure's prefix in the diagnostic log. */
  logPrefix: string;
  /** The offline copy's name; with it a failed load shows the account's kept copy. */
  offlineName?: string;
  /** Decodes a kept copy: a stored entry is outside data too. */
  decodeKept?: (data: unknown) => T | undefined;
  /** What is shown before the first answer (a copy handed over by the screen before). */
  initial?: T;
  /** "open": one load when the screen is made; "focus": a load each time it comes into view. */
  loadOn?: 'open' | 'focus';
  /** Runs with each record shown, fresh or kept, of the newest load only. */
  onShown?: (value: T) => void;
};

export type RecordState<T> = {
  value: T | undefined;
  /** No answer yet, or a change or a retry is on its way and its reload has not ended. */
  loading: boolean;
  /** A pull-to-refresh is running; what is shown stays. */
  refreshing: boolean;
  /** Nothing to show: the last load failed with nothing held and nothing kept. */
  failed: boolean;
  /** Set while what is shown is kept data because the last load failed: when it was kept. */
  keptAt: Date | null;
  /** The value received last, read at call time (handlers that run between renders). */
  latest: () => T | undefined;
  reload: () => Promise<void>;
  /** A reload shown as loading until it ends (the retry after a failed load). */
  retry: () => Promise<void>;
  refresh: () => Promise<void>;
  /**
   * Sends one change, then loads again whatever it answered; loads still running are dropped.
   * A change that raises is logged and nothing is reloaded.
   */
  afterChange: (send: () => Promise<unknown>, failurePrefix: string) => Promise<void>;
};

/**
 * One record (or one whole list) from the backend: loaded on open or on focus, the newest load
 * wins, and a failed load shows the account's kept copy with its date.
 */
export function useRecord<T>(options: RecordOptions<T>): RecordState<T> {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [value, setValue] = useState<T | undefined>(options.initial);
  const [settled, setSettled] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  const held = useRef<T | undefined>(options.initial);
  const generation = useRef(0);
  const lastLoaded = useRef<Date | null>(null);

  const show = useCallback((next: T) => {
    held.current = next;
    setValue(next);
  }, []);

  const reload = useCallback(async () => {
    const o = opts.current;
    const mine = ++generation.current;
    try {
      let fresh: T | undefined;
      try {
        fresh = await o.load();
      } catch (error) {
        logError(o.logPrefix, error);
        if (mine !== generation.current) return;
        await showKept(mine);
        return;
      }
      if (mine !== generation.current || fresh === undefined) return;
      show(fresh);
      setKeptAt(null);
      setFailed(false);
      lastLoaded.current = new Date();
      if (o.offlineName) void saveOffline(o.offlineName, fresh);
      o.onShown?.(fresh);
    } finally {
      if (mine === generation.current) {
        setSettled(true);
        setWaiting(false);
      }
    }

    async function showKept(ticket: number) {
      // A dead sign-in is no lost connection: no offline notice, no kept copy.
      const refused = isSessionRefused();
      const kept = !refused && o.offlineName ? await readOffline(o.offlineName) : null;
      const keptValue = kept ? o.decodeKept?.(kept.data) : undefined;
      if (ticket !== generation.current) return;
      if (kept !== null && keptValue !== undefined) {
        show(keptValue);
        setKeptAt(kept.savedAt);
        setFailed(false);
        o.onShown?.(keptValue);
      } else if (held.current === undefined) {
        setFailed(true);
      } else if (!refused && lastLoaded.current !== null) {
        // What is shown stays; the notice says how old it is.
        setKeptAt(lastLoaded.current);
      }
    }
  }, [show]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const retry = useCallback(async () => {
    setWaiting(true);
    await reload();
  }, [reload]);

  const afterChange = useCallback(
    async (send: () => Promise<unknown>, failurePrefix: string) => {
      const mine = ++generation.current;
      setWaiting(true);
      try {
        await send();
      } catch (error) {
        logError(failurePrefix, error);
        if (mine === generation.current) setWaiting(false);
        return;
      }
      await reload();
    },
    [reload],
  );

  const latest = useCallback(() => held.current, []);

  const onFocus = options.loadOn === 'focus';
  useFocusEffect(
    useCallback(() => {
      if (onFocus) void reload();
    }, [onFocus, reload]),
  );
  useEffect(() => {
    if (!onFocus) void reload();
    // One load when the screen is made; later ones are asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    value,
    loading: !settled || waiting,
    refreshing,
    failed,
    keptAt,
    latest,
    reload,
    retry,
    refresh,
    afterChange,
  };
}
