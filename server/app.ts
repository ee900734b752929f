// Builds the demo backend: JSON interface under /api, pictures, pages, map assets and the
// virtual printer's job log, plus the web export with its single-page fallback.
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Config } from './config';
import { openDatabase, wipe, type Db } from './db';
import { HttpError } from './errors';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { pageRoutes, sitePageRoutes } from './routes/pages';
import { printerRoutes } from './routes/printer';
import { seed } from './seed';
import { LoginThrottle } from './security';
import { keepFile, MAX_IMAGE_BYTES } from './uploads';

export interface Context {
  db: Db;
  config: Config;
  /** Public pictures, served under /storage. */
  storageDir: string;
  /** Proofs of payment: never served as files. */
  privateDir: string;
  throttle: LoginThrottle;
}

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

function validationMessage(issue: ValidationIssue | undefined): string {
  if (!issue) return 'Data yang dikirim tidak valid.';
  const field =
    issue.keyword === 'required'
      ? String(issue.params.missingProperty)
      : issue.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'data';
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

function safeJsonParse(text: string): unknown {
  return JSON.parse(text, (key, value) => {
    if (key === '__proto__' || key === 'constructor')
      throw new HttpError(400, 'Isi permintaan tidak valid.');
    return value;
  });
}

export async function buildServer(config: Config): Promise<Server> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const storageDir = path.join(config.dataDir, 'storage');
  const privateDir = path.join(config.dataDir, 'private');
  fs.mkdirSync(storageDir, { recursive: true });
  fs.mkdirSync(privateDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, 'sarvelo.sqlite'));
  const ctx: Context = {
    db,
    config,
    storageDir,
    privateDir,
    throttle: new LoginThrottle(config.loginMaxFailures, config.loginWindowMs),
  };
  const reset = async () => {
    wipe(db);
    for (const dir of [storageDir, privateDir]) {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.mkdirSync(dir, { recursive: true });
    }
    await seed(db, storageDir, config.demoPasswords);
  };
  const empty = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (empty.n === 0) await seed(db, storageDir, config.demoPasswords);

  // The logger stays off: request lines would carry tokens and personal data.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // No type coercion: a field sent in the wrong form is refused, not reinterpreted.
    ajv: { customOptions: { allErrors: false, coerceTypes: false } },
  });
  app.decorateRequest('user', null);

  app.removeContentTypeParser('application/json');
  // Some calls (reorder) send a JSON content type with no body at all.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, safeJsonParse(text));
    } catch {
      done(new HttpError(400, 'Isi permintaan bukan JSON yang valid.'), undefined);
    }
  });

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    onFile: keepFile,
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 300, fieldSize: 8 * 1024, parts: 310 },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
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
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
      .header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    const fe = error as FastifyError & { validation?: ValidationIssue[] };
    if (fe.validation) {
      return reply.code(422).send({ message: validationMessage(fe.validation[0]) });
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
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: path.dirname(require.resolve('leaflet/dist/leaflet.js')),
    prefix: '/vendor/leaflet/',
    decorateReply: false,
    index: false,
    maxAge: '1d',
  });

  const webDir = config.webDir;
  if (webDir) {
    fs.mkdirSync(webDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (webDir && wantsPage && !url.startsWith('/api/') && url !== '/api') {
      if (fs.existsSync(path.join(webDir, 'index.html'))) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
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
    db.close();
  });

  return { app, ctx, reset };
}
