// What one account may create: each refusal is 429 with a message that names the limit, and
// Retry-After when waiting brings room back.
import type { Db } from './db';
import { HttpError } from './errors';
import { DAY_MS, HOUR_MS, QUOTAS } from './limits';
import { isAdminRole } from '../src/shared/roles';
import type { UserRow } from './records';

const thousands = (n: number) => n.toLocaleString('id-ID');

export const ADDRESS_QUOTA_MESSAGE = `Batas alamat tercapai: paling banyak ${thousands(QUOTAS.addresses)} alamat per akun. Hapus alamat yang tidak dipakai lagi.`;
export const KEPT_REPLY_QUOTA_MESSAGE = `Batas pengiriman tercapai: paling banyak ${thousands(QUOTAS.keptRepliesPerDay)} pesanan dan alamat baru per akun dalam sehari. Coba lagi nanti.`;
export const ORDER_QUOTA_MESSAGE = `Batas pesanan tercapai: paling banyak ${thousands(QUOTAS.ordersPerHour)} pesanan per akun dalam satu jam. Coba lagi nanti.`;

/** A refusal for a window's limit, with the seconds until its oldest entry leaves it. */
function overLimit(message: string, oldest: string | null, windowMs: number, now: number) {
  const frees = oldest ? Date.parse(oldest) + windowMs - now : windowMs;
  return new HttpError(429, message, {
    'Retry-After': String(
      Math.max(1, Math.ceil((Number.isFinite(frees) ? frees : windowMs) / 1000)),
    ),
  });
}

/** Refuses one more kept reply when the account has kept its day's share. */
export function checkKeptReplyQuota(db: Db, userId: number, now = Date.now()): void {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM idempotency_keys WHERE user_id = ? AND created_at >= ?',
    )
    .get(userId, new Date(now - DAY_MS).toISOString()) as { n: number; oldest: string | null };
  if (row.n >= QUOTAS.keptRepliesPerDay)
    throw overLimit(KEPT_REPLY_QUOTA_MESSAGE, row.oldest, DAY_MS, now);
}

/** Refuses one more order from an account that placed its hour's share; admins have none. */
export function checkOrderQuota(
  db: Db,
  user: Pick<UserRow, 'id' | 'role'>,
  now = Date.now(),
): void {
  if (isAdminRole(user.role)) return;
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM orders WHERE placed_by = ? AND created_at >= ?',
    )
    .get(user.id, new Date(now - HOUR_MS).toISOString()) as { n: number; oldest: string | null };
  if (row.n >= QUOTAS.ordersPerHour) throw overLimit(ORDER_QUOTA_MESSAGE, row.oldest, HOUR_MS, now);
}
