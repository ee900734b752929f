import { randomUUID } from 'expo-crypto';

/**
 * A fresh key for one user intent (one order form, one reorder confirmation). The backend answers
 * a repeat of the same key with its first reply, so a retry after a lost reply never creates twice.
 */
export function newIdempotencyKey(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  return randomUUID();
}
