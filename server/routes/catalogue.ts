/*
 * Answers the app's read-only lists: products, regions, banners, shop settings and customer names.
 * The handlers read from the database handed in with the context and wrap the outcome in a data
 * field. The customers route alone adds requireUser before its handler and staffOnly inside it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireUser, staffOnly } from '../auth';
import { productRecords } from '../records';
import { STAFF_ROLES } from '../../src/shared/roles';

export function catalogueRoutes(api: FastifyInstance, { db }: Context): void {
  api.get('/products', async () => ({ data: productRecords(db) }));

  api.get('/regions', async () => ({
    data: db.prepare('SELECT id, name FROM regions ORDER BY id').all(),
  }));

  api.get('/banners', async () => ({
    data: db.prepare('SELECT id, title, image FROM banners ORDER BY sort, id').all(),
  }));

  api.get('/settings', async () => {
    const row = db.prepare('SELECT * FROM settings WHERE id = 1').get() as
      Record<string, unknown> | undefined;
    if (!row) return { data: {} };
    // The row's key is dropped; the other columns all go into the reply, including any added to
    // the table later.
    const { id: _id, ...settings } = row;
    return { data: settings };
  });

  api.get('/customers', { onRequest: requireUser(db) }, async (request) => {
    staffOnly(request);
    // What the order form's customer picker reads, and no contact data.
    const customers = db
      .prepare(
        `SELECT id, name FROM users WHERE role NOT IN (${STAFF_ROLES.map(() => '?').join(', ')})
         ORDER BY name COLLATE NOCASE`,
      )
      .all(...STAFF_ROLES);
    return { data: customers };
  });
}
