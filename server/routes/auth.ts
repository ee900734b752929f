import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ROLES } from '../../src/shared/roles';
import {
  bearerToken,
  beginLogin,
  hasControlCharacters,
  issueToken,
  loginSucceeded,
  PLAIN_EMAIL,
  revokeToken,
  userForToken,
} from '../auth';
import { endSessionsOf } from '../pageSession';
import { HttpError } from '../errors';
import { verifyGoogleIdToken } from '../google';
import { userRecord, type UserRow } from '../records';
import { hashPassword, unusablePasswordHash, verifyPassword } from '../security';

/**
 * wait is in milliseconds and is rounded up, so the client is not told to return too early: 61000
 * gives "2 menit" in the message and 61 in Retry-After, which counts seconds.
 */
const tooMany = (what: string, wait: number) =>
  new HttpError(429, `Terlalu banyak ${what}. Coba lagi dalam ${Math.ceil(wait / 60_000)} menit.`, {
    'Retry-After': String(Math.ceil(wait / 1000)),
  });

export function authRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, config, registrations } = ctx;
  const findByEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  api.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const wait = beginLogin(ctx, email, request.ip);
      if (wait > 0) throw tooMany('percobaan login', wait);
      const user = findByEmail.get(email) as UserRow | undefined;
      const ok = await verifyPassword(request.body.password, user?.password_hash ?? null);
      if (!user || !ok) throw new HttpError(401, 'Email atau password salah!');
      loginSucceeded(ctx, email, request.ip);
      return {
        message: 'Login berhasil.',
        access_token: issueToken(db, user.id),
        token_type: 'Bearer',
        data: userRecord(user),
      };
    },
  );

  api.post<{ Body: { id_token: string } }>(
    '/login/google',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id_token'],
          properties: { id_token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      if (!config.googleClientId) {
        throw new HttpError(503, 'Login dengan Google belum diaktifkan di server ini.');
      }
      let identity;
      try {
        identity = await verifyGoogleIdToken(
          request.body.id_token,
          config.googleClientId,
          config.googleCertsUrl,
        );
      } catch {
        throw new HttpError(503, 'Tidak dapat memeriksa akun Google saat ini. Coba lagi nanti.');
      }
      if (!identity) throw new HttpError(401, 'Token Google tidak valid.');
      let user = (db.prepare('SELECT * FROM users WHERE google_sub = ?').get(identity.sub) ??
        findByEmail.get(identity.email)) as UserRow | undefined;
      // An account already tied to one Google account is not opened by another that now
      // carries the same e-mail address: Google's `sub`, not the address, names the person.
      if (user && user.google_sub !== null && user.google_sub !== identity.sub) {
        throw new HttpError(409, 'Email ini terhubung dengan akun Google lain.');
      }
      if (!user) {
        const result = db
          .prepare(
            `INSERT INTO users (name, email, role, password_hash, google_sub, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            identity.name || identity.email.split('@')[0],
            identity.email,
            ROLES.customer,
            unusablePasswordHash(),
            identity.sub,
            new Date().toISOString(),
          );
        user = db
          .prepare('SELECT * FROM users WHERE id = ?')
          .get(result.lastInsertRowid) as UserRow;
      } else if (!user.google_sub) {
        // Registration never proved that the e-mail belongs to whoever registered it; Google
        // has. The verified owner takes the account: it is tied to this Google identity, its
        // password stops working and every session opened with it ends.
        const owner = user;
        db.transaction(() => {
          db.prepare('UPDATE users SET google_sub = ?, password_hash = ? WHERE id = ?').run(
            identity.sub,
            unusablePasswordHash(),
            owner.id,
          );
          db.prepare('DELETE FROM tokens WHERE user_id = ?').run(owner.id);
          db.prepare('DELETE FROM page_sessions WHERE user_id = ?').run(owner.id);
        })();
      }
      return {
        message: 'Login berhasil.',
        access_token: issueToken(db, user.id),
        token_type: 'Bearer',
        data: userRecord(user),
      };
    },
  );

  api.post<{ Body: { name: string; email: string; password: string } }>(
    '/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'password'],
          properties: {
            name: { type: 'string', maxLength: 100 },
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      // Every attempt counts, first: before the e-mail is looked up (else the answers would
      // tell which addresses have accounts, without limit) and before the costly hashing.
      const wait = registrations.attempt(request.ip);
      if (wait > 0) throw tooMany('pendaftaran dari alamat ini', wait);
      const name = request.body.name.trim();
      const email = request.body.email.trim().toLowerCase();
      const password = request.body.password;
      if (name === '') throw new HttpError(422, 'Nama lengkap wajib diisi.');
      if (hasControlCharacters(name))
        throw new HttpError(422, 'Nama lengkap berisi karakter yang tidak diizinkan.');
      if (!PLAIN_EMAIL.test(email)) throw new HttpError(422, 'Format email tidak valid.');
      if (password.trim() === '') throw new HttpError(422, 'Password tidak boleh hanya spasi.');
      if (password.length < 8) throw new HttpError(422, 'Password minimal 8 karakter.');
      if (findByEmail.get(email)) throw new HttpError(422, 'Email sudah terdaftar. Silakan login.');
      const hash = await hashPassword(password);
      // Asked again after the hashing, during which a simultaneous request may have taken it.
      if (findByEmail.get(email)) throw new HttpError(422, 'Email sudah terdaftar. Silakan login.');
      const result = db
        .prepare(
          `INSERT INTO users (name, email, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(name, email, ROLES.customer, hash, new Date().toISOString());
      const user = db
        .prepare('SELECT * FROM users WHERE id = ?')
        .get(result.lastInsertRowid) as UserRow;
      return reply
        .code(201)
        .send({ message: 'Pendaftaran berhasil. Silakan login.', data: userRecord(user) });
    },
  );

  // Ends the presented session. Answers the same whether or not the token was still valid, so
  // the app can clear its own state whatever happened.
  api.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) {
      // The invoice and printer pages signed in apart from the app; logging out ends them too.
      const user = userForToken(db, token);
      revokeToken(db, token);
      if (user) endSessionsOf(db, user.id);
    }
    return { message: 'Logout berhasil.' };
  });
}
