import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { SECURE_TOKEN_NAME, StoreKeys, type StoreKey } from './storeKeys';

export { StoreKeys, type StoreKey };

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

/**
 * Reads several keys in one call to the plain store (the token, if asked, from the secure
 * store). Each key maps to its text, or null when it is absent.
 */
export async function readKeys<K extends StoreKey>(
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const out = {} as Record<K, string | null>;
  const plain = keys.filter((key) => key !== StoreKeys.token);
  if (plain.length > 0) {
    const pairs: unknown = await keyValueStore.multiGet(plain);
    for (const key of plain) out[key] = null;
    if (Array.isArray(pairs)) {
      for (const pair of pairs) {
        if (!Array.isArray(pair)) continue;
        const [key, value] = pair as unknown[];
        if (typeof key === 'string' && (plain as string[]).includes(key)) {
          out[key as K] = typeof value === 'string' ? value : null;
        }
      }
    }
  }
  if (keys.some((key) => key === StoreKeys.token)) {
    out[StoreKeys.token as K] = await secureStore.getItem(SECURE_TOKEN_NAME);
  }
  return out;
}

/**
 * Clears the whole store: sign-in, token, caches and the saved printer. The token goes first,
 * so a plain store that fails to clear never leaves a usable token behind.
 */
export async function clearStore(): Promise<void> {
  await secureStore.removeItem(SECURE_TOKEN_NAME);
  await keyValueStore.clear();
}

export function readToken(): Promise<string | null> {
  return readKey(StoreKeys.token);
}
