// Builds the demo backend: JSON interface under /api, pictures, pages, map assets and the
// virtual printer's job log, plus the web export with its single-page fallback.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { removeExpiredTokens } from './auth';
import { BUILD_STAMP, type Config } from './config';
import type { Context } from './context';
import { openDatabase, wipe } from './db';
import { HttpError } from './errors';
import {
  appCsp,
  buildOrigins,
  IMMUTABLE,
  isContentHashed,
  isRandomlyNamed,
  NO_CONTENT_CSP,
  REVALIDATE,
} from './headers';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { pageRoutes, sitePageRoutes } from './routes/pages';
import { printerRoutes } from './routes/printer';
import { fieldLabel } from './fieldLabels';
import { seed } from './seed';
import { LoginThrottle } from './security';
import { keepFile, MAX_IMAGE_BYTES } from './uploads';

export type { Context } from './context';

export interface Server {
  app: FastifyInstance;
  ctx: Context;
  /** Empties the database and the stored pictures and loads the demo data again. */
  reset(): Promise<void>;
}

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis konten permintaan tidak didukung.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Isi permintaan terlalu besar.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang isi permintaan tidak valid.',
  FST_REQ_FILE_TOO_LARGE: 'Ukuran file maksimal 5 MB.',
  FST_FILES_LIMIT: 'Terlalu banyak file dalam satu permintaan.',
  FST_FIELDS_LIMIT: 'Terlalu banyak kolom dalam satu permintaan.',
  FST_PARTS_LIMIT: 'Terlalu banyak bagian dalam satu permintaan.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Permintaan harus berupa multipart/form-data.',
  FST_PROTO_VIOLATION: 'Isi permintaan tidak valid.',
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationMessage(issue: ValidationIssue | undefined, routeUrl?: string): string {
  if (!issue) return 'Data yang dikirim tidak valid.';
  const field = fieldLabel(
    routeUrl,
    issue.keyword === 'required'
      ? String(issue.params.missingProperty)
      : issue.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'data',
  );
  switch (issue.keyword) {
    case 'required':
      return `Kolom ${field} wajib diisi.`;
    case 'minLength':
      return issue.params.limit === 1
        ? `Kolom ${field} wajib diisi.`
        : `Kolom ${field} minimal ${issue.params.limit} karakter.`;
    case 'maxLength':
      return `Kolom ${field} maksimal ${issue.params.limit} karakter.`;
    case 'enum':
      return `Kolom ${field} harus salah satu dari: ${(issue.params.allowedValues as unknown[]).join(', ')}.`;
    case 'type':
      return `Kolom ${field} harus berupa ${issue.params.type === 'object' ? 'file' : issue.params.type}.`;
    case 'minimum':
    case 'maximum':
      return `Kolom ${field} di luar batas yang diizinkan.`;
    default:
      return `Kolom ${field} tidak valid.`;
  }
}

/** Timeouts: the whole of an upload, a plain request's body, the headers, an idle connection. */
export const TIMEOUTS = {
  uploadMs: 120_000,
  bodyMs: 15_000,
  headersMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
};

const DAY_MS = 86_400_000;

/**
 * Addresses of the server's own files and routes, and of the web export's files: a miss there
 * is a miss (404), never the app's page.
 */
const SERVER_PATHS = /^\/(api|dev|storage|vendor|tiles|avatar|_expo|assets)(\/|$)/;

/** A timer that does not keep the process alive (typed loosely: DOM typings may be loaded). */
const letExit = (timer: unknown) => (timer as { unref?: () => void }).unref?.();

/** Routes that take a file declare their multipart limits; no other route reads multipart. */
const takesFiles = (request: FastifyRequest) =>
  (request.routeOptions.config as { multipartOptions?: unknown } | undefined)?.multipartOptions !==
  undefined;

const isMultipart = (request: FastifyRequest) =>
  /^multipart\//i.test(request.headers['content-type'] ?? '');

/** A line for the log about a body that could not be read: method, path, no stack, no data. */
function logBadBody(request: FastifyRequest, what: string): void {
  console.warn(`[server] ${request.method} ${request.url.split('?')[0]}: ${what}`);
}

function safeJsonParse(text: string): unknown {
  return JSON.parse(text, (key, value) => {
    if (key === '__proto__' || key === 'constructor')
      throw new HttpError(400, 'Isi permintaan tidak valid.');
    return value;
  });
}

export async function buildServer(config: Config): Promise<Server> {
  // Only the server's user reads the data: the database, pictures and proofs of payment.
  const ownDir = (dir: string) => {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
  };
  ownDir(config.dataDir);
  const storageDir = path.join(config.dataDir, 'storage');
  const privateDir = path.join(config.dataDir, 'private');
  ownDir(storageDir);
  ownDir(privateDir);
  const db = openDatabase(path.join(config.dataDir, 'sarvelo.sqlite'));
  const ctx: Context = {
    db,
    config,
    storageDir,
    privateDir,
    throttle: new LoginThrottle(config.loginMaxFailures, config.loginWindowMs),
    addressThrottle: new LoginThrottle(config.addressMaxFailures, config.loginWindowMs),
    registrations: new LoginThrottle(config.registerMax, config.registerWindowMs),
  };
  const reset = async () => {
    wipe(db);
    for (const dir of [storageDir, privateDir]) {
      fs.rmSync(dir, { recursive: true, force: true });
      ownDir(dir);
    }
    await seed(db, storageDir, config.demoPasswords);
  };
  const empty = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (empty.n === 0) await seed(db, storageDir, config.demoPasswords);
  removeExpiredTokens(db);
  const sweep = setInterval(() => removeExpiredTokens(db), DAY_MS);
  letExit(sweep);

  // The logger stays off: request lines would carry tokens and personal data.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // The longest a request may take, uploads included; plain bodies get less (see below).
    requestTimeout: TIMEOUTS.uploadMs,
    connectionTimeout: TIMEOUTS.idleMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    // No type coercion: a field sent in the wrong form is refused, not reinterpreted.
    ajv: { customOptions: { allErrors: false, coerceTypes: false } },
  });
  app.server.headersTimeout = TIMEOUTS.headersMs;
  app.decorateRequest('user', null);

  app.removeContentTypeParser('application/json');
  // Some calls (reorder) send a JSON content type with no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = safeJsonParse(text);
    } catch {
      logBadBody(request, 'JSON body could not be read');
      return done(new HttpError(400, 'Isi permintaan bukan JSON yang valid.'), undefined);
    }
    // Every JSON body this server takes is an object: `null`, a list or a bare value is not.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      logBadBody(request, 'JSON body is not an object');
      return done(new HttpError(400, 'Isi permintaan harus berupa objek JSON.'), undefined);
    }
    done(null, value);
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
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 300, fieldSize: 8 * 1024, parts: 310 },
  });
  // Runs after the multipart reader: a request that gets here has had its body read.
  const bodyRead = new WeakSet<FastifyRequest>();
  app.addHook('preValidation', async (request) => {
    bodyRead.add(request);
  });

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

  // Brotli at a middle level: the top one costs far too long for files compressed per request.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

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

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    const fe = error as FastifyError & { validation?: ValidationIssue[] };
    const clientError = fe.statusCode !== undefined && fe.statusCode >= 400 && fe.statusCode < 500;
    // A multipart body that could not be read (no boundary, cut short, a broken part header):
    // the reader's own error has no status of its own.
    if (!clientError && !fe.validation && isMultipart(request) && !bodyRead.has(request)) {
      logBadBody(request, 'multipart body could not be read');
      return reply.code(400).send({ message: 'Isi permintaan tidak valid.' });
    }
    if (fe.validation) {
      return reply
        .code(422)
        .send({ message: validationMessage(fe.validation[0], request.routeOptions.url) });
    }
    // A row that a write refers to went meanwhile: most often the caller's own account, deleted
    // while this request of it ran.
    if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
      return reply
        .code(409)
        .send({ message: 'Data yang terkait sudah tidak ada. Muat ulang lalu coba lagi.' });
    }
    const status =
      fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500 ? fe.statusCode : 500;
    if (status === 500) {
      // Only the method, the path without query and the error: no headers, no body.
      console.error(`[server] ${request.method} ${request.url.split('?')[0]} failed:`, error);
      return reply.code(500).send({ message: 'Terjadi kesalahan di server.' });
    }
    return reply
      .code(status)
      .send({ message: FASTIFY_MESSAGES[fe.code] ?? 'Permintaan tidak valid.' });
  });

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      addressRoutes(api, ctx);
      orderRoutes(api, ctx);
      notificationRoutes(api, ctx);
      accountRoutes(api, ctx);
      pageRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  sitePageRoutes(app, ctx);
  assetRoutes(app, ctx);
  printerRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: storageDir,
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

  const webDir = config.webDir;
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

  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });

  return { app, ctx, reset };
}
