// A notification as the app reads it: the backend's members, and the message worked out once.
import { listAnswer, orNull, record, text, textOrNumber, withShown } from '../shared/decode';
import { textOf } from '../shared/presence';

export type NotificationMembers = {
  id?: number | string;
  data?: { message?: string; [field: string]: unknown };
  /** JSON's null while unread; a missing member counts as read. */
  read_at?: string | null;
  created_at?: string;
  [field: string]: unknown;
};

export type NotificationItem = NotificationMembers & NotificationShown;

/** A notification's fields worked out once by the decoder. */
export type NotificationShown = {
  /** The `message` of `data`, else "Ada pemberitahuan baru.". */
  message: string;
};

const NOTIFICATION_FIELDS = {
  id: textOrNumber,
  data: (member: unknown) => record<{ message?: string }>(member, { message: text }),
  read_at: orNull(text),
  created_at: text,
};

export function decodeNotification(value: unknown): NotificationItem | undefined {
  const item = record<NotificationMembers>(value, NOTIFICATION_FIELDS);
  if (item === undefined) return undefined;
  return withShown<NotificationMembers, NotificationShown>(item, {
    message: textOf([item.data?.message], 'Ada pemberitahuan baru.'),
  });
}

export const notificationsAnswer = (body: unknown) => listAnswer(body, decodeNotification);
