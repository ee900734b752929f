// Pages opened in a browser without the app's token (the invoice, the printer log) sign in
// through a small form of their own: e-mail and password, or a Google identity token. A
// signed-in reader gets a short session cookie; only its hash is kept.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { beginLogin, loginSucceeded } from './auth';
import type { Context } from './context';
import type { Db } from './db';
import { verifyGoogleIdToken } from './google';
import type { UserRow } from './records';
import { hashToken, newToken, verifyPassword } from './security';

export const PAGE_SESSION_COOKIE = 'sarvelo_halaman';
export const PAGE_SESSION_MS = 15 * 60 * 1000;
/** The cookie and field Google's sign-in library sets on a form post (double submit). */
const GOOGLE_CSRF = 'g_csrf_token';

export type SignInOutcome = { user: UserRow } | { user: null; status: number; message: string };

function cookies(request: FastifyRequest): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (!found.has(name)) found.set(name, part.slice(eq + 1).trim());
  }
  return found;
}

/** The reader a page's session cookie names, while that session lasts. */
export function sessionUser(db: Db, request: FastifyRequest): UserRow | null {
  const token = cookies(request).get(PAGE_SESSION_COOKIE);
  if (!token || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const row = db
    .prepare(
      `SELECT u.* FROM page_sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hashToken(token), new Date().toISOString()) as UserRow | undefined;
  return row ?? null;
}

export function startSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const token = newToken();
  const now = Date.now();
  db.prepare('DELETE FROM page_sessions WHERE expires_at <= ?').run(new Date(now).toISOString());
  db.prepare('INSERT INTO page_sessions (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    new Date(now + PAGE_SESSION_MS).toISOString(),
  );
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${PAGE_SESSION_COOKIE}=${token}; Path=/; Max-Age=${PAGE_SESSION_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
  );
}

/** Ends the session the request's cookie names, and clears the cookie. */
export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): void {
  const token = cookies(request).get(PAGE_SESSION_COOKIE);
  if (token) db.prepare('DELETE FROM page_sessions WHERE token_hash = ?').run(hashToken(token));
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${PAGE_SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax${secure}`,
  );
}

/** Ends every page session of the account: its app logout ends them too. */
export function endSessionsOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM page_sessions WHERE user_id = ?').run(userId);
}

/**
 * Whether a form post comes from a page of this server. Browsers name the page's origin on
 * every POST (or at least say where it came from); a client that says nothing is no browser
 * that another site could drive.
 */
export function isSameOrigin(request: FastifyRequest): boolean {
  const own = `${request.protocol}://${request.host}`;
  const origin = request.headers.origin;
  if (origin !== undefined) return origin === own;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const referer = request.headers.referer;
  if (referer !== undefined) return referer === own || referer.startsWith(`${own}/`);
  return true;
}

/** An urlencoded form's fields, the first of each name; nothing else is kept. */
export function readForm(text: string, names: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    if (names.includes(name) && !Object.hasOwn(fields, name)) fields[name] = value;
  }
  return fields;
}

/** The sign-in form's fields, and the "Keluar" button's. */
export const SIGN_IN_FIELDS = ['email', 'password', 'credential', GOOGLE_CSRF, 'keluar'] as const;

const refused = (status: number, message: string): SignInOutcome => ({
  user: null,
  status,
  message,
});

async function withPassword(
  ctx: Context,
  request: FastifyRequest,
  emailText: string,
  password: string,
): Promise<SignInOutcome> {
  const email = emailText.trim().toLowerCase();
  if (email === '' || password === '' || email.length > 254 || password.length > 200)
    return refused(422, 'Isi email dan password akun Sarvelo Anda.');
  // The same limits on guessing as the app's login.
  if (beginLogin(ctx, email, request.ip) > 0)
    return refused(429, 'Terlalu banyak percobaan login. Coba lagi nanti.');
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
    UserRow | undefined;
  const ok = await verifyPassword(password, user?.password_hash ?? null);
  if (!ok || !user) return refused(401, 'Email atau password salah.');
  loginSucceeded(ctx, email, request.ip);
  return { user };
}

async function withGoogle(
  ctx: Context,
  request: FastifyRequest,
  fields: Record<string, string>,
): Promise<SignInOutcome> {
  const { googleClientId, googleCertsUrl } = ctx.config;
  if (!googleClientId) return refused(503, 'Login dengan Google belum diaktifkan di server ini.');
  const csrf = cookies(request).get(GOOGLE_CSRF);
  if (!csrf || csrf !== fields[GOOGLE_CSRF])
    return refused(403, 'Permintaan login Google tidak dapat dipastikan. Coba lagi.');
  let identity;
  try {
    identity = await verifyGoogleIdToken(fields.credential, googleClientId, googleCertsUrl);
  } catch {
    return refused(503, 'Tidak dapat memeriksa akun Google saat ini. Coba lagi nanti.');
  }
  if (!identity) return refused(401, 'Token Google tidak valid.');
  // Only an account already tied to this Google identity: taking one over, or making one,
  // is the app's sign-in.
  const user = ctx.db.prepare('SELECT * FROM users WHERE google_sub = ?').get(identity.sub) as
    UserRow | undefined;
  if (!user)
    return refused(
      401,
      'Akun Google ini belum terhubung dengan akun Sarvelo. Masuk lewat aplikasi terlebih dahulu.',
    );
  return { user };
}

/** Signs in with the posted form: a Google credential when there is one, else the password. */
export async function signInWithForm(
  ctx: Context,
  request: FastifyRequest,
  fields: Record<string, string>,
): Promise<SignInOutcome> {
  if (!isSameOrigin(request)) return refused(403, 'Permintaan ditolak.');
  if (fields.credential !== undefined) return withGoogle(ctx, request, fields);
  return withPassword(ctx, request, fields.email ?? '', fields.password ?? '');
}
