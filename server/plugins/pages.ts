// HTML pages: the invoice (under /api, where the app links it), the privacy policy and the
// virtual printer's job log.
import fp from 'fastify-plugin';
import type { Context } from '../context';
import { pageRoutes, sitePageRoutes } from '../routes/pages';
import { printerRoutes } from '../routes/printer';

export const pages = fp<{ ctx: Context }>(
  async (app, { ctx }) => {
    await app.register(async (api) => pageRoutes(api, ctx), { prefix: '/api' });
    sitePageRoutes(app, ctx);
    printerRoutes(app, ctx);
  },
  { name: 'pages', fastify: '5.x' },
);
