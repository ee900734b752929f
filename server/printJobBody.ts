// Reading a posted print job: JSON of { name, data } with the job's bytes in base64, up to
// 1 MB. Runs on the print-job thread (printJobWorker.ts): for a megabyte the text, the JSON
// and the base64 take some 10 ms, and the strings they leave make the collector pause.
import { jsonObjectOf } from './jsonBody';
import { PRINTER } from './limits';

/** A refusal in the shape the schema validator gives, for the one reply shape of refusals. */
export interface BodyIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

export type PrintJobBody =
  | { ok: true; name: string; data: Uint8Array }
  | { ok: false; issue: BodyIssue }
  | { ok: false; status: 400 | 422; message: string; why?: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
export const MAX_JOB_NAME = 100;

const refused = (keyword: string, instancePath: string, params: Record<string, unknown>) =>
  ({ ok: false, issue: { keyword, instancePath, params } }) as const;

export function readPrintJob(body: Uint8Array): PrintJobBody {
  const read = jsonObjectOf(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString());
  if (!read.ok) return { ok: false, status: 400, message: read.message, why: read.why };
  const { name, data } = read.value;
  for (const [key, value] of [
    ['name', name],
    ['data', data],
  ] as const)
    if (value === undefined) return refused('required', '', { missingProperty: key });
  if (typeof name !== 'string') return refused('type', '/name', { type: 'string' });
  // Counted by characters, as a person reads the name.
  const nameLength = [...name].length;
  if (nameLength < 1) return refused('minLength', '/name', { limit: 1 });
  if (nameLength > MAX_JOB_NAME) return refused('maxLength', '/name', { limit: MAX_JOB_NAME });
  if (typeof data !== 'string') return refused('type', '/data', { type: 'string' });
  if (data.length > PRINTER.maxJobBase64)
    return { ok: false, status: 422, message: 'Data cetak terlalu besar (paling banyak 1 MB).' };
  if (!BASE64.test(data)) return refused('pattern', '/data', { pattern: BASE64.source });
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) return { ok: false, status: 422, message: 'Data cetak kosong.' };
  // A memory of its own (a small Buffer shares a pool), so that it can be handed over whole.
  const own = new Uint8Array(bytes.length);
  own.set(bytes);
  return { ok: true, name, data: own };
}
