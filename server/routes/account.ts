import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { hasControlCharacters, requireUser, signedIn } from '../auth';
import { HttpError } from '../errors';
import { holdStock } from '../orders';
import { DELIVERED_STATUSES, RELEASED_STATUSES, userRecord, type UserRow } from '../records';
import { DEFERRED } from '../../src/shared/orderWords';
import { MAX_PICTURE_BYTES } from '../../src/shared/pictureLimit';
import { isUploadedFile, removeFile, saveImage } from '../uploads';

const ON_THE_WAY = 'Dikirim';
const PAID_IN_FULL = 'Lunas';
export const DELETION_REFUSED =
  'Akun belum dapat dihapus karena masih ada pesanan yang sedang dikirim atau belum lunas. Hubungi admin.';

// Profile pictures are stored as "public/<path under /storage>", the form the app expects.
const PUBLIC_PREFIX = 'public/';

export function accountRoutes(api: FastifyInstance, { db, storageDir, privateDir }: Context): void {
  const auth = requireUser(db);
  const removePicture = (stored: string | null) => {
    if (stored?.startsWith(PUBLIC_PREFIX))
      removeFile(storageDir, stored.slice(PUBLIC_PREFIX.length));
  };

  api.post<{ Body: { name: string; phone?: string; profile_picture?: unknown } }>(
    '/profile/update',
    {
      onRequest: auth,
      config: { multipartOptions: { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } } },
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: {
            name: { type: 'string', maxLength: 100 },
            phone: { type: 'string', maxLength: 30 },
            profile_picture: { type: 'object' },
          },
        },
      },
    },
    async (request) => {
      const user = signedIn(request);
      const name = request.body.name.trim();
      if (name === '') throw new HttpError(422, 'Nama lengkap tidak boleh kosong.');
      if (hasControlCharacters(name))
        throw new HttpError(422, 'Nama lengkap berisi karakter yang tidak diizinkan.');
      let phone: string | null | undefined;
      if (request.body.phone !== undefined) {
        phone = request.body.phone.replace(/[\s-]/g, '');
        if (phone !== '' && !/^(\+62|62|0)8[0-9]{7,12}$/.test(phone)) {
          throw new HttpError(
            422,
            'Nomor WhatsApp tidak valid. Gunakan 9-13 digit dimulai dari 08.',
          );
        }
        if (phone === '') phone = null;
      }
      let saved: string | null = null;
      if (request.body.profile_picture !== undefined) {
        if (!isUploadedFile(request.body.profile_picture))
          throw new HttpError(422, 'Foto profil harus berupa file gambar.');
        saved =
          PUBLIC_PREFIX + saveImage(storageDir, 'profile_pictures', request.body.profile_picture);
      }
      // The account as it is now, not as it was when the request began: the body may have
      // taken long, and other updates (or the account's deletion) may have come meanwhile.
      let replaced: string | null = null;
      try {
        db.transaction(() => {
          const current = db
            .prepare('SELECT phone, profile_picture FROM users WHERE id = ? AND created_at = ?')
            .get(user.id, user.created_at) as
            Pick<UserRow, 'phone' | 'profile_picture'> | undefined;
          if (!current) throw new HttpError(404, 'Akun tidak ditemukan.');
          db.prepare('UPDATE users SET name = ?, phone = ?, profile_picture = ? WHERE id = ?').run(
            name,
            phone === undefined ? current.phone : phone,
            saved ?? current.profile_picture,
            user.id,
          );
          if (saved !== null) replaced = current.profile_picture;
        })();
      } catch (error) {
        removePicture(saved);
        throw error;
      }
      removePicture(replaced);
      const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      return { message: 'Profil berhasil diperbarui!', data: userRecord(updated) };
    },
  );

  api.delete('/user', { onRequest: auth }, async (request) => {
    const user = signedIn(request);
    // Orders, their lines, addresses, notifications, agreed prices and tokens go with the account,
    // unless an order is on its way or a deferred payment still open. Units of orders not yet
    // sent go back to stock before the orders go. Its files are
    // read in the same transaction, so a picture stored meanwhile is not missed.
    const files = db.transaction(() => {
      const row = db.prepare('SELECT profile_picture FROM users WHERE id = ?').get(user.id) as
        Pick<UserRow, 'profile_picture'> | undefined;
      if (!row) throw new HttpError(404, 'Akun tidak ditemukan.');
      // The business keeps what is on its way and what is still owed: the account waits.
      const held = db
        .prepare(
          `SELECT 1 FROM orders WHERE user_id = ? AND (order_status = ? OR (payment_type = ?
             AND payment_status <> ? AND order_status NOT IN (SELECT value FROM json_each(?))))
           LIMIT 1`,
        )
        .get(user.id, ON_THE_WAY, DEFERRED, PAID_IN_FULL, JSON.stringify(RELEASED_STATUSES));
      if (held) throw new HttpError(409, DELETION_REFUSED);
      const proofs = db
        .prepare(
          'SELECT proof_of_payment FROM orders WHERE user_id = ? AND proof_of_payment IS NOT NULL',
        )
        .all(user.id) as { proof_of_payment: string }[];
      // Units that left on the truck or reached the customer are not back in the store.
      const open = db
        .prepare(
          `SELECT id FROM orders WHERE user_id = ? AND stock_held = 1
           AND order_status NOT IN (SELECT value FROM json_each(?))`,
        )
        .all(user.id, JSON.stringify([...DELIVERED_STATUSES, ON_THE_WAY])) as { id: number }[];
      for (const o of open) holdStock(db, o.id, false);
      db.prepare('DELETE FROM orders WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return { picture: row.profile_picture, proofs: proofs.map((p) => p.proof_of_payment) };
    })();
    for (const p of files.proofs) removeFile(privateDir, p);
    removePicture(files.picture);
    return { message: 'Akun berhasil dihapus.' };
  });
}
