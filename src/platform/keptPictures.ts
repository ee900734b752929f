import { Directory, File, Paths } from 'expo-file-system';

import type { FormFile } from './formFile';

// Picked pictures live in the picker's cache, which the system may empty; a kept order's
// picture is copied into the app's own documents, where only the app removes it.
const folder = () => new Directory(Paths.document, 'outbox');

/** Copies the picture into the app's own files under `id`. */
export async function keepPicture(id: string, picture: FormFile): Promise<void> {
  const dir = folder();
  dir.create({ idempotent: true, intermediates: true });
  const target = new File(dir, id);
  if (target.exists) target.delete();
  await new File(picture.uri).copy(target);
}

/** The kept picture as a file part, or null when it is gone. */
export async function keptPicture(
  id: string,
  name: string,
  type: string,
): Promise<FormFile | null> {
  const file = new File(folder(), id);
  return file.exists ? { uri: file.uri, name, type } : null;
}

export async function dropPicture(id: string): Promise<void> {
  const file = new File(folder(), id);
  if (file.exists) file.delete();
}

/** The names of every kept picture. */
export async function keptPictureIds(): Promise<string[]> {
  const dir = folder();
  if (!dir.exists) return [];
  return dir.list().map((entry) => entry.name);
}

export async function dropAllPictures(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}
