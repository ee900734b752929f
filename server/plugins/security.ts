// Response headers: helmet's set, the content security policy and caching of every reply, and
// CORS for the configured origins.
import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';
import { BUILD_STAMP } from '../config';
import type { Context } from '../context';
import { appCsp, buildOrigins, NO_CONTENT_CSP } from '../headers';

export const securityHeaders = fp<{ ctx: Context }>(
  async (app, { ctx: { config } }) => {
    // Each page sets the policy it needs; what is left gets the web app's (for its HTML) or none.
    await app.register(helmet, {
      contentSecurityPolicy: false,
      crossOriginEmbedderPolicy: false,
      // Pictures and tiles are shown by the app in the browser and by the phone's web view.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      strictTransportSecurity: false,
    });
    const webCsp = appCsp(buildOrigins(config.webDir, BUILD_STAMP));
    app.addHook('onSend', async (request, reply, payload) => {
      // A 304 carries no content type; its headers update the stored page's, so it must not
      // bring the empty policy that would block the cached app page.
      if (reply.statusCode !== 304 && !reply.hasHeader('content-security-policy')) {
        const html = /^text\/html/i.test(String(reply.getHeader('content-type') ?? ''));
        reply.header('Content-Security-Policy', html ? webCsp : NO_CONTENT_CSP);
      }
      const url = request.url;
      if (
        !reply.hasHeader('cache-control') &&
        (url.startsWith('/api/') || url === '/api' || url.startsWith('/dev/printer'))
      ) {
        reply.header('Cache-Control', 'no-store');
      }
      return payload;
    });
  },
  { name: 'security-headers', fastify: '5.x' },
);

export const cors = fp<{ ctx: Context }>(
  async (app, { ctx: { config } }) => {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin && config.corsOrigins.includes(origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Vary', 'Origin');
      }
    });
    app.options('/*', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !config.corsOrigins.includes(origin))
        return reply.code(404).send({ message: 'Tidak ditemukan.' });
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, Idempotency-Key',
        )
        .header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    });
  },
  { name: 'cors', fastify: '5.x' },
);
