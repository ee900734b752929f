import { request } from '../core/api';
import { decodeCustomerList } from './orderSubmission';
import type { Customer } from './pendingOrder';

/** The customers a staff member may order for; none when the backend refuses. Throws offline. */
export async function fetchCustomers(): Promise<Customer[] | undefined> {
  const reply = await request('/customers', { auth: true });
  return reply.ok ? decodeCustomerList(reply.body) : undefined;
}
