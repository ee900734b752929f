// The JSON interface under /api, one route group per file in server/routes/.
import fp from 'fastify-plugin';
import type { Context } from '../context';
import { accountRoutes } from '../routes/account';
import { addressRoutes } from '../routes/addresses';
import { authRoutes } from '../routes/auth';
import { catalogueRoutes } from '../routes/catalogue';
import { notificationRoutes } from '../routes/notifications';
import { orderRoutes } from '../routes/orders';

export const apiRoutes = fp<{ ctx: Context }>(
  async (app, { ctx }) => {
    // The inner function is plain, not wrapped in `fp`, so Fastify gives it a scope of its own and
    // the `/api` prefix applies to what the groups add there. The outer `fp` opens no scope, so
    // hooks set on the same app earlier still reach these routes.
    await app.register(
      async (api) => {
        authRoutes(api, ctx);
        catalogueRoutes(api, ctx);
        addressRoutes(api, ctx);
        orderRoutes(api, ctx);
        notificationRoutes(api, ctx);
        accountRoutes(api, ctx);
      },
      { prefix: '/api' },
    );
  },
  { name: 'api-routes', fastify: '5.x' },
);
