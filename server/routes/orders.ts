import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser, signedIn, staffOnly } from '../auth';
import { HttpError } from '../errors';
import {
  createOnce,
  fingerprintOf,
  idempotencyKeyOf,
  keptReply,
  REPLAYED_HEADER,
  type KeptReply,
} from '../idempotency';
import {
  createOrder,
  formatRupiah,
  holdStock,
  notify,
  notifyAdmins,
  reorderInput,
  type OrderLineInput,
} from '../orders';
import {
  canSeeOrder,
  isStaff,
  ORDER_STATUSES,
  orderById,
  PAYMENT_STATUSES,
  RELEASED_STATUSES,
  type OrderRow,
  type UserRow,
} from '../records';
import { orderList, orderListQuery, type OrderListParams } from '../orderList';
import { pagingQuery, type PagingParams } from '../paging';
import { routineCustomers } from '../routineCustomers';
import { refuseFarDueDate, refuseHostileTexts, refuseUnreadableLines } from '../orderInput';
import { isUploadedFile, removeFile, saveImage } from '../uploads';

const digits = (max: number) => ({ type: 'string', pattern: `^[0-9]{0,${max}}$` });
// The map reports positions at full double precision, whose shortest text can run to 17 digits.
const decimal = { type: 'string', maxLength: 32, pattern: '^(-?[0-9]{1,3}(\\.[0-9]{1,20})?)?$' };
const file = { type: 'object' };
const imageUpload = {
  multipartOptions: { limits: { fileSize: 5 * 1024 * 1024, files: 1 } },
};

const orderBody = {
  type: 'object',
  required: ['customer_type', 'payment_type', 'payment_method'],
  properties: {
    user_id: digits(12),
    region_id: digits(12),
    address: { type: 'string', maxLength: 500 },
    recipient_name: { type: 'string', maxLength: 100 },
    phone: { type: 'string', maxLength: 30 },
    latitude: decimal,
    longitude: decimal,
    customer_name: { type: 'string', maxLength: 100 },
    is_routine: { type: 'string', enum: ['0', '1', 'true', 'false'] },
    po_number: { type: 'string', maxLength: 50 },
    notes: { type: 'string', maxLength: 1000 },
    customer_type: { type: 'string', enum: ['eceran', 'agen'] },
    payment_type: { type: 'string', enum: ['Lunas', 'Tempo'] },
    payment_method: { type: 'string', enum: ['Transfer', 'QRIS', 'Cash'] },
    due_date: { type: 'string', pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' },
    proof_of_payment: file,
  },
  patternProperties: {
    '^items\\[[0-9]{1,3}\\]\\[(product_id|quantity)\\]$': {
      type: 'string',
      pattern: '^[0-9]{1,9}$',
    },
  },
  additionalProperties: false,
};

type OrderBody = Record<string, string | undefined> & { proof_of_payment?: unknown };

/** Payment words of an order that is paid already: a new proof would only undo that. */
const PAID = ['Lunas', 'Terbayar', 'paid'];

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
};

function parseLines(body: OrderBody): OrderLineInput[] {
  const byIndex = new Map<number, { product?: string; quantity?: string }>();
  for (const [key, value] of Object.entries(body)) {
    const m = /^items\[([0-9]+)\]\[(product_id|quantity)\]$/.exec(key);
    if (!m || typeof value !== 'string') continue;
    const line = byIndex.get(Number(m[1])) ?? {};
    if (m[2] === 'product_id') line.product = value;
    else line.quantity = value;
    byIndex.set(Number(m[1]), line);
  }
  if (byIndex.size === 0) throw new HttpError(422, 'Pesanan harus berisi minimal satu produk.');
  return [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, line]) => {
      if (line.product === undefined)
        throw new HttpError(422, `Produk pada baris ${index + 1} belum dipilih.`);
      const quantity = Number(line.quantity);
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10_000) {
        throw new HttpError(422, `Jumlah pada baris ${index + 1} harus antara 1 dan 10000.`);
      }
      return { productId: Number(line.product), quantity };
    });
}

function isRealDate(text: string): boolean {
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** Today's date where the business is (Bulukumba, UTC+8), as yyyy-mm-dd. */
export function businessToday(now = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

/** A coordinate text (already in plain decimal form) within ±limit, or null when blank. */
function coordinateWithin(text: string | null, limit: number, label: string): string | null {
  if (text === null) return null;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw new HttpError(422, `Koordinat ${label} harus antara -${limit} dan ${limit}.`);
  return text;
}

const blankToNull = (v: string | undefined) =>
  v === undefined || v.trim() === '' ? null : v.trim();

export function orderRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const auth = requireUser(db);

  /** The order behind `{id}`, if the caller may see it; someone else's order is "not found". */
  const visibleOrder = (request: FastifyRequest<{ Params: { id: string } }>): OrderRow => {
    const user = signedIn(request);
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(request.params.id)) as
      OrderRow | undefined;
    if (!row || !canSeeOrder(user, row)) throw new HttpError(404, 'Pesanan tidak ditemukan.');
    return row;
  };

  api.get<{ Querystring: OrderListParams }>(
    '/orders',
    { onRequest: auth, schema: { querystring: orderListQuery } },
    async (request) => orderList(db, signedIn(request), request.query),
  );

  api.get<{ Params: { id: string } }>(
    '/orders/:id',
    { onRequest: auth, schema: { params: idParams } },
    async (request) => ({
      data: orderById(db, visibleOrder(request).id),
    }),
  );

  api.post<{ Body: OrderBody }>(
    '/orders',
    {
      onRequest: auth,
      preValidation: refuseUnreadableLines,
      schema: { body: orderBody },
      config: imageUpload,
    },
    async (request, reply) => {
      const user = signedIn(request);
      const body = request.body;
      const key = idempotencyKeyOf(request);
      const fingerprint = key === null ? '' : fingerprintOf('POST /orders', body);
      const kept = key === null ? null : keptReply(db, user.id, key, fingerprint);
      if (kept) return reply.code(kept.status).header(REPLAYED_HEADER, 'true').send(kept.body);
      refuseHostileTexts(body);
      const staff = isStaff(user);
      const lines = parseLines(body);

      let ownerId: number | null;
      let customerName = blankToNull(body.customer_name);
      if (staff) {
        ownerId = body.user_id ? Number(body.user_id) : null;
        if (ownerId !== null) {
          const customer = db.prepare('SELECT * FROM users WHERE id = ?').get(ownerId) as
            UserRow | undefined;
          if (!customer || isStaff(customer))
            throw new HttpError(422, 'Pelanggan tidak ditemukan.');
          customerName ??= customer.name;
        }
        if (customerName === null) throw new HttpError(422, 'Nama pelanggan wajib diisi.');
      } else {
        if (body.user_id && Number(body.user_id) !== user.id) {
          throw new HttpError(403, 'Anda tidak dapat memesan atas nama akun lain.');
        }
        ownerId = user.id;
        customerName = user.name;
      }

      const regionId = body.region_id ? Number(body.region_id) : null;
      if (regionId !== null && !db.prepare('SELECT 1 FROM regions WHERE id = ?').get(regionId)) {
        throw new HttpError(422, 'Region tidak ditemukan.');
      }
      const paymentType = body.payment_type as 'Lunas' | 'Tempo';
      const dueDate = blankToNull(body.due_date);
      if (paymentType === 'Tempo') {
        if (dueDate === null)
          throw new HttpError(422, 'Tanggal jatuh tempo wajib diisi untuk pembayaran Tempo.');
        if (!isRealDate(dueDate)) throw new HttpError(422, 'Tanggal jatuh tempo tidak valid.');
        if (dueDate < businessToday())
          throw new HttpError(422, 'Tanggal jatuh tempo tidak boleh sebelum hari ini.');
        refuseFarDueDate(dueDate, businessToday());
      }
      const latitude = coordinateWithin(blankToNull(body.latitude), 90, 'latitude');
      const longitude = coordinateWithin(blankToNull(body.longitude), 180, 'longitude');

      if (body.proof_of_payment !== undefined && !isUploadedFile(body.proof_of_payment))
        throw new HttpError(422, 'Bukti pembayaran harus berupa file gambar.');

      let proofPath: string | null = null;
      let created: KeptReply;
      try {
        if (paymentType === 'Lunas' && isUploadedFile(body.proof_of_payment))
          proofPath = saveImage(ctx.privateDir, 'proofs', body.proof_of_payment);
        created = createOnce(db, user.id, key, fingerprint, () => {
          const id = createOrder(db, {
            userId: ownerId,
            placedBy: user,
            regionId,
            address: blankToNull(body.address) ?? 'Alamat Belum Diisi',
            recipientName: blankToNull(body.recipient_name),
            phone: blankToNull(body.phone),
            latitude,
            longitude,
            customerName,
            isRoutine: body.is_routine === '1' || body.is_routine === 'true',
            poNumber: blankToNull(body.po_number),
            notes: blankToNull(body.notes),
            // Agent prices are for staff to grant, never for a customer to pick.
            customerType: staff ? (body.customer_type as 'eceran' | 'agen') : 'eceran',
            paymentType,
            paymentMethod: body.payment_method as 'Transfer' | 'QRIS' | 'Cash',
            dueDate: paymentType === 'Tempo' ? dueDate : null,
            proofPath,
            lines,
          });
          return {
            status: 201,
            body: { message: 'Order berhasil dibuat!', data: orderById(db, id) },
          };
        });
      } catch (error) {
        removeFile(ctx.privateDir, proofPath);
        throw error;
      }
      return reply.code(created.status).send(created.body);
    },
  );

  api.post<{ Params: { id: string } }>(
    '/orders/:id/reorder',
    { onRequest: auth, schema: { params: idParams } },
    async (request, reply) => {
      const user = signedIn(request);
      const key = idempotencyKeyOf(request);
      const fingerprint =
        key === null ? '' : fingerprintOf(`POST /orders/${request.params.id}/reorder`, null);
      const kept = key === null ? null : keptReply(db, user.id, key, fingerprint);
      if (kept) return reply.code(kept.status).header(REPLAYED_HEADER, 'true').send(kept.body);
      const source = visibleOrder(request);
      const created = createOnce(db, user.id, key, fingerprint, () => {
        const id = createOrder(db, reorderInput(db, source, user));
        return {
          status: 201,
          body: { message: 'Pesanan 1-Klik berhasil dibuat!', data: orderById(db, id) },
        };
      });
      return reply.code(created.status).send(created.body);
    },
  );

  api.post<{
    Params: { id: string };
    Body: { proof_of_payment?: unknown; payment_method?: string };
  }>(
    '/orders/:id/proof',
    {
      onRequest: auth,
      config: imageUpload,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['proof_of_payment'],
          properties: {
            proof_of_payment: file,
            payment_method: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const user = signedIn(request);
      const order = visibleOrder(request);
      if (!isUploadedFile(request.body.proof_of_payment)) {
        throw new HttpError(422, 'Bukti pembayaran harus berupa file gambar.');
      }
      if (PAID.includes(order.payment_status)) {
        throw new HttpError(422, 'Pesanan ini sudah lunas.');
      }
      if (['Batal', 'Dikembalikan'].includes(order.order_status)) {
        throw new HttpError(
          422,
          `Pesanan dengan status ${order.order_status} tidak dapat dibayar.`,
        );
      }
      const method =
        (['Transfer', 'QRIS', 'Cash'] as const).find((m) => m === request.body.payment_method) ??
        order.payment_method;
      const saved = saveImage(ctx.privateDir, 'proofs', request.body.proof_of_payment);
      const store = db.transaction(() => {
        db.prepare(
          `UPDATE orders SET proof_of_payment = ?, payment_status = 'Belum Lunas', payment_method = ?, updated_at = ? WHERE id = ?`,
        ).run(saved, method, new Date().toISOString(), order.id);
        if (order.user_id !== null && order.user_id !== user.id) {
          notify(
            db,
            order.user_id,
            `Bukti bayar pesanan ${order.order_number} telah diunggah dan menunggu validasi admin.`,
            order.id,
          );
        }
        notifyAdmins(
          db,
          `Bukti bayar pesanan ${order.order_number} (${formatRupiah(order.total_price)}) menunggu validasi.`,
          order.id,
          user.id,
        );
      });
      try {
        store();
      } catch (error) {
        removeFile(ctx.privateDir, saved);
        throw error;
      }
      removeFile(ctx.privateDir, order.proof_of_payment);
      return {
        success: true,
        message: 'Bukti bayar berhasil diunggah.',
        data: orderById(db, order.id),
      };
    },
  );

  // Staff move an order along; the owner hears about every change.
  api.put<{
    Params: { id: string };
    Body: { order_status?: string; confirm_status?: string; payment_status?: string };
  }>(
    '/orders/:id/status',
    {
      onRequest: auth,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            order_status: { type: 'string', enum: [...ORDER_STATUSES] },
            confirm_status: { type: 'string', enum: [...ORDER_STATUSES] },
            payment_status: { type: 'string', enum: [...PAYMENT_STATUSES] },
          },
        },
      },
    },
    async (request) => {
      const user = staffOnly(request);
      // Couriers move deliveries along; validating a payment is the admin's.
      if (request.body.payment_status !== undefined && user.role !== 'admin')
        throw new HttpError(403, 'Hanya admin yang dapat memvalidasi pembayaran.');
      const order = visibleOrder(request);
      const next = { ...order, ...request.body };
      db.transaction(() => {
        db.prepare(
          'UPDATE orders SET order_status = ?, confirm_status = ?, payment_status = ?, updated_at = ? WHERE id = ?',
        ).run(
          next.order_status,
          next.confirm_status,
          next.payment_status,
          new Date().toISOString(),
          order.id,
        );
        // A refusal here (stock gone meanwhile) rolls the status change back as well.
        holdStock(db, order.id, !RELEASED_STATUSES.includes(next.order_status));
        const changes = [
          next.order_status !== order.order_status ? `status ${next.order_status}` : null,
          next.confirm_status !== order.confirm_status ? `konfirmasi ${next.confirm_status}` : null,
          next.payment_status !== order.payment_status ? `pembayaran ${next.payment_status}` : null,
        ].filter(Boolean);
        if (changes.length > 0 && order.user_id !== null && order.user_id !== user.id) {
          notify(
            db,
            order.user_id,
            `Pesanan ${order.order_number} diperbarui: ${changes.join(', ')}.`,
            order.id,
          );
        }
      })();
      return { message: 'Status pesanan diperbarui.', data: orderById(db, order.id) };
    },
  );

  api.get<{ Querystring: PagingParams }>(
    '/routine-customers',
    { onRequest: auth, schema: { querystring: { type: 'object', properties: pagingQuery } } },
    async (request) => routineCustomers(db, signedIn(request), request.query),
  );
}
