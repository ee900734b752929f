// The picture file of a payment-proof upload: its name and media type come from the picked
// picture's local address.
import { flagOf, isRecord } from '../shared/decode';
import { pictureFileName, pictureFileOf } from '../core/uploadForm';
import type { FormFile } from '../platform/formFile';

export type ProofFile = FormFile;

const PROOF_NAME = 'payment.jpg';

/** Name and media type for a picture at `address`. */
export const proofFileName = (address: string) => pictureFileName(address, PROOF_NAME);

/** The file part for a picked picture. */
export const proofFileOf = (picked: { uri: string; name?: string; file?: Blob }): ProofFile =>
  pictureFileOf(picked, PROOF_NAME);

// Only a yes counts (the flag reader's true, 1, "1" or "true"): a reply whose `success` reads
// "false" or "0" must not be taken for an upload that was done.
/** An upload counts as done exactly when the reply's `success` says yes, whatever the status. */
export function uploadSucceeded(body: unknown): boolean {
  return isRecord(body) && flagOf(body.success);
}
