import { request, type Reply } from '../core/api';
import { dataOf } from '../shared/decode';
import { logError } from '../core/log';
import { multipartForm } from '../core/uploadForm';
import { decodeOrder, type Order } from '../records/order';
import type { ProofFile } from './proof';

/** One page of the order list; `query` is the paging query, e.g. "page=1&per_page=10". */
export function fetchOrderPage(query: string): Promise<Reply<unknown>> {
  return request(`/orders?${query}`, { auth: true });
}

/** One page of the routine customers. */
export function fetchRoutineCustomerPage(query: string): Promise<Reply<unknown>> {
  return request(`/routine-customers?${query}`, { auth: true });
}

/** The order as the backend has it now, else none (no reply, a refusal, no order in it). */
export async function fetchOrder(id: number): Promise<Order | undefined> {
  try {
    const reply = await request(`/orders/${id}`, { auth: true, accept: true });
    return reply.ok ? decodeOrder(dataOf(reply.body)) : undefined;
  } catch (error) {
    logError('Error fetching order:', error);
    return undefined;
  }
}

/** Asks for a copy of an earlier order; the key makes a resend after a lost reply safe. */
export function reorder(orderId: number, idempotencyKey: string): Promise<Reply<unknown>> {
  return request(`/orders/${orderId}/reorder`, {
    method: 'POST',
    auth: true,
    accept: true,
    jsonContentType: true,
    idempotencyKey,
  });
}

/** Uploads a proof of payment for one order. */
export async function uploadProof(
  orderId: number,
  proof: ProofFile,
  paymentMethod: string,
): Promise<Reply<unknown>> {
  const form = await multipartForm([
    { field: 'proof_of_payment', file: proof },
    { field: 'payment_method', value: paymentMethod },
  ]);
  return request(`/orders/${orderId}/proof`, {
    method: 'POST',
    auth: true,
    accept: true,
    body: form,
  });
}
