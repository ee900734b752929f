// Checks of an order request that the body schema cannot express: lines the reader would not
// understand, hostile characters in the texts that go on receipts and invoices, and how far
// ahead a deferred payment may fall due.
import type { FastifyRequest } from 'fastify';
import { hasControlCharacters } from './auth';
import { HttpError } from './errors';

const LINE_KEY = /^items\[(0|[1-9][0-9]{0,2})\]\[(product_id|quantity)\]$/;
/** The index a line key names, when it names one at all. */
const LINE_INDEX = /^items\[([0-9]{1,9})\]/;

/**
 * preValidation hook: every field that speaks of a line must be one the order reads, and the
 * lines must run from the first without a gap; otherwise the request is refused naming the
 * line, rather than that line being dropped from the order.
 */
export async function refuseUnreadableLines(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return;
  const seen = new Set<number>();
  for (const key of Object.keys(body)) {
    if (!key.startsWith('items')) continue;
    const line = LINE_KEY.exec(key);
    if (!line) {
      const index = LINE_INDEX.exec(key);
      const name = index
        ? `baris ${Number(index[1]) + 1}`
        : `kolom "${key.length > 40 ? `${key.slice(0, 40)}…` : key}"`;
      throw new HttpError(422, `Produk pada ${name} tidak dapat dibaca.`);
    }
    seen.add(Number(line[1]));
  }
  for (let index = 0; index < seen.size; index++) {
    if (!seen.has(index)) throw new HttpError(422, `Produk pada baris ${index + 1} tidak ada.`);
  }
}

/** Texts of an order and what they may hold: line breaks and tabs only in the longer ones. */
const TEXTS: [field: string, label: string, multiline: boolean][] = [
  ['customer_name', 'Nama pelanggan', false],
  ['recipient_name', 'Nama penerima', false],
  ['address', 'Alamat', true],
  ['notes', 'Catatan', true],
  ['po_number', 'Nomor PO', false],
  ['phone', 'Nomor telepon', false],
];

/** Refuses control characters and direction overrides in the order's texts. */
export function refuseHostileTexts(body: Record<string, unknown>): void {
  for (const [field, label, multiline] of TEXTS) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    const checked = multiline ? value.replace(/\r\n|[\r\n\t]/g, ' ') : value;
    if (hasControlCharacters(checked))
      throw new HttpError(422, `${label} berisi karakter yang tidak diizinkan.`);
  }
}

/** The latest a deferred payment may fall due, in days after today where the business is. */
export const MAX_DUE_DAYS = 366;

/** Refuses a due date (yyyy-mm-dd) more than `MAX_DUE_DAYS` after `today` (yyyy-mm-dd). */
export function refuseFarDueDate(dueDate: string, today: string): void {
  const latest = new Date(Date.parse(`${today}T00:00:00Z`) + MAX_DUE_DAYS * 86_400_000)
    .toISOString()
    .slice(0, 10);
  if (dueDate > latest)
    throw new HttpError(
      422,
      `Tanggal jatuh tempo paling lambat ${MAX_DUE_DAYS} hari dari hari ini.`,
    );
}
