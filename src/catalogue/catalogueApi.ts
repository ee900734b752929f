import { request } from '../core/api';
import { CATALOGUE, listOfAnswer, type CatalogueLists, type ListName } from './catalogue';
import { unreadCountOf } from '../notifications/unreadCount';

/** One catalogue list as read: `list` is the decoded `data` list, absent when the body has none. */
export type ListReply<Name extends ListName> = {
  status: number;
  ok: boolean;
  list: CatalogueLists[Name] | undefined;
};

export async function fetchCatalogueList<Name extends ListName>(
  name: Name,
): Promise<ListReply<Name>> {
  const reply = await request(CATALOGUE[name].path);
  return { status: reply.status, ok: reply.ok, list: listOfAnswer(name, reply.body) };
}

/** The signed-in user's unread notification count, or null when the reply does not tell it. */
export async function fetchUnreadNotificationCount(): Promise<number | null> {
  // Only the count is read: one row is enough where the backend pages.
  const reply = await request('/notifications?page=1&per_page=1', { auth: true });
  return unreadCountOf(reply.body);
}
