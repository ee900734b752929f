/*
 * Posts the registration fields to the backend and reduces its reply to a success flag, with a
 * message read from the body when the account was refused.
 */
import { request } from '../core/api';
import { replyMessage } from '../core/failureMessage';

export type RegisterFields = { name: string; email: string; password: string };

/** Creates the account. Raises on no reply. */
export async function sendRegistration(
  fields: RegisterFields,
): Promise<{ ok: boolean; message: string | undefined }> {
  const reply = await request('/register', { accept: true, method: 'POST', body: fields });
  return { ok: reply.ok, message: reply.ok ? undefined : replyMessage(reply.body) };
}
