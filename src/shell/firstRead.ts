import {
  BANNERS_KEY,
  CATALOGUE_KEYS,
  firstBannerPicture,
  keepCatalogueRead,
} from '../catalogue/storedCatalogue';
import { SECURE_TOKEN_NAME, StoreKeys } from '../core/storeKeys';
import { warmPicture } from '../platform/picture';
import { readStoreNow } from '../platform/storeNow';
import { storedSignInOpens, takeUpStoredSignIn, type StoredSignIn } from '../session/signIn';

export type StartRoute = 'Login' | 'MainTabs';

/**
 * Where a start opens, from what the last run stored, with the session taken up: the rule of
 * restoreSession, which reads the same keys when they can only be read later.
 */
export function startFrom(stored: StoredSignIn): StartRoute {
  return takeUpStoredSignIn(stored) ? 'MainTabs' : 'Login';
}

const SIGN_IN_KEYS = [StoreKeys.isGuest, StoreKeys.isLoggedIn, StoreKeys.user];

function signInOf(stored: { plain: Record<string, string | null>; secret: string | null }) {
  return {
    isGuest: stored.plain[StoreKeys.isGuest] ?? null,
    isLoggedIn: stored.plain[StoreKeys.isLoggedIn] ?? null,
    user: stored.plain[StoreKeys.user] ?? null,
    token: stored.secret,
  };
}

/**
 * Where the store answers at once (the web) and the stored sign-in opens on Home, the first
 * banner of the stored catalogue is fetched while the start script is still running: it is the
 * largest picture of Home's first draw, and the browser has it by the time Home asks.
 */
export function warmStartPicture(): void {
  const stored = readStoreNow([...SIGN_IN_KEYS, BANNERS_KEY], SECURE_TOKEN_NAME);
  if (stored === null || !storedSignInOpens(signInOf(stored))) return;
  const banner = firstBannerPicture(stored.plain[BANNERS_KEY]);
  if (banner) warmPicture(banner);
}

/**
 * The first screen, decided before the first draw where the store answers at once (the web),
 * with the stored catalogue kept for Home; null where it answers only later (the phone).
 */
export function readStartNow(): StartRoute | null {
  const plainKeys = [...SIGN_IN_KEYS, ...CATALOGUE_KEYS.map(([, key]) => key)];
  const stored = readStoreNow(plainKeys, SECURE_TOKEN_NAME);
  if (stored === null) return null;
  const start = startFrom(signInOf(stored));
  if (start === 'MainTabs') {
    keepCatalogueRead(
      Object.fromEntries(CATALOGUE_KEYS.map(([name, key]) => [name, stored.plain[key] ?? null])),
    );
  }
  return start;
}
