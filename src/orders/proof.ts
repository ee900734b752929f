// The picture file of a payment-proof upload: its name and media type come from the picked
// picture's local address.
import { isRecord } from '../core/decode';

export type ProofFile = { uri: string; name: string; type: string; file?: Blob };

/** Name and media type for a picture at `address`. */
export function proofFileName(address: string): { name: string; type: string } {
  const segment = address.split('/').pop() ?? '';
  let name = segment === '' ? 'payment.jpg' : segment;
  if (!name.includes('.')) name += '.jpg';
  const extension = /\.([A-Za-z0-9_]+)$/.exec(name);
  let type = extension ? `image/${extension[1]}` : 'image/jpeg';
  if (type === 'image/jpg') type = 'image/jpeg';
  return { name, type };
}

/**
 * The file part for a picked picture. A browser gives a "blob:" or "data:" address that
 * names no file; there the picker's own file name stands in for the address.
 */
export function proofFileOf(picked: { uri: string; name?: string; file?: Blob }): ProofFile {
  const local = !/^(blob|data):/i.test(picked.uri);
  const address = local ? picked.uri : (picked.name ?? '');
  const part: ProofFile = { uri: picked.uri, ...proofFileName(address) };
  // The browser hands over the picked bytes themselves; the upload sends those.
  if (picked.file !== undefined) part.file = picked.file;
  return part;
}

// Only a yes counts: a reply whose `success` reads "false" or "0" must not be taken for an upload
// that was done.
const YES: readonly unknown[] = [true, 1, '1', 'true'];

/** An upload counts as done exactly when the reply's `success` says yes, whatever the status. */
export function uploadSucceeded(body: unknown): boolean {
  return isRecord(body) && YES.includes(body.success);
}
