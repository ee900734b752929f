/*
 * Handles the life of an order over HTTP, from listing and placing it to proof of payment and
 * status changes, with auth run first on each route. Routes that name an order load it through
 * visibleOrder, which makes a hidden order look like a missing one. Creating and reordering both
 * look for a kept reply first, then run the quota check and the insert inside createOrderOnce.
 * Pictures live outside the database, so they are saved before the write and removed again if it
 * throws.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireUser, signedIn, staffOnly } from '../auth';
import { HttpError } from '../errors';
import { isAdminRole } from '../../src/shared/roles';
import { isReleasedStatus, paymentMethodOf, PROOF_SENT } from '../../src/shared/orderWords';
import { MAX_PICTURE_BYTES } from '../../src/shared/pictureLimit';
import { createOrderOnce, keyedOrderRequest, sendKept, type KeptReply } from '../idempotency';
import {
  createOrder,
  formatRupiah,
  holdStock,
  notify,
  notifyAdmins,
  reorderInput,
} from '../orders';
import {
  canSeeOrder,
  ORDER_STATUSES,
  orderById,
  PAYMENT_STATUSES,
  type OrderRow,
  type UserRow,
} from '../records';
import { sendJsonText } from '../plugins/compression';
import { orderList, orderListQuery, type OrderListParams } from '../orderList';
import { checkOrderQuota } from '../quotas';
import { pagingQuery, type PagingParams } from '../paging';
import { routineCustomers } from '../routineCustomers';
import {
  businessToday,
  checkOrder,
  orderBody,
  refuseUnreadableLines,
  type OrderBody,
} from '../orderInput';
import { isUploadedFile, removeFile, saveImage } from '../uploads';

/**
 * The schema can only say that an object arrived. Whether it is really an upload is decided by
 * isUploadedFile in the proof handler.
 */
const file = { type: 'object' };
const imageUpload = {
  multipartOptions: { limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } },
};

/** Payment words of an order that is paid already: a new proof would only undo that. */
const PAID = ['Lunas', 'Terbayar', 'paid'];

/**
 * Twelve digits at most keeps Number() exact: 999999999999 is far below 2^53. Signs, decimals and
 * empty ids are refused before a handler runs.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
};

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
    async (request, reply) =>
      sendJsonText(
        request,
        reply,
        orderList(db, signedIn(request), request.query),
        ctx.config.wire ?? 'json',
      ),
  );

  // visibleOrder serves as the permission check here; the reply is built by orderById from the id
  // of the row it returns.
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
      // A repeat with a kept reply ends here, before the order is checked, a picture is written or
      // the quota is counted.
      const keyed = keyedOrderRequest(db, request, user.id, 'POST /orders', body);
      if (keyed.kept) return sendKept(reply, keyed.kept);
      // checkOrder gets its database reads as two small lookups and reports a refusal as a value,
      // which is turned into an HttpError below.
      const checked = checkOrder(
        body,
        user,
        {
          user: (id) =>
            db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined,
          regionExists: (id) => !!db.prepare('SELECT 1 FROM regions WHERE id = ?').get(id),
        },
        businessToday(),
      );
      if (!checked.ok) throw new HttpError(checked.status, checked.message);
      // The picture is split off because it goes to disk; createOrder receives the remaining
      // fields and only the path of the file.
      const { proof, ...order } = checked.order;

      // Declared outside the try so that the catch can read it. It is still null when no proof was
      // sent or when saveImage itself throws.
      let proofPath: string | null = null;
      let created: KeptReply;
      try {
        if (proof) proofPath = saveImage(ctx.privateDir, 'proofs', proof);
        created = createOrderOnce(db, user.id, keyed, () => {
          checkOrderQuota(db, user);
          const id = createOrder(db, { ...order, placedBy: user, proofPath });
          return {
            orderId: id,
            reply: {
              status: 201,
              body: { message: 'Order berhasil dibuat!', data: orderById(db, id) },
            },
          };
        });
      } catch (error) {
        // The quota check and createOrder can throw after the picture was written; without this
        // the file would stay on disk with no order pointing to it.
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
      // The order id is part of the route text, so reordering 12 and reordering 13 are told apart
      // even though neither has a body to compare.
      const route = `POST /orders/${request.params.id}/reorder`;
      const keyed = keyedOrderRequest(db, request, user.id, route, null);
      if (keyed.kept) return sendKept(reply, keyed.kept);
      // Looked up after the kept reply, so a repeat is still answered when the source order has
      // since gone or is no longer visible to the caller.
      const source = visibleOrder(request);
      const created = createOrderOnce(db, user.id, keyed, () => {
        checkOrderQuota(db, user);
        const id = createOrder(db, reorderInput(db, source, user));
        return {
          orderId: id,
          reply: {
            status: 201,
            body: { message: 'Pesanan 1-Klik berhasil dibuat!', data: orderById(db, id) },
          },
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
      // This check and the next use the row as loaded and run before saveImage, so a refusal
      // leaves neither a new file nor a changed order.
      if (PAID.includes(order.payment_status)) {
        throw new HttpError(422, 'Pesanan ini sudah lunas.');
      }
      if (isReleasedStatus(order.order_status)) {
        throw new HttpError(
          422,
          `Pesanan dengan status ${order.order_status} tidak dapat dibayar.`,
        );
      }
      // Keeps the order's present method when paymentMethodOf gives null or undefined for the
      // value sent.
      const method = paymentMethodOf(request.body.payment_method) ?? order.payment_method;
      // Written before the row is updated, so the order never points to a picture that failed to
      // save.
      const saved = saveImage(ctx.privateDir, 'proofs', request.body.proof_of_payment);
      // This only builds the function; the work happens at store() below. The new proof and the
      // notifications commit together or not at all.
      const store = db.transaction(() => {
        db.prepare(
          'UPDATE orders SET proof_of_payment = ?, payment_status = ?, payment_method = ?, updated_at = ? WHERE id = ?',
        ).run(saved, PROOF_SENT, method, new Date().toISOString(), order.id);
        // The owner is told only when somebody else uploaded the proof. An order without an owner
        // has nobody to tell, but the admins still hear of it.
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
        // The rollback leaves the row with its earlier proof, so only the new file has to go.
        removeFile(ctx.privateDir, saved);
        throw error;
      }
      // The loaded row still holds the earlier path. That picture goes only after the commit:
      // removed sooner, a rollback would leave the order pointing to a missing file.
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
      if (request.body.payment_status !== undefined && !isAdminRole(user.role))
        throw new HttpError(403, 'Hanya admin yang dapat memvalidasi pembayaran.');
      const order = visibleOrder(request);
      // Fields left out of the body keep their present value: a body with only order_status writes
      // confirm_status and payment_status back unchanged. Only these three are read from the
      // merged object, and the id comes from the loaded row, so other keys in the body have no
      // effect.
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
        holdStock(db, order.id, !isReleasedStatus(next.order_status));
        // Compares with the row as it was before the update. Sending a value the order already has
        // yields null, which filter drops, so a request that changes nothing sends no
        // notification.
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
      // Read again after the commit, so the reply shows the stored order and not the merged
      // object.
      return { message: 'Status pesanan diperbarui.', data: orderById(db, order.id) };
    },
  );

  api.get<{ Querystring: PagingParams }>(
    '/routine-customers',
    { onRequest: auth, schema: { querystring: { type: 'object', properties: pagingQuery } } },
    async (request) => routineCustomers(db, signedIn(request), request.query),
  );
}
