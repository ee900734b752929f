import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireUser, signedIn } from '../auth';

interface NotificationRow {
  id: number;
  message: string;
  order_id: number | null;
  order_number: string | null;
  read_at: string | null;
  created_at: string;
}

export function notificationRoutes(api: FastifyInstance, { db }: Context): void {
  const auth = requireUser(db);

  api.get('/notifications', { onRequest: auth }, async (request) => {
    const user = signedIn(request);
    const rows = db
      .prepare(
        `SELECT n.id, n.message, n.order_id, o.order_number, n.read_at, n.created_at
         FROM notifications n LEFT JOIN orders o ON o.id = n.order_id
         WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT 200`,
      )
      .all(user.id) as NotificationRow[];
    const unread = db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(user.id) as {
      n: number;
    };
    return {
      data: rows.map((n) => ({
        id: n.id,
        data: { message: n.message, order_id: n.order_id, order_number: n.order_number },
        read_at: n.read_at,
        created_at: n.created_at,
      })),
      unread_count: unread.n,
    };
  });

  api.post('/notifications/mark-read', { onRequest: auth }, async (request) => {
    const user = signedIn(request);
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
