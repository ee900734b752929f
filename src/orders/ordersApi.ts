import { request } from '../core/api';
import { replyMessage } from '../core/failureMessage';
import { decodePage, type Page } from '../core/paging';
import { dataOf } from '../shared/decode';
import { multipartForm } from '../core/uploadForm';
import {
  decodeOrder,
  decodeRoutineCustomer,
  type Order,
  type RoutineCustomer,
} from '../records/order';
import { uploadSucceeded, type ProofFile } from './proof';

/**
 * One page of the order list, decoded; `query` is the paging query, e.g. "page=1&per_page=10".
 * A reply without a list raises, like no reply at all.
 */
export async function fetchOrderPage(query: string): Promise<Page<Order>> {
  return decodePage(await request(`/orders?${query}`, { auth: true }), query, decodeOrder);
}

/** One page of the routine customers, decoded. */
export async function fetchRoutineCustomerPage(query: string): Promise<Page<RoutineCustomer>> {
  const reply = await request(`/routine-customers?${query}`, { auth: true });
  return decodePage(reply, query, decodeRoutineCustomer);
}

/** The order as the backend has it now; none for a refusal or a reply without an order. Raises on no reply. */
export async function fetchOrder(id: number): Promise<Order | undefined> {
  const reply = await request(`/orders/${id}`, { auth: true, accept: true });
  return reply.ok ? decodeOrder(dataOf(reply.body)) : undefined;
}

/**
 * An accepted request carries the new order when its `data` decodes; a refused one its message
 * when that is a non-empty text.
 */
export type Outcome<T> =
  { ok: true; record: T | undefined } | { ok: false; message: string | undefined };

/** Asks for a copy of an earlier order; the key makes a resend after a lost reply safe. Raises on no reply. */
export async function reorder(orderId: number, idempotencyKey: string): Promise<Outcome<Order>> {
  const reply = await request(`/orders/${orderId}/reorder`, {
    method: 'POST',
    auth: true,
    accept: true,
    jsonContentType: true,
    idempotencyKey,
  });
  return reply.ok
    ? { ok: true, record: decodeOrder(dataOf(reply.body)) }
    : { ok: false, message: replyMessage(reply.body) };
}

/**
 * Uploads a proof of payment for one order. It counts as done exactly when the reply's
 * `success` says yes, whatever the status; a refusal (not 2xx) carries its message. Raises on no reply.
 */
export async function uploadProof(
  orderId: number,
  proof: ProofFile,
  paymentMethod: string,
): Promise<Outcome<Order>> {
  const form = await multipartForm([
    { field: 'proof_of_payment', file: proof },
    { field: 'payment_method', value: paymentMethod },
  ]);
  const reply = await request(`/orders/${orderId}/proof`, {
    method: 'POST',
    auth: true,
    accept: true,
    body: form,
  });
  if (uploadSucceeded(reply.body)) return { ok: true, record: decodeOrder(dataOf(reply.body)) };
  return { ok: false, message: reply.ok ? undefined : replyMessage(reply.body) };
}
