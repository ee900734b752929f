import { isRecord, parseJson, shownText } from '../shared/decode';
import { isSet } from '../shared/presence';
import { keyValueStore } from '../platform/keyValueStore';
import { isSessionRefused } from './sessionExpiry';
import { OFFLINE_PREFIX } from './storeKeys';
import { readStoredUser } from './storedUser';

/**
 * The last reply of a list or record the user has seen, kept per account so that a screen can
 * show it with an offline notice when a load fails. Entries live in the plain store under
 * "@offline:{name}:{account}", so clearing the store on logout or account deletion removes them.
 * The caller decodes `data` like any reply: an entry is outside data too.
 */
export type CachedEntry = { data: unknown; savedAt: Date };

export function offlineKey(name: string, account: string): string {
  return `${OFFLINE_PREFIX}${name}:${account}`;
}

/** The signed-in account's id as text, or null for a guest or an undecodable "@user". */
export async function currentAccount(): Promise<string | null> {
  const user = await readStoredUser();
  return isSet(user?.id) ? shownText(user?.id) : null;
}

/** Keeps a reply body for the signed-in account; a failing store only costs the cache. */
export async function saveOffline(name: string, data: unknown): Promise<void> {
  try {
    const account = await currentAccount();
    if (account === null) return;
    await keyValueStore.setItem(
      offlineKey(name, account),
      JSON.stringify({ savedAt: new Date().toISOString(), data }),
    );
  } catch {
    // The cache is a convenience: a full or failing store must not fail the load that fed it.
  }
}

/** The signed-in account's kept entry, when there is a readable one and the sign-in lives. */
export async function readOffline(name: string): Promise<CachedEntry | null> {
  // Refused by the backend is no missing connection: the kept copy would pretend to be one.
  if (isSessionRefused()) return null;
  try {
    const account = await currentAccount();
    if (account === null) return null;
    const entry = parseJson(await keyValueStore.getItem(offlineKey(name, account)));
    if (!isRecord(entry) || typeof entry.savedAt !== 'string') return null;
    const savedAt = new Date(entry.savedAt);
    if (Number.isNaN(savedAt.getTime())) return null;
    return { data: entry.data, savedAt };
  } catch {
    return null;
  }
}
