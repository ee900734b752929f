import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { hasControlCharacters, requireUser, signedIn } from '../auth';
import { HttpError } from '../errors';
import { holdStock } from '../orders';
import { DELIVERED_STATUSES, userRecord, type UserRow } from '../records';
import { isUploadedFile, removeFile, saveImage } from '../uploads';

// Profile pictures are stored as "public/<path under /storage>", the form the app expects.
const PUBLIC_PREFIX = 'public/';

export function accountRoutes(api: FastifyInstance, { db, storageDir, privateDir }: Context): void {
  const auth = requireUser(db);

  api.post<{ Body: { name: string; phone?: string; profile_picture?: unknown } }>(
    '/profile/update',
    {
      onRequest: auth,
      config: { multipartOptions: { limits: { fileSize: 5 * 1024 * 1024, files: 1 } } },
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
      let phone = user.phone;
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
      let picture = user.profile_picture;
      if (request.body.profile_picture !== undefined) {
        if (!isUploadedFile(request.body.profile_picture))
          throw new HttpError(422, 'Foto profil harus berupa file gambar.');
        picture =
          PUBLIC_PREFIX + saveImage(storageDir, 'profile_pictures', request.body.profile_picture);
      }
      db.prepare('UPDATE users SET name = ?, phone = ?, profile_picture = ? WHERE id = ?').run(
        name,
        phone,
        picture,
        user.id,
      );
      if (picture !== user.profile_picture && user.profile_picture?.startsWith(PUBLIC_PREFIX)) {
        removeFile(storageDir, user.profile_picture.slice(PUBLIC_PREFIX.length));
      }
      const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      return { message: 'Profil berhasil diperbarui!', data: userRecord(updated) };
    },
  );

  api.delete('/user', { onRequest: auth }, async (request) => {
    const user = signedIn(request);
    const proofs = db
      .prepare(
        'SELECT proof_of_payment FROM orders WHERE user_id = ? AND proof_of_payment IS NOT NULL',
      )
      .all(user.id) as { proof_of_payment: string }[];
    // Orders, their lines, addresses, notifications, agreed prices and tokens go with the account.
    // Units of orders not yet delivered go back to stock before the orders go.
    db.transaction(() => {
      const open = db
        .prepare(
          `SELECT id FROM orders WHERE user_id = ? AND stock_held = 1
           AND order_status NOT IN (SELECT value FROM json_each(?))`,
        )
        .all(user.id, JSON.stringify(DELIVERED_STATUSES)) as { id: number }[];
      for (const o of open) holdStock(db, o.id, false);
      db.prepare('DELETE FROM orders WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    for (const p of proofs) removeFile(privateDir, p.proof_of_payment);
    if (user.profile_picture?.startsWith(PUBLIC_PREFIX)) {
      removeFile(storageDir, user.profile_picture.slice(PUBLIC_PREFIX.length));
    }
    return { message: 'Akun berhasil dihapus.' };
  });
}
