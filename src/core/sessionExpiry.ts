// A signed-in call that the backend answers with 401 means the sign-in is dead (its token
// revoked, expired, of a deleted account, or gone from the phone's storage). The request path
// reports it here; the shell listens and ends the session through one dialog.

type Listener = () => void;

const listeners = new Set<Listener>();
// The tokens already reported, so that calls failing together, or still in flight after the
// session was ended, raise no second dialog. A new sign-in brings a new token.
const reported = new Set<string>();
// Calls that went without a token, because none was stored, are one dead sign-in too.
const NO_TOKEN = '';
let refused = false;

/** Called by the request path when a signed-in call sent with `token` (or none) got 401. */
export function reportRefusedToken(token: string | null): void {
  refused = true;
  const mark = token ?? NO_TOKEN;
  if (reported.has(mark)) return;
  reported.add(mark);
  listeners.forEach((listener) => listener());
}

/**
 * True from a 401 until the next sign-in: a failed load then says nothing about the connection,
 * so no offline notice or kept copy stands in for it.
 */
export const isSessionRefused = (): boolean => refused;

/** A new sign-in: its own calls may end it again, also ones without a token. */
export function sessionStarted(): void {
  refused = false;
  reported.delete(NO_TOKEN);
}

/** Runs `listener` once for each dead token; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets what was reported; for tests, which reuse tokens across cases. */
export function resetSessionExpiry(): void {
  reported.clear();
  refused = false;
}
