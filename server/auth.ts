// Bearer tokens: issued at login, kept only as their sha256, checked on every signed-in route.
import type { FastifyReply, FastifyRequest } from 'fastify';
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

const TOKEN_LIFETIME_MS = 90 * 86_400_000;

export function userForToken(db: Db, token: string): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.*, t.id AS token_id, t.last_used_at AS token_used FROM tokens t
       JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as (UserRow & { token_id: number; token_used: string }) | undefined;
  if (!row) return null;
  if (Date.parse(row.token_used) < Date.now() - TOKEN_LIFETIME_MS) {
    db.prepare('DELETE FROM tokens WHERE id = ?').run(row.token_id);
    return null;
  }
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(
    new Date().toISOString(),
    row.token_id,
  );
  const { token_id: _id, token_used: _used, ...user } = row;
  return user;
}

/** onRequest hook: runs before the body is read, so unsigned uploads are refused early. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const user = match ? userForToken(db, match[1]) : null;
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
