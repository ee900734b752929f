import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fp from 'fastify-plugin';

// Brotli at a middle level: the top one costs far too long for files compressed per request.
// Registered before the routes: it fits each route with its hooks as the route is added.
export const compression = fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
  },
  { name: 'compression', fastify: '5.x' },
);
