// One reply shape for every failure: `{ message }` in Indonesian, with the status that fits.
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError, isStorageFull, STORAGE_FULL_MESSAGE } from '../errors';
import { PICTURE_TOO_LARGE } from '../../src/shared/pictureLimit';
import { fieldLabel } from '../fieldLabels';
import { bodyWasRead, isMultipart, logBadBody } from './bodies';

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis konten permintaan tidak didukung.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Isi permintaan terlalu besar.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang isi permintaan tidak valid.',
  // Every file the backend takes is a picture.
  FST_REQ_FILE_TOO_LARGE: PICTURE_TOO_LARGE,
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

// Set before the routes are added: a route keeps the error handler it was added under.
export const errorReplies = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) {
        return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
      }
      const fe = error as FastifyError & { validation?: ValidationIssue[] };
      const clientError =
        fe.statusCode !== undefined && fe.statusCode >= 400 && fe.statusCode < 500;
      // A multipart body that could not be read (no boundary, cut short, a broken part header):
      // the reader's own error has no status of its own.
      if (!clientError && !fe.validation && isMultipart(request) && !bodyWasRead(request)) {
        logBadBody(request, 'multipart body could not be read');
        return reply.code(400).send({ message: 'Isi permintaan tidak valid.' });
      }
      if (fe.validation) {
        return reply
          .code(422)
          .send({ message: validationMessage(fe.validation[0], request.routeOptions.url) });
      }
      // A row that a write refers to went meanwhile: most often the caller's own account,
      // deleted while this request of it ran.
      if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
        return reply
          .code(409)
          .send({ message: 'Data yang terkait sudah tidak ada. Muat ulang lalu coba lagi.' });
      }
      // A write the disk or the database file had no room for. The write was one statement or
      // one transaction, so nothing of it stays; reads go on answering.
      if (isStorageFull(error)) {
        console.warn(
          `[server] ${request.method} ${request.url.split('?')[0]}: storage full (${(error as { code: string }).code})`,
        );
        return reply.code(507).send({ message: STORAGE_FULL_MESSAGE });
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
  },
  { name: 'error-replies', fastify: '5.x' },
);
