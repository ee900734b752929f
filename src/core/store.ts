import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

/** Every key of the local store. */
export const StoreKeys = {
  isLoggedIn: '@isLoggedIn',
  isGuest: '@isGuest',
  token: '@token',
  user: '@user',
  cachedProducts: '@cachedProducts',
  cachedRegions: '@cachedRegions',
  cachedBanners: '@cachedBanners',
  bluetoothPrinter: '@bluetooth_printer',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

// The access token is a secret: it is kept in the secure store, under a name the secure
// store accepts (letters, digits, ".", "-" and "_" only).
const SECURE_TOKEN_NAME = 'access_token';

export async function readKey(key: StoreKey): Promise<string | null> {
  if (key === StoreKeys.token) return secureStore.getItem(SECURE_TOKEN_NAME);
  return keyValueStore.getItem(key);
}

export async function writeKey(key: StoreKey, value: string): Promise<void> {
  if (key === StoreKeys.token) return secureStore.setItem(SECURE_TOKEN_NAME, value);
  return keyValueStore.setItem(key, value);
}

export async function removeKey(key: StoreKey): Promise<void> {
  if (key === StoreKeys.token) return secureStore.removeItem(SECURE_TOKEN_NAME);
  return keyValueStore.removeItem(key);
}

/** Clears the whole store: sign-in, token, caches and the saved printer. */
export async function clearStore(): Promise<void> {
  await keyValueStore.clear();
  await secureStore.removeItem(SECURE_TOKEN_NAME);
}

export function readToken(): Promise<string | null> {
  return readKey(StoreKeys.token);
}
