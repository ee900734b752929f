// Request bodies: JSON objects only, multipart only where a route takes a file, and a deadline
// for every other body.
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../errors';
import { jsonObjectOf } from '../jsonBody';
import { letExit } from '../timers';
import { keepFile } from '../uploads';
import { MAX_PICTURE_BYTES } from '../../src/shared/pictureLimit';

import { TIMEOUTS } from '../limits';

export { TIMEOUTS } from '../limits';

/** Routes that take a file declare their multipart limits; no other route reads multipart. */
const takesFiles = (request: FastifyRequest) =>
  (request.routeOptions.config as { multipartOptions?: unknown } | undefined)?.multipartOptions !==
  undefined;

export const isMultipart = (request: FastifyRequest) =>
  /^multipart\//i.test(request.headers['content-type'] ?? '');

/** A line for the log about a body that could not be read: method, path, no stack, no data. */
export function logBadBody(request: FastifyRequest, what: string): void {
  console.warn(`[server] ${request.method} ${request.url.split('?')[0]}: ${what}`);
}

// Filled after the multipart reader: a request in here has had its body read.
const bodyRead = new WeakSet<FastifyRequest>();
export const bodyWasRead = (request: FastifyRequest) => bodyRead.has(request);

export const bodies = fp(
  async (app) => {
    app.removeContentTypeParser('application/json');
    // Some calls (reorder) send a JSON content type with no body at all.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      // Every JSON body this server takes is an object: `null`, a list or a bare value is not.
      const read = jsonObjectOf(text);
      if (read.ok) return done(null, read.value);
      logBadBody(request, read.why);
      done(new HttpError(400, read.message), undefined);
    });

    // Before any body is read: multipart only where a file is taken, and a deadline for the body
    // of every other request, so a half-sent one is not held open for the upload's time.
    app.addHook('onRequest', async (request) => {
      const files = takesFiles(request);
      if (isMultipart(request) && !files) {
        throw new HttpError(415, 'Jenis konten permintaan tidak didukung.');
      }
      const hasBody =
        request.headers['transfer-encoding'] !== undefined ||
        (request.headers['content-length'] ?? '0') !== '0';
      if (!files && hasBody && !request.raw.complete) {
        const timer = setTimeout(() => {
          if (!request.raw.complete) request.raw.destroy();
        }, TIMEOUTS.bodyMs);
        letExit(timer);
        request.raw.once('end', () => clearTimeout(timer));
        request.raw.once('close', () => clearTimeout(timer));
      }
    });

    await app.register(multipart, {
      attachFieldsToBody: 'keyValues',
      onFile: keepFile,
      limits: {
        fileSize: MAX_PICTURE_BYTES,
        files: 1,
        fields: 300,
        fieldSize: 8 * 1024,
        parts: 310,
      },
    });
    // Runs after the multipart reader.
    app.addHook('preValidation', async (request) => {
      bodyRead.add(request);
    });
  },
  { name: 'bodies', fastify: '5.x' },
);
