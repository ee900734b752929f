import { isRecord, numberOf } from '../shared/decode';

/**
 * The bell's count from a notifications reply: a whole number, never below 0, so a negative,
 * fractional or unreadable count cannot reach the badge. Null when the reply carries no
 * `unread_count`: the count shown stays.
 */
export function unreadCountOf(body: unknown): number | null {
  if (!isRecord(body) || !('unread_count' in body)) return null;
  const count = numberOf(body.unread_count);
  return count !== null && count > 0 ? Math.floor(count) : 0;
}
