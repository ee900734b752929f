// Multipart uploads: the name and media type a picked picture goes with, and the one builder of
// a form from its parts. The backend judges the picture by its bytes; the name and type only
// have to be plausible.
import { appendFile, type FormFile } from '../platform/formFile';

/**
 * Name and media type for a picture at `address`: the part after the last "/" (else
 * `fallbackName`), ".jpg" added when it has no dot, and the type named by a letters-digits
 * extension, in lower case ("jpg" read as "jpeg").
 */
export function pictureFileName(
  address: string,
  fallbackName: string,
): { name: string; type: string } {
  let name = address.slice(address.lastIndexOf('/') + 1);
  if (name === '') name = fallbackName;
  if (!name.includes('.')) name = `${name}.jpg`;
  const extension = /\.(\w+)$/.exec(name.toLowerCase());
  let type = extension ? `image/${extension[1]}` : 'image/jpeg';
  if (type === 'image/jpg') type = 'image/jpeg';
  return { name, type };
}

/**
 * The address the file-name rule reads. A browser hands over a data or blob address that
 * names no file, so there the picker's own file name stands in.
 */
export function localAddressOf(picked: { uri: string; name?: string }): string {
  return /^(data|blob):/i.test(picked.uri) ? (picked.name ?? '') : picked.uri;
}

/** The file part for a picked picture; the browser's picked bytes go along where given. */
export function pictureFileOf(
  picked: { uri: string; name?: string; file?: Blob },
  fallbackName: string,
): FormFile {
  const part: FormFile = {
    uri: picked.uri,
    ...pictureFileName(localAddressOf(picked), fallbackName),
  };
  if (picked.file !== undefined) part.file = picked.file;
  return part;
}

export type FormPart = { field: string; value: string } | { field: string; file: FormFile };

/** The multipart form of `parts`, in their order. */
export async function multipartForm(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFile(form, part.field, part.file);
    else form.append(part.field, part.value);
  }
  return form;
}
