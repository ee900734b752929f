// What a picked file must be before it is sent: a picture, within the backend's size limit.

import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../shared/pictureLimit';

export { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE };
export const NOT_A_PICTURE = 'File harus berupa gambar.';

/**
 * Why a picked file may not be sent, or null when it may. `type` is the media type the picker
 * reported; `size` the bytes, when the picker knew them (else the backend judges the size).
 */
export function pictureRefusal(picked: { type: string; size?: number }): string | null {
  if (!/^image\//i.test(picked.type)) return NOT_A_PICTURE;
  if (picked.size !== undefined && picked.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  return null;
}
