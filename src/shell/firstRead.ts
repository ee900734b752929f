import { keepCatalogueRead, CATALOGUE_KEYS } from '../catalogue/storedCatalogue';
import { parseJson } from '../shared/decode';
import { session } from '../core/session';
import { SECURE_TOKEN_NAME, StoreKeys } from '../core/storeKeys';
import { decodeUser, type User } from '../records/user';
import { readStoreNow } from '../platform/storeNow';

export type StartRoute = 'Login' | 'MainTabs';

type Stored = {
  isGuest: string | null;
  isLoggedIn: string | null;
  user: string | null;
  token: string | null;
};

/**
 * Where a start opens, from what the last run stored, with the session taken up: the rule of
 * restoreSession, which reads the same keys when they can only be read later. A stored user
 * without a token cannot be served by the backend, so that start is a login's.
 */
export function startFrom(stored: Stored): StartRoute {
  if (stored.isGuest === 'true') {
    session.setGuest(true);
    return 'MainTabs';
  }
  if (stored.isLoggedIn !== 'true') return 'Login';
  let user: User | undefined;
  if (stored.user) {
    user = decodeUser(parseJson(stored.user));
    if (!user || !stored.token) return 'Login';
  }
  session.setGuest(false);
  if (user) session.setUser(user);
  return 'MainTabs';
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
