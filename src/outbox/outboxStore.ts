import { parseJson } from '../shared/decode';
import { logError } from '../core/log';
import { readKey, removeKey, StoreKeys, writeKey } from '../core/store';
import type { FormFile } from '../platform/formFile';
import {
  dropAllPictures,
  dropPicture,
  keepPicture,
  keptPicture,
  keptPictureIds,
} from '../platform/keptPictures';
import { decodeOutbox, pictureOf, type OutboxEntry } from './outbox';

// The entries live in the plain store under "@outbox", so clearing the store removes them;
// their pictures live apart (app files, IndexedDB) and are cleared here.

let chain: Promise<unknown> = Promise.resolve();

/** Store changes run one after another, so a send run and a "Hapus" never undo each other. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task, task);
  chain = run.catch(() => undefined);
  return run;
}

/** The whole stored outbox, every account's entries, decoded. */
export async function readOutbox(): Promise<OutboxEntry[]> {
  return decodeOutbox(parseJson(await readKey(StoreKeys.outbox)));
}

/** Applies `change` to the stored outbox and returns the outbox it wrote. */
export function updateOutbox(
  change: (outbox: OutboxEntry[]) => OutboxEntry[],
): Promise<OutboxEntry[]> {
  return serial(() => changeStored(change));
}

async function changeStored(change: (outbox: OutboxEntry[]) => OutboxEntry[]) {
  const next = change(await readOutbox());
  await writeKey(StoreKeys.outbox, JSON.stringify(next));
  return next;
}

/**
 * Keeps an entry at the end of the outbox; its picture first, so no entry lacks its proof. An
 * entry kept under the same key (the same order, corrected in the form) is replaced in its place.
 */
export async function addToOutbox(
  entry: OutboxEntry,
  picture: FormFile | null,
): Promise<OutboxEntry[]> {
  // One step, so a picture sweep never sees the picture before its entry.
  const replaced: { id: string | null } = { id: null };
  const next = await serial(async () => {
    if (picture) await keepPicture(entry.id, picture);
    return changeStored((outbox) => {
      const earlier = outbox.find((kept) => kept.key === entry.key);
      if (!earlier) return [...outbox, entry];
      replaced.id = earlier.id === entry.id ? null : earlier.id;
      return outbox.map((kept) => (kept === earlier ? entry : kept));
    });
  });
  if (replaced.id !== null) await dropPictureOrLog(replaced.id);
  return next;
}

async function dropPictureOrLog(id: string): Promise<void> {
  try {
    await dropPicture(id);
  } catch (error) {
    logError('Error removing kept picture:', error);
  }
}

export async function removeFromOutbox(id: string): Promise<OutboxEntry[]> {
  const next = await updateOutbox((outbox) => outbox.filter((entry) => entry.id !== id));
  await dropPictureOrLog(id);
  return next;
}

/** The entry's kept picture as a file part; null when it has none or it is gone. */
export async function pictureFileOf(entry: OutboxEntry): Promise<FormFile | null> {
  const picture = pictureOf(entry);
  if (!picture) return null;
  try {
    return await keptPicture(entry.id, picture.name, picture.type);
  } catch (error) {
    logError('Error reading kept picture:', error);
    return null;
  }
}

/** Every entry and every kept picture, of every account. */
export function clearOutbox(): Promise<void> {
  return serial(async () => {
    await removeKey(StoreKeys.outbox);
    await dropAllPictures();
  });
}

/** How long a picture may stand without its entry: another tab keeps the picture first. */
export const SWEEP_SETTLE_MS = 2_000;

const named = async (id: string) => (await readOutbox()).some((entry) => entry.id === id);

/**
 * Removes pictures that no stored entry names (left by a store cleared elsewhere). Another tab
 * of the web build may be keeping an order meanwhile, its picture a moment before its entry: so
 * a picture goes only when no entry names it after a pause, read again just before it goes.
 */
export async function sweepPictures(settleMs = SWEEP_SETTLE_MS): Promise<void> {
  const orphans = await serial(async () => {
    const ids = new Set((await readOutbox()).map((entry) => entry.id));
    return (await keptPictureIds()).filter((id) => !ids.has(id));
  });
  if (orphans.length === 0) return;
  if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, settleMs));
  for (const id of orphans) {
    await serial(async () => {
      if (!(await named(id))) await dropPictureOrLog(id);
    });
  }
}
