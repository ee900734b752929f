// Uploaded pictures: only real image files (checked by their first bytes), stored under a
// random name so an upload never overwrites another or picks its own path.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import { HttpError, isStorageFull, storageFull } from './errors';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../src/shared/pictureLimit';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Multipart `onFile`: keeps the file in memory (within the route's size limit) as the field's value. */
export async function keepFile(part: MultipartFile): Promise<void> {
  const data = await part.toBuffer();
  (part as unknown as { value: UploadedFile }).value = {
    filename: part.filename,
    mimetype: part.mimetype,
    data,
  };
}

export function imageExtension(data: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'gif';
  return null;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data)
  );
}

/** Saves an image under `dir` and returns its path relative to `root`. */
export function saveImage(root: string, dir: string, file: UploadedFile): string {
  if (file.data.length === 0) throw new HttpError(422, 'File gambar kosong.');
  if (file.data.length > MAX_PICTURE_BYTES) throw new HttpError(413, PICTURE_TOO_LARGE);
  const ext = imageExtension(file.data);
  if (!ext) throw new HttpError(422, 'File harus berupa gambar JPG, PNG, WEBP atau GIF.');
  const relative = `${dir}/${crypto.randomBytes(12).toString('hex')}.${ext}`;
  const full = path.join(root, relative);
  try {
    fs.mkdirSync(path.join(root, dir), { recursive: true, mode: 0o700 });
    fs.writeFileSync(full, file.data, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // A write cut short (disk full, file too large) leaves no half picture behind.
    fs.rmSync(full, { force: true });
    if (isStorageFull(error)) throw storageFull();
    throw error;
  }
  return relative;
}

export function removeFile(root: string, relative: string | null): void {
  if (!relative) return;
  const full = path.resolve(root, relative);
  if (!full.startsWith(path.resolve(root) + path.sep)) return;
  fs.rmSync(full, { force: true });
}
