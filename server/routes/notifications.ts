/*
 * Serves a signed-in user's own notifications, one route to list them and one to mark them read.
 * Both bind the id from signedIn in the WHERE clause, so neither touches another account's rows.
 * The list has two reply shapes, a plain one without paging and the pageReply one with it; in
 * both, unread_count covers all of the user's notifications, not just the rows returned.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireUser, signedIn } from '../auth';
import {
  afterClause,
  limitClause,
  pageReply,
  pageRequest,
  pagingQuery,
  type PagingParams,
} from '../paging';
import { replySchemas } from '../replySchemas';

interface NotificationRow {
  id: number;
  message: string;
  order_id: number | null;
  /**
   * Comes from the LEFT JOIN, so it is null when the notification has no order or that order's row
   * is gone.
   */
  order_number: string | null;
  read_at: string | null;
  created_at: string;
}

export function notificationRoutes(api: FastifyInstance, { db }: Context): void {
  const auth = requireUser(db);

  api.get<{ Querystring: PagingParams }>(
    '/notifications',
    {
      onRequest: auth,
      schema: {
        querystring: { type: 'object', properties: pagingQuery },
        ...replySchemas.notifications,
      },
    },
    async (request) => {
      const user = signedIn(request);
      const paging = pageRequest(request.query);
      // The user id fills the first question mark. afterClause and then limitClause receive this
      // same array in the order their text stands in the SQL, so values they add must keep that
      // order.
      const params: unknown[] = [user.id];
      // Without paging the newest 200, as before; pages reach every notification.
      const sql = `SELECT n.id, n.message, n.order_id, o.order_number, n.read_at, n.created_at
         FROM notifications n LEFT JOIN orders o ON o.id = n.order_id
         WHERE n.user_id = ?${paging ? afterClause('n', paging.after, params) : ''}
         ORDER BY n.created_at DESC, n.id DESC${paging ? limitClause(paging, params) : ' LIMIT 200'}`;
      const rows = db.prepare(sql).all(...params) as NotificationRow[];
      const counts = db
        .prepare(
          `SELECT COUNT(*) AS total, COUNT(*) FILTER (WHERE read_at IS NULL) AS unread
           FROM notifications WHERE user_id = ?`,
        )
        .get(user.id) as { total: number; unread: number };
      const toRecords = (shown: NotificationRow[]) =>
        shown.map((n) => ({
          id: n.id,
          data: { message: n.message, order_id: n.order_id, order_number: n.order_number },
          read_at: n.read_at,
          created_at: n.created_at,
        }));
      if (paging === null) return { data: toRecords(rows), unread_count: counts.unread };
      return {
        ...pageReply('/api/notifications', paging, rows, counts.total, {}, toRecords),
        unread_count: counts.unread,
      };
    },
  );

  api.post('/notifications/mark-read', { onRequest: auth }, async (request) => {
    const user = signedIn(request);
    // Rows already read do not match, so read_at keeps the time of the first reading and a
    // repeated call reports 0 marked.
    const result = db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(new Date().toISOString(), user.id);
    return {
      message: 'Notifikasi ditandai sudah dibaca.',
      marked: result.changes,
      unread_count: 0,
    };
  });
}
