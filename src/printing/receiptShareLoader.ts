/* eslint-disable @typescript-eslint/no-require-imports */
// The receipt picture and the share sheet are evaluated on first use, so that the receipt code
// stays out of start-up, as the printer's does; required rather than imported for the same
// reason (printerLoader.ts).
type ReceiptPicture = typeof import('./receiptPicture');
type PictureSharing = typeof import('../platform/sharePicture');

export const loadReceiptPicture = async (): Promise<ReceiptPicture> =>
  require('./receiptPicture') as ReceiptPicture;
export const loadPictureSharing = async (): Promise<PictureSharing> =>
  require('../platform/sharePicture') as PictureSharing;
