import { request } from '../core/api';
import { decodePage, type Page } from '../core/paging';
import { decodeNotification, type NotificationItem } from '../records/notification';
import { unreadCountOf } from './unreadCount';

/** A page of notifications with the reply's unread count (null when it carries none). */
export type NotificationPage = Page<NotificationItem> & { unread: number | null };

/** One page of the signed-in user's notifications, decoded; a reply without a list raises. */
export async function fetchNotificationPage(query: string): Promise<NotificationPage> {
  const reply = await request(`/notifications?${query}`, { auth: true });
  return { ...decodePage(reply, query, decodeNotification), unread: unreadCountOf(reply.body) };
}

/** Tells the backend the notifications have been seen. */
export async function markNotificationsRead(): Promise<void> {
  await request('/notifications/mark-read', { method: 'POST', auth: true });
}
