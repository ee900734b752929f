// Replies kept per Idempotency-Key and account: a client that lost the reply to a request that
// creates something sends it again with the same key and gets the first reply, and nothing is
// created twice. An order's key is kept with the order for as long as the order exists, since a
// phone resends a kept order after however long it went without signal; other creates are kept
// for a day.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';
import { checkKeptReplyQuota } from './quotas';
import { isUploadedFile } from './uploads';

export const KEPT_FOR_MS = 86_400_000;

/** The header a repeat carries in its reply, so a client can tell a replay from a first answer. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

export interface KeptReply {
  status: number;
  body: unknown;
}

/** The request's key, or null when it sends none; a key that is not a short visible text is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw new HttpError(422, 'Idempotency-Key harus berupa teks 1 sampai 200 karakter.');
  }
  return value;
}

/**
 * What the request asks for, as one hash: its route and its body, each file by its name, type
 * and content. The same key with another fingerprint is a different request.
 */
export function fingerprintOf(route: string, body: unknown): string {
  const fields =
    typeof body === 'object' && body !== null
      ? Object.entries(body as Record<string, unknown>)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([name, value]) =>
            isUploadedFile(value)
              ? [
                  name,
                  {
                    file: value.filename,
                    type: value.mimetype,
                    sha256: crypto.createHash('sha256').update(value.data).digest('hex'),
                  },
                ]
              : [name, value],
          )
      : [];
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([route, fields]))
    .digest('hex');
}

export const KEY_REUSED =
  'Pesanan ini sudah terkirim sebelumnya dengan isi yang berbeda. Periksa daftar transaksi sebelum memesan lagi.';

export const ADDRESS_KEY_REUSED =
  'Alamat ini sudah terkirim sebelumnya dengan isi yang berbeda. Periksa daftar alamat sebelum menyimpan lagi.';

/**
 * The reply kept for this key and account, or null when there is none (or it is older than a
 * day). The same key with another request is refused with 422 and `reused`.
 */
export function keptReply(
  db: Db,
  userId: number,
  key: string,
  fingerprint: string,
  reused = KEY_REUSED,
  now = Date.now(),
): KeptReply | null {
  const since = new Date(now - KEPT_FOR_MS).toISOString();
  db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at < ?').run(
    userId,
    key,
    since,
  );
  const row = db
    .prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?')
    .get(userId, key) as { fingerprint: string; status: number; body: string } | undefined;
  if (!row) return null;
  if (row.fingerprint !== fingerprint) throw new HttpError(422, reused);
  return { status: row.status, body: JSON.parse(row.body) };
}

/**
 * Keeps the reply for this key and account. Called in the transaction that created what the
 * reply names, so the two are written together or not at all.
 */
export function keepReply(
  db: Db,
  userId: number,
  key: string,
  fingerprint: string,
  reply: KeptReply,
  now = Date.now(),
): void {
  db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(
    new Date(now - KEPT_FOR_MS).toISOString(),
  );
  // In the creating transaction: past the account's share, what was created goes back too.
  checkKeptReplyQuota(db, userId, now);
  db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    key,
    fingerprint,
    reply.status,
    JSON.stringify(reply.body),
    new Date(now).toISOString(),
  );
}

/** A request that creates: its key (null without one), its fingerprint, and the reply it repeats. */
export interface KeyedRequest {
  key: string | null;
  fingerprint: string;
  kept: KeptReply | null;
}

/**
 * Reads the request's key and looks for the reply kept for it. `route` names what is created, so
 * one key sent to two routes is two different requests; `reused` is the refusal's message.
 */
export function keyedRequest(
  db: Db,
  request: FastifyRequest,
  userId: number,
  route: string,
  body: unknown,
  reused = KEY_REUSED,
): KeyedRequest {
  const key = idempotencyKeyOf(request);
  if (key === null) return { key, fingerprint: '', kept: null };
  const fingerprint = fingerprintOf(route, body);
  return { key, fingerprint, kept: keptReply(db, userId, key, fingerprint, reused) };
}

/** The reply kept with an order for this key and account, at any age; null when there is none. */
export function keptOrderReply(
  db: Db,
  userId: number,
  key: string,
  fingerprint: string,
): KeptReply | null {
  const row = db
    .prepare('SELECT fingerprint, status, body FROM order_keys WHERE user_id = ? AND key = ?')
    .get(userId, key) as { fingerprint: string; status: number; body: string } | undefined;
  if (!row) return null;
  if (row.fingerprint !== fingerprint) throw new HttpError(422, KEY_REUSED);
  return { status: row.status, body: JSON.parse(row.body) };
}

/**
 * `keyedRequest` for a request that creates an order: the key's order reply at any age, else a
 * reply the day table still holds for it.
 */
export function keyedOrderRequest(
  db: Db,
  request: FastifyRequest,
  userId: number,
  route: string,
  body: unknown,
): KeyedRequest {
  const key = idempotencyKeyOf(request);
  if (key === null) return { key, fingerprint: '', kept: null };
  const fingerprint = fingerprintOf(route, body);
  const kept =
    keptOrderReply(db, userId, key, fingerprint) ?? keptReply(db, userId, key, fingerprint);
  return { key, fingerprint, kept };
}

/**
 * Creates one order per key: `create` makes the order and its reply, in one transaction with
 * the keeping of the key beside that order (removed only with it).
 */
export function createOrderOnce(
  db: Db,
  userId: number,
  { key, fingerprint }: KeyedRequest,
  create: () => { orderId: number; reply: KeptReply },
  now = Date.now(),
): KeptReply {
  return db.transaction(() => {
    const { orderId, reply } = create();
    if (key !== null) {
      db.prepare(
        'INSERT INTO order_keys (user_id, key, fingerprint, order_id, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        userId,
        key,
        fingerprint,
        orderId,
        reply.status,
        JSON.stringify(reply.body),
        new Date(now).toISOString(),
      );
    }
    return reply;
  })();
}

/** Sends a kept reply again, marked as a repeat. */
export function sendKept(reply: FastifyReply, kept: KeptReply): FastifyReply {
  return reply.code(kept.status).header(REPLAYED_HEADER, 'true').send(kept.body);
}

/**
 * Creates once per key: `create` runs in one transaction with the keeping of its reply. Callers
 * call `keyedRequest` and then this without an await between, so of two simultaneous repeats
 * (each body read by then) the second finds the first one's reply.
 */
export function createOnce(
  db: Db,
  userId: number,
  { key, fingerprint }: KeyedRequest,
  create: () => KeptReply,
): KeptReply {
  return db.transaction(() => {
    const reply = create();
    if (key !== null) keepReply(db, userId, key, fingerprint, reply);
    return reply;
  })();
}
