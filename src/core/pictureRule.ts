// What a picked file must be before it is sent: a picture, within the backend's size limit.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const NOT_A_PICTURE = 'File harus berupa gambar.';
export const PICTURE_TOO_LARGE = 'Ukuran gambar maksimal 5 MB.';

/**
 * Why a picked file may not be sent, or null when it may. `type` is the media type the picker
 * reported; `size` the bytes, when the picker knew them (else the backend judges the size).
 */
export function pictureRefusal(picked: { type: string; size?: number }): string | null {
  if (!/^image\//i.test(picked.type)) return NOT_A_PICTURE;
  if (picked.size !== undefined && picked.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  return null;
}
