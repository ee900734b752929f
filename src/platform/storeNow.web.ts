import { SECURE_PREFIX } from './secureStore.web';

/**
 * The browser's stores are localStorage underneath (the plain store's keys as they are, the
 * secret under its own name), and localStorage answers at once: the start reads them before its
 * first draw. Null when the browser refuses the storage.
 */
export function readStoreNow(
  plainKeys: readonly string[],
  secretName: string,
): { plain: Record<string, string | null>; secret: string | null } | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const plain: Record<string, string | null> = {};
    for (const key of plainKeys) plain[key] = storage.getItem(key);
    return { plain, secret: storage.getItem(SECURE_PREFIX + secretName) };
  } catch {
    return null;
  }
}
