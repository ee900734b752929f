// The receipt picture and the share sheet load on first use, so that the receipt code stays out
// of start-up, as the printer's does.
export const loadReceiptPicture = () => import('./receiptPicture');
export const loadPictureSharing = () => import('../platform/sharePicture');
