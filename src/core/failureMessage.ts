// The words a failure brings along, for the dialog that reports it. A backend refusal carries
// them in its reply's `message`; a thrown failure in its own `message`. Only a non-empty text
// counts: anything else leaves the caller's own words.
import { isRecord } from '../shared/decode';

/** The reply's `message` when it is a non-empty text. */
export function replyMessage(body: unknown): string | undefined {
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The thrown failure's `message` when it is a non-empty text, else `fallback`. Anything can be
 * thrown, even an object whose `message` getter throws; reading it never fails.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error !== 'object' || error === null) return fallback;
  let message: unknown;
  try {
    message = (error as { message?: unknown }).message;
  } catch {
    return fallback;
  }
  return typeof message === 'string' && message !== '' ? message : fallback;
}
