// Builds the demo backend: JSON interface under /api, pictures, pages, map assets and the
// virtual printer's job log, plus the web export with its single-page fallback.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Context } from './context';
import { openData } from './data';
import { BODY_BYTES } from './limits';
import { bodies, TIMEOUTS } from './plugins/bodies';
import { compression } from './plugins/compression';
import { errorReplies } from './plugins/errors';
import { pages } from './plugins/pages';
import { replySize } from './plugins/replySize';
import { apiRoutes } from './plugins/routes';
import { cors, securityHeaders } from './plugins/security';
import { staticFiles } from './plugins/staticFiles';
import { wireMode } from './plugins/wireMode';

export type { Context } from './context';
export { TIMEOUTS } from './plugins/bodies';

export interface Server {
  app: FastifyInstance;
  ctx: Context;
  /** Empties the database and the stored pictures and loads the demo data again. */
  reset(): Promise<void>;
}

export async function buildServer(config: Config): Promise<Server> {
  const { ctx, reset, close } = await openData(config);

  // The logger stays off: request lines would carry tokens and personal data.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_BYTES.json,
    trustProxy: false,
    // The longest a request may take, uploads included; plain bodies get less (see bodies).
    requestTimeout: TIMEOUTS.uploadMs,
    connectionTimeout: TIMEOUTS.idleMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    // No type coercion: a field sent in the wrong form is refused, not reinterpreted.
    ajv: { customOptions: { allErrors: false, coerceTypes: false } },
  });
  app.server.headersTimeout = TIMEOUTS.headersMs;
  app.decorateRequest('user', null);

  // The order matters: hooks run in the order they were added, and a route takes the error
  // handler and the compression set before it.
  await app.register(bodies);
  await app.register(securityHeaders, { ctx });
  await app.register(replySize);
  await app.register(compression);
  await app.register(cors, { ctx });
  await app.register(errorReplies);
  await app.register(wireMode, { mode: config.wire ?? 'json' });
  await app.register(apiRoutes, { ctx });
  await app.register(pages, { ctx });
  await app.register(staticFiles, { ctx });

  app.addHook('onClose', async () => close());

  return { app, ctx, reset };
}
