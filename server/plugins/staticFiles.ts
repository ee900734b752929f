// Files: stored pictures under /storage, Leaflet under /vendor/leaflet, the generated tiles and
// avatars, and the web export with its single-page fallback.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import type { Context } from '../context';
import { IMMUTABLE, isContentHashed, isRandomlyNamed, REVALIDATE } from '../headers';
import { assetRoutes } from '../routes/assets';

/**
 * Addresses of the server's own files and routes, and of the web export's files: a miss there
 * is a miss (404), never the app's page.
 */
const SERVER_PATHS = /^\/(api|dev|storage|vendor|tiles|avatar|_expo|assets)(\/|$)/;

export const staticFiles = fp<{ ctx: Context }>(
  async (app, { ctx }) => {
    assetRoutes(app, ctx);

    await app.register(fastifyStatic, {
      root: ctx.storageDir,
      prefix: '/storage/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      // An uploaded picture gets a new random name whenever it changes; the demo pictures keep
      // their names across a reset, so they are asked for again after an hour.
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', isRandomlyNamed(file) ? IMMUTABLE : 'public, max-age=3600');
      },
    });
    await app.register(fastifyStatic, {
      root: path.dirname(require.resolve('leaflet/dist/leaflet.js')),
      prefix: '/vendor/leaflet/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
      // The map page loads these with integrity checks (CORS) from its own opaque origin.
      setHeaders: (res) => res.setHeader('Access-Control-Allow-Origin', '*'),
    });

    const webDir = ctx.config.webDir;
    if (webDir) {
      fs.mkdirSync(webDir, { recursive: true });
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        index: ['index.html'],
        wildcard: true,
        cacheControl: false,
        // The web build leaves a brotli and a gzip copy beside each file (scripts/precompress.js);
        // a file without them is compressed per request like any other reply.
        preCompressed: true,
        // Files named by their content are kept for good; the rest (index.html first of all)
        // is asked for again each time, so a new export is seen at once.
        setHeaders: (res, file) => {
          const original = path.relative(webDir, file).replace(/\.(br|gz)$/, '');
          res.setHeader('Cache-Control', isContentHashed(original) ? IMMUTABLE : REVALIDATE);
          res.setHeader('Vary', 'Accept-Encoding');
        },
      });
    }

    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0];
      const wantsPage = request.method === 'GET' || request.method === 'HEAD';
      if (webDir && wantsPage && !SERVER_PATHS.test(url)) {
        if (fs.existsSync(path.join(webDir, 'index.html'))) {
          return reply
            .type('text/html; charset=utf-8')
            .header('Cache-Control', REVALIDATE)
            .sendFile('index.html', webDir);
        }
        return reply
          .code(503)
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><meta charset="utf-8"><p>Aplikasi web belum dibangun. Jalankan <code>npm run build:web</code>.</p>',
          );
      }
      return reply.code(404).send({ message: 'Alamat tidak ditemukan.' });
    });
  },
  { name: 'static-files', fastify: '5.x' },
);
