// Pages opened in a browser without the app's token ask for the account's e-mail and password
// (HTTP Basic), with the same limits on guessing as the app's login.
import type { FastifyRequest } from 'fastify';
import { beginLogin, loginSucceeded } from './auth';
import type { Context } from './context';
import type { UserRow } from './records';
import { verifyPassword } from './security';

function parseBasic(request: FastifyRequest): { email: string; password: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(request.headers.authorization ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  // The e-mail is normalised so that changes of case or spacing share one throttle key; the
  // password stays exactly as typed.
  return { email: text.slice(0, colon).trim().toLowerCase(), password: text.slice(colon + 1) };
}

export type BasicOutcome =
  { user: UserRow } | { user: null; status: 401 | 429; reason: 'none' | 'wrong' | 'throttled' };

export async function basicAccount(ctx: Context, request: FastifyRequest): Promise<BasicOutcome> {
  const credentials = parseBasic(request);
  if (!credentials) return { user: null, status: 401, reason: 'none' };
  // Counted before the await below, so tries sent in parallel cannot all pass on the same old
  // count.
  if (beginLogin(ctx, credentials.email, request.ip) > 0)
    return { user: null, status: 429, reason: 'throttled' };
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(credentials.email) as
    UserRow | undefined;
  // An unknown e-mail still goes through the check, with a null hash, and ends in the same 'wrong'
  // as a bad password.
  const ok = await verifyPassword(credentials.password, user?.password_hash ?? null);
  if (!ok || !user) return { user: null, status: 401, reason: 'wrong' };
  loginSucceeded(ctx, credentials.email, request.ip);
  return { user };
}
