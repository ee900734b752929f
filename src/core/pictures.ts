import { API_URL, SITE_URL, STORAGE_URL } from './config';
import { isSet } from '../shared/presence';

/** A banner or payment-code picture: always a path under the public file store. */
export function storagePicture(path: unknown): string | null {
  if (!isSet(path) || typeof path !== 'string') return null;
  return `${SITE_URL}/storage/${path}`;
}

/** A product picture: a full "http" address is used as it is, anything else is a stored path. */
export function productPicture(path: unknown): string | null {
  if (typeof path === 'string' && path.startsWith('http')) return path;
  return storagePicture(path);
}

/** A profile picture: its first "public/" stands for the file store. */
export function profilePicture(path: unknown): string | null {
  if (!isSet(path) || typeof path !== 'string') return null;
  return path.replace('public/', `${STORAGE_URL}/`);
}

export const privacyPolicyAddress = () => `${SITE_URL}/privacy-policy`;

export const invoiceAddress = (orderId: number | string) => `${API_URL}/orders/${orderId}/invoice`;
