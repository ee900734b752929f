/*
 * Lets a signed-in user list, add, edit and delete saved addresses. A body passes the route's
 * schema, then cleanFields normalizes its text and coordinates before anything is written. Edits
 * and deletions first fetch the row through own, which ties it to the signed-in user. The primary
 * mark is set only through makePrimary, which clears the user's previous one, and list puts the
 * primary address first. Creation runs through the idempotency helpers, so a kept reply is sent
 * back instead of inserting again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser, signedIn } from '../auth';
import { HttpError } from '../errors';
import { ADDRESS_KEY_REUSED, createOnce, keyedRequest, sendKept } from '../idempotency';
import { QUOTAS } from '../limits';
import { ADDRESS_QUOTA_MESSAGE } from '../quotas';

/**
 * All fields are optional because an edit may carry is_primary alone; cleanFields enforces the
 * required ones whenever text is written.
 */
interface AddressBody {
  name?: string;
  full_address?: string;
  phone?: string;
  latitude?: string | number | null;
  longitude?: string | number | null;
  is_primary?: boolean | number | string;
}

interface AddressRow {
  id: number;
  user_id: number;
  is_primary: number;
}

const coordinate = {
  anyOf: [{ type: 'string', maxLength: 32 }, { type: 'number' }, { type: 'null' }],
};
const fields = {
  name: { type: 'string', maxLength: 100 },
  full_address: { type: 'string', maxLength: 500 },
  phone: { type: 'string', maxLength: 30 },
  latitude: coordinate,
  longitude: coordinate,
  is_primary: { anyOf: [{ type: 'boolean' }, { type: 'integer', enum: [0, 1] }] },
};
/**
 * At most twelve digits, far below 2^53, so the Number() conversion in own is exact.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
};

/**
 * Gives the text to store, or null when no coordinate was sent. The limit is the largest absolute
 * value accepted: with 90, "-6.20" becomes "-6.2" while 91 is answered 422.
 */
function coordinateText(
  value: AddressBody['latitude'],
  limit: number,
  label: string,
): string | null {
  // Has to come before Number(), which would turn null or an empty string into 0, a valid
  // coordinate.
  if (value === null || value === undefined || value === '') return null;
  // Text in plain decimal notation only: "0x10" or "1e1" is not a coordinate.
  if (typeof value === 'string' && !/^\s*-?[0-9]{1,3}(\.[0-9]{1,20})?\s*$/.test(value))
    throw new HttpError(422, `Kolom ${label} tidak valid.`);
  const n = Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit)
    throw new HttpError(422, `Kolom ${label} tidak valid.`);
  return String(n);
}

/**
 * Treats a missing field as an empty one and throws 422 at the first bad value, so callers must
 * run it before they write.
 */
function cleanFields(body: AddressBody) {
  const name = (body.name ?? '').trim();
  const fullAddress = (body.full_address ?? '').trim();
  // Separators go before the pattern is tested: "0812-3456-7890" is stored as "081234567890". The
  // prefix stays as typed, whether +62, 62 or 0.
  const phone = (body.phone ?? '').replace(/[\s-]/g, '');
  if (name === '') throw new HttpError(422, 'Nama alamat wajib diisi.');
  if (fullAddress === '') throw new HttpError(422, 'Alamat lengkap wajib diisi.');
  if (!/^(\+62|62|0)8[0-9]{7,12}$/.test(phone)) {
    throw new HttpError(422, 'Nomor WhatsApp tidak valid. Gunakan 9-13 digit dimulai dari 08.');
  }
  return {
    name,
    fullAddress,
    phone,
    latitude: coordinateText(body.latitude, 90, 'Titik Lokasi'),
    longitude: coordinateText(body.longitude, 180, 'Titik Lokasi'),
  };
}

export function addressRoutes(api: FastifyInstance, { db }: Context): void {
  const auth = requireUser(db);
  const own = (request: FastifyRequest<{ Params: { id: string } }>): AddressRow => {
    const user = signedIn(request);
    const row = db
      .prepare('SELECT id, user_id, is_primary FROM addresses WHERE id = ?')
      .get(Number(request.params.id)) as AddressRow | undefined;
    // Someone else's address gets the same answer as a missing one.
    if (!row || row.user_id !== user.id) throw new HttpError(404, 'Alamat tidak ditemukan.');
    return row;
  };
  // Clearing comes first: in the other order the new mark would be wiped along with the old one.
  // The id must belong to the user, otherwise the second update matches nothing and no address
  // stays primary.
  const makePrimary = db.transaction((userId: number, id: number) => {
    db.prepare('UPDATE addresses SET is_primary = 0 WHERE user_id = ? AND is_primary = 1').run(
      userId,
    );
    db.prepare('UPDATE addresses SET is_primary = 1 WHERE id = ? AND user_id = ?').run(id, userId);
  });
  const list = (userId: number) =>
    db
      .prepare(
        `SELECT id, name, full_address, phone, latitude, longitude, is_primary, created_at
         FROM addresses WHERE user_id = ? ORDER BY is_primary DESC, id`,
      )
      .all(userId);
  // Does not check the owner, so pass only an id that was just inserted or came through own.
  const one = (id: number) =>
    db
      .prepare(
        'SELECT id, name, full_address, phone, latitude, longitude, is_primary, created_at FROM addresses WHERE id = ?',
      )
      .get(id);
  // Only true and 1 ask for the mark; false, 0, text or a missing value leave the marks as they
  // are.
  const wantsPrimary = (v: AddressBody['is_primary']) => v === true || v === 1;

  api.get('/addresses', { onRequest: auth }, async (request) => ({
    data: list(signedIn(request).id),
  }));

  api.post<{ Body: AddressBody }>(
    '/addresses',
    {
      onRequest: auth,
      schema: {
        body: { type: 'object', required: ['name', 'full_address', 'phone'], properties: fields },
      },
    },
    async (request, reply) => {
      const user = signedIn(request);
      const keyed = keyedRequest(
        db,
        request,
        user.id,
        'POST /addresses',
        request.body,
        ADDRESS_KEY_REUSED,
      );
      // A kept reply ends the request here, before the field checks, the quota and the insert.
      if (keyed.kept) return sendKept(reply, keyed.kept);
      const f = cleanFields(request.body);
      const created = createOnce(db, user.id, keyed, () => {
        const count = (
          db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as {
            n: number;
          }
        ).n;
        // The count is taken before the insert, so a user already at the quota is refused, and a
        // count of 0 below means this is the first address.
        if (count >= QUOTAS.addresses) throw new HttpError(429, ADDRESS_QUOTA_MESSAGE);
        // Stored unmarked, since makePrimary needs the new id; the reply's row is read after that
        // step and so shows the final mark.
        const result = db
          .prepare(
            `INSERT INTO addresses (user_id, name, full_address, phone, latitude, longitude, is_primary, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
          )
          .run(
            user.id,
            f.name,
            f.fullAddress,
            f.phone,
            f.latitude,
            f.longitude,
            new Date().toISOString(),
          );
        const newId = Number(result.lastInsertRowid);
        // The first address, or one asked for, becomes the primary one.
        if (count === 0 || wantsPrimary(request.body.is_primary)) makePrimary(user.id, newId);
        return { status: 201, body: { message: 'Alamat berhasil disimpan.', data: one(newId) } };
      });
      return reply.code(created.status).send(created.body);
    },
  );

  api.put<{ Params: { id: string }; Body: AddressBody }>(
    '/addresses/:id',
    {
      onRequest: auth,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: fields,
          anyOf: [{ required: ['is_primary'] }, { required: ['name', 'full_address', 'phone'] }],
        },
      },
    },
    async (request) => {
      const user = signedIn(request);
      const row = own(request);
      const body = request.body;
      // Decides between the two accepted bodies: the mark alone, or a full edit. A name sent with
      // is_primary but without the other texts passes the schema, yet counts as a full edit and
      // gets 422 from cleanFields.
      const onlyPrimary =
        body.name === undefined && body.full_address === undefined && body.phone === undefined;
      if (!onlyPrimary) {
        // A full edit replaces the coordinates too: those left out of the body become null.
        const f = cleanFields(body);
        db.prepare(
          'UPDATE addresses SET name = ?, full_address = ?, phone = ?, latitude = ?, longitude = ? WHERE id = ?',
        ).run(f.name, f.fullAddress, f.phone, f.latitude, f.longitude, row.id);
      }
      if (wantsPrimary(body.is_primary)) makePrimary(user.id, row.id);
      return {
        message: onlyPrimary ? 'Alamat utama diperbarui.' : 'Alamat berhasil diperbarui.',
        data: one(row.id),
      };
    },
  );

  api.delete<{ Params: { id: string } }>(
    '/addresses/:id',
    { onRequest: auth, schema: { params: idParams } },
    async (request) => {
      const user = signedIn(request);
      const row = own(request);
      // Deletion and handover of the mark succeed or fail together, so a failure between them
      // cannot leave the user's remaining addresses without a primary one.
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
        if (row.is_primary) {
          // Runs after the deletion, so the removed row cannot be picked. The highest remaining id
          // inherits the mark: with 3, 5 and 8, deleting a primary 5 promotes 8. No row means it
          // was the last address.
          const next = db
            .prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1')
            .get(user.id) as { id: number } | undefined;
          if (next) makePrimary(user.id, next.id);
        }
      })();
      return { message: 'Alamat berhasil dihapus.' };
    },
  );
}
