// The largest picture the backend stores (payment proofs, profile pictures); the app refuses a
// larger pick before sending it, with the same words the backend answers.
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const PICTURE_TOO_LARGE = 'Ukuran gambar maksimal 5 MB.';
