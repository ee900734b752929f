// A signed-in call that the backend answers with 401 means the stored token is dead (revoked,
// expired or its account deleted). The request path reports it here; the shell listens and
// ends the session through one dialog.

type Listener = () => void;

const listeners = new Set<Listener>();
// The tokens already reported, so that calls failing together, or still in flight after the
// session was ended, raise no second dialog. A new sign-in brings a new token.
const reported = new Set<string>();

/** Called by the request path when a call sent with `token` got 401. */
export function reportRefusedToken(token: string): void {
  if (reported.has(token)) return;
  reported.add(token);
  listeners.forEach((listener) => listener());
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
}
