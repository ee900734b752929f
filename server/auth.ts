// Bearer tokens: issued at login, kept only as their sha256, checked on every signed-in route.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { Db } from './db';
import { HttpError } from './errors';
import { isStaff, type UserRow } from './records';
import { hashToken, newToken } from './security';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  const now = new Date().toISOString();
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashToken(token), now, now);
  return token;
}

/** A token unused this long stops working. */
export const TOKEN_IDLE_MS = 90 * 86_400_000;
/** And however often it is used, it stops this long after the login that issued it. */
export const TOKEN_LIFETIME_MS = 180 * 86_400_000;

function expired(createdAt: string, lastUsedAt: string, now: number): boolean {
  const created = Date.parse(createdAt);
  const used = Date.parse(lastUsedAt);
  // An unreadable time counts as expired: such a row was not written by this server.
  if (!Number.isFinite(created) || !Number.isFinite(used)) return true;
  return used < now - TOKEN_IDLE_MS || created < now - TOKEN_LIFETIME_MS;
}

/** How stale a token's `last_used_at` may get before a use writes it again. */
export const TOKEN_TOUCH_MS = 60_000;

/**
 * A write that only keeps a token's times: when the disk is full or the database busy, the
 * request it belongs to still goes ahead.
 */
function bookkeeping(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    console.warn(
      `[server] token bookkeeping not written: ${typeof code === 'string' ? code : 'error'}`,
    );
  }
}

export function userForToken(db: Db, token: string): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_id, t.created_at AS token_created, t.last_used_at AS token_used
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as
    (UserRow & { token_id: number; token_created: string; token_used: string }) | undefined;
  if (!row) return null;
  const now = Date.now();
  if (expired(row.token_created, row.token_used, now)) {
    bookkeeping(() => db.prepare('DELETE FROM tokens WHERE id = ?').run(row.token_id));
    return null;
  }
  // The idle limit is counted in days, so a minute's precision is plenty, and a signed-in
  // call does not have to write to the database every time.
  if (now - Date.parse(row.token_used) >= TOKEN_TOUCH_MS) {
    bookkeeping(() =>
      db
        .prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?')
        .run(new Date(now).toISOString(), row.token_id),
    );
  }
  const { token_id: _id, token_created: _created, token_used: _used, ...user } = row;
  return user;
}

/** Deletes every token past its idle or absolute limit; answers how many went. */
export function removeExpiredTokens(db: Db, now = Date.now()): number {
  const idle = new Date(now - TOKEN_IDLE_MS).toISOString();
  const old = new Date(now - TOKEN_LIFETIME_MS).toISOString();
  return db.prepare('DELETE FROM tokens WHERE last_used_at < ? OR created_at < ?').run(idle, old)
    .changes;
}

/** Ends the session of one token; answers whether there was one. */
export function revokeToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}

/** The bearer token a request presents, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** onRequest hook: runs before the body is read, so unsigned uploads are refused early. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    const user = token ? userForToken(db, token) : null;
    if (!user) throw new HttpError(401, 'Sesi Anda telah berakhir. Silakan login kembali.');
    request.user = user;
  };
}

export function signedIn(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'Sesi Anda telah berakhir. Silakan login kembali.');
  return request.user;
}

export function staffOnly(request: FastifyRequest): UserRow {
  const user = signedIn(request);
  if (!isStaff(user))
    throw new HttpError(403, 'Hanya kurir atau admin yang dapat mengakses data ini.');
  return user;
}

/**
 * Starts a password check for the e-mail from the client's address: 0 when it may go ahead
 * (the try counts as failed until `loginSucceeded`), else the milliseconds until it may.
 * Both the e-mail with the address and the address alone are limited, so rotating e-mails
 * does not buy more guesses.
 */
export function beginLogin(ctx: Context, email: string, ip: string): number {
  const key = `${email}|${ip}`;
  const wait = Math.max(ctx.throttle.retryAfter(key), ctx.addressThrottle.retryAfter(ip));
  if (wait > 0) return wait;
  ctx.throttle.fail(key);
  ctx.addressThrottle.fail(ip);
  return 0;
}

export function loginSucceeded(ctx: Context, email: string, ip: string): void {
  ctx.throttle.succeed(`${email}|${ip}`);
  // Only this try is taken back: a login to one's own account must not clear the address.
  ctx.addressThrottle.forgive(ip);
}

/** Letters, marks and the like, but no control characters or direction overrides. */
export function hasControlCharacters(text: string): boolean {
  return /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u.test(text);
}

/** A plain address: the usual characters before the "@", host names after it. */
export const PLAIN_EMAIL =
  /^[a-z0-9._%+-]{1,64}@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;
