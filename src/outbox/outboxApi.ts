// The one place where an order is sent to the backend, now or later from the outbox.
import { ConnectionError, messageOf, request } from '../core/api';
import { failureMessage } from '../core/failureMessage';
import { multipartForm } from '../core/uploadForm';
import type { FormFile } from '../platform/formFile';

export type OrderField =
  { field: string; value: string } | { field: 'proof_of_payment'; file: FormFile };

export type OrderOutcome = { ok: true } | { ok: false; message: string };

export const ORDER_FAILED = 'Terjadi kesalahan saat memesan.';
export const NO_CONNECTION = 'Tidak dapat terhubung ke server.';

/** How the reply to "/orders" ends: its status decides, `message` explains a refusal. */
export function orderOutcome(status: number, body: unknown, fallback = ORDER_FAILED): OrderOutcome {
  if (status >= 200 && status <= 299) return { ok: true };
  return { ok: false, message: messageOf(body, fallback) };
}

/** What one send of an order came to. */
export type SendOutcome =
  | { kind: 'created'; body: unknown }
  /**
   * The backend answered with a failure status, or the order could not be made up at all
   * (no status). Whether it is final is `sendVerdict`'s to say.
   */
  | { kind: 'refused'; message: string; status?: number }
  /** No usable reply: the order may or may not exist; resending with the same key is safe. */
  | { kind: 'unreachable'; message: string };

const failureText = (error: unknown) => failureMessage(error, NO_CONNECTION);

/** Sends one order with its idempotency key; never throws. `fallback` stands for a missing `message`. */
export async function sendOrder(
  fields: readonly OrderField[],
  idempotencyKey: string,
  fallback?: string,
): Promise<SendOutcome> {
  try {
    const reply = await request('/orders', {
      method: 'POST',
      accept: true,
      auth: true,
      body: await multipartForm(fields),
      idempotencyKey,
    });
    const outcome = orderOutcome(reply.status, reply.body, fallback);
    return outcome.ok
      ? { kind: 'created', body: reply.body }
      : { kind: 'refused', message: outcome.message, status: reply.status };
  } catch (error) {
    if (error instanceof ConnectionError)
      return { kind: 'unreachable', message: failureText(error) };
    return { kind: 'refused', message: failureText(error) };
  }
}
