import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { FormFile } from './formFile';

// A picked picture is a blob address that dies with the page; IndexedDB keeps the bytes
// across a reload.
let store: UseStore | null = null;
/**
 * Created on first use and shared by every call after that.
 */
const pictures = () => (store ??= createStore('sarvelo-outbox', 'pictures'));

// One blob address per kept picture, made when it is first read and let go with the picture: a
// send run reads the picture at every try, and each new address would hold its bytes until the
// page is closed.
const addresses = new Map<string, string>();
// Counts keeps and drops, so a read that a keep or a drop overtook reads again rather than
// keeping an address for bytes that are gone.
let changes = 0;

function letGo(id: string) {
  const address = addresses.get(id);
  if (address === undefined) return;
  addresses.delete(id);
  URL.revokeObjectURL(address);
}

export async function keepPicture(id: string, picture: FormFile): Promise<void> {
  const bytes = picture.file ?? (await (await fetch(picture.uri)).blob());
  await set(id, bytes, pictures());
  changes += 1;
  letGo(id);
}

export async function keptPicture(
  id: string,
  name: string,
  type: string,
): Promise<FormFile | null> {
  const before = changes;
  const bytes: unknown = await get(id, pictures());
  if (changes !== before) return keptPicture(id, name, type);
  if (!(bytes instanceof Blob)) return null;
  // A blob address, so the order form can show the kept proof again.
  let uri = addresses.get(id);
  if (uri === undefined) {
    uri = URL.createObjectURL(bytes);
    addresses.set(id, uri);
  }
  return { uri, name, type, file: bytes };
}

export async function dropPicture(id: string): Promise<void> {
  await del(id, pictures());
  changes += 1;
  letGo(id);
}

export async function keptPictureIds(): Promise<string[]> {
  // IndexedDB keys may also be numbers, dates or arrays; only text ids are reported.
  return (await keys(pictures())).filter((key): key is string => typeof key === 'string');
}

export async function dropAllPictures(): Promise<void> {
  await clear(pictures());
  changes += 1;
  for (const id of [...addresses.keys()]) letGo(id);
}
