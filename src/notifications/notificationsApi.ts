import { request, type Reply } from '../core/api';

/** One page of the signed-in user's notifications. */
export function fetchNotificationPage(query: string): Promise<Reply<unknown>> {
  return request(`/notifications?${query}`, { auth: true });
}

/** Tells the backend the notifications have been seen. */
export async function markNotificationsRead(): Promise<void> {
  await request('/notifications/mark-read', { method: 'POST', auth: true });
}
