import { request } from '../core/api';
import { isRecord, text } from '../shared/decode';
import { replyMessage } from '../core/failureMessage';
import { decodeUser, type User } from '../records/user';

export type AcceptedLogin = { token: string; user: User };

/**
 * A login as answered. An accepted one carries the token and user, or none when the success
 * reply lacks a usable pair; a refused one carries the reply's message when it has one.
 */
export type LoginReply =
  { ok: true; login: AcceptedLogin | undefined } | { ok: false; message: string | undefined };

/** A success reply is usable only with a non-empty token text and a user record. */
function acceptedLogin(body: unknown): AcceptedLogin | undefined {
  if (!isRecord(body)) return undefined;
  const token = text(body.access_token);
  const user = decodeUser(body.data);
  return token && user ? { token, user } : undefined;
}

/** Sends a login to `/login` or `/login/google`. Raises on no reply. */
export async function sendLogin(path: string, body: Record<string, string>): Promise<LoginReply> {
  const reply = await request(path, { accept: true, method: 'POST', body });
  return reply.ok
    ? { ok: true, login: acceptedLogin(reply.body) }
    : { ok: false, message: replyMessage(reply.body) };
}

/** Asks the backend to revoke the token. Raises on no reply. */
export async function sendLogout(): Promise<void> {
  await request('/logout', { method: 'POST', auth: true, accept: true, endsSession: true });
}

/**
 * Deletes the account. An accepted reply gives ok; a refusal because the account still has an
 * order on its way or unpaid (409) carries the backend's message when that is a non-empty
 * text. Raises on no reply.
 */
export async function sendAccountDeletion(): Promise<
  { ok: true } | { ok: false; heldBack: string | undefined }
> {
  const reply = await request('/user', { method: 'DELETE', auth: true, accept: true });
  if (reply.ok) return { ok: true };
  return { ok: false, heldBack: reply.status === 409 ? replyMessage(reply.body) : undefined };
}
