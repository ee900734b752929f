import { keepCatalogueRead, CATALOGUE_KEYS } from '../catalogue/storedCatalogue';
import { SECURE_TOKEN_NAME, StoreKeys } from '../core/storeKeys';
import { readStoreNow } from '../platform/storeNow';
import { takeUpStoredSignIn, type StoredSignIn } from '../session/signIn';

export type StartRoute = 'Login' | 'MainTabs';

/**
 * Where a start opens, from what the last run stored, with the session taken up: the rule of
 * restoreSession, which reads the same keys when they can only be read later.
 */
export function startFrom(stored: StoredSignIn): StartRoute {
  return takeUpStoredSignIn(stored) ? 'MainTabs' : 'Login';
}

/**
 * The first screen, decided before the first draw where the store answers at once (the web),
 * with the stored catalogue kept for Home; null where it answers only later (the phone).
 */
export function readStartNow(): StartRoute | null {
  const plainKeys = [
    StoreKeys.isGuest,
    StoreKeys.isLoggedIn,
    StoreKeys.user,
    ...CATALOGUE_KEYS.map(([, key]) => key),
  ];
  const stored = readStoreNow(plainKeys, SECURE_TOKEN_NAME);
  if (stored === null) return null;
  const start = startFrom({
    isGuest: stored.plain[StoreKeys.isGuest] ?? null,
    isLoggedIn: stored.plain[StoreKeys.isLoggedIn] ?? null,
    user: stored.plain[StoreKeys.user] ?? null,
    token: stored.secret,
  });
  if (start === 'MainTabs') {
    keepCatalogueRead(
      Object.fromEntries(CATALOGUE_KEYS.map(([name, key]) => [name, stored.plain[key] ?? null])),
    );
  }
  return start;
}
