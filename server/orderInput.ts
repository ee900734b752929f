// Every rule a new order's request must meet, in one place: the body's shape (the schema the
// route declares), lines the reader would not understand, hostile characters in the texts that
// go on receipts and invoices, the customer, the region, the due date, the proof of payment and
// the coordinates. `checkOrder` gives the cleaned input or the refusal to send.
import type { FastifyRequest } from 'fastify';
import { hasControlCharacters } from './auth';
import { HttpError } from './errors';
import type { NewOrder, OrderLineInput } from './orders';
import { isStaff, type UserRow } from './records';
import { isUploadedFile, type UploadedFile } from './uploads';
import {
  DEFERRED,
  PAID_NOW,
  PAYMENT_METHODS,
  PAYMENT_TYPES,
  type PaymentMethod,
  type PaymentType,
} from '../src/shared/orderWords';

const digits = (max: number) => ({ type: 'string', pattern: `^[0-9]{0,${max}}$` });
// The map reports positions at full double precision, whose shortest text can run to 17 digits.
const decimal = { type: 'string', maxLength: 32, pattern: '^(-?[0-9]{1,3}(\\.[0-9]{1,20})?)?$' };

/** The body's shape, checked by the route's schema before `checkOrder` runs. */
export const orderBody = {
  type: 'object',
  required: ['customer_type', 'payment_type', 'payment_method'],
  properties: {
    user_id: digits(12),
    region_id: digits(12),
    address: { type: 'string', maxLength: 500 },
    recipient_name: { type: 'string', maxLength: 100 },
    phone: { type: 'string', maxLength: 30 },
    latitude: decimal,
    longitude: decimal,
    customer_name: { type: 'string', maxLength: 100 },
    is_routine: { type: 'string', enum: ['0', '1', 'true', 'false'] },
    po_number: { type: 'string', maxLength: 50 },
    notes: { type: 'string', maxLength: 1000 },
    customer_type: { type: 'string', enum: ['eceran', 'agen'] },
    payment_type: { type: 'string', enum: [...PAYMENT_TYPES] },
    payment_method: { type: 'string', enum: [...PAYMENT_METHODS] },
    due_date: { type: 'string', pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' },
    proof_of_payment: { type: 'object' },
  },
  patternProperties: {
    '^items\\[[0-9]{1,3}\\]\\[(product_id|quantity)\\]$': {
      type: 'string',
      pattern: '^[0-9]{1,9}$',
    },
  },
  additionalProperties: false,
};

export type OrderBody = Record<string, string | undefined> & { proof_of_payment?: unknown };

export interface Refusal {
  status: number;
  message: string;
}

const LINE_KEY = /^items\[(0|[1-9][0-9]{0,2})\]\[(product_id|quantity)\]$/;
/** The index a line key names, when it names one at all. */
const LINE_INDEX = /^items\[([0-9]{1,9})\]/;

/**
 * Every field that speaks of a line must be one the order reads, and the lines must run from
 * the first without a gap; otherwise the request is refused naming the line, rather than that
 * line being dropped from the order.
 */
export function unreadableLine(body: unknown): Refusal | null {
  if (typeof body !== 'object' || body === null) return null;
  const seen = new Set<number>();
  for (const key of Object.keys(body)) {
    if (!key.startsWith('items')) continue;
    const line = LINE_KEY.exec(key);
    if (!line) {
      const index = LINE_INDEX.exec(key);
      const name = index
        ? `baris ${Number(index[1]) + 1}`
        : `kolom "${key.length > 40 ? `${key.slice(0, 40)}…` : key}"`;
      return { status: 422, message: `Produk pada ${name} tidak dapat dibaca.` };
    }
    seen.add(Number(line[1]));
  }
  for (let index = 0; index < seen.size; index++) {
    if (!seen.has(index))
      return { status: 422, message: `Produk pada baris ${index + 1} tidak ada.` };
  }
  return null;
}

/** preValidation hook: runs before the schema, whose own message would not name the line. */
export async function refuseUnreadableLines(request: FastifyRequest): Promise<void> {
  const refusal = unreadableLine(request.body);
  if (refusal) throw new HttpError(refusal.status, refusal.message);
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
function refuseHostileTexts(body: Record<string, unknown>): void {
  for (const [field, label, multiline] of TEXTS) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    const checked = multiline ? value.replace(/\r\n|[\r\n\t]/g, ' ') : value;
    if (hasControlCharacters(checked))
      throw new HttpError(422, `${label} berisi karakter yang tidak diizinkan.`);
  }
}

function parseLines(body: OrderBody): OrderLineInput[] {
  const byIndex = new Map<number, { product?: string; quantity?: string }>();
  for (const [key, value] of Object.entries(body)) {
    const m = /^items\[([0-9]+)\]\[(product_id|quantity)\]$/.exec(key);
    if (!m || typeof value !== 'string') continue;
    const line = byIndex.get(Number(m[1])) ?? {};
    if (m[2] === 'product_id') line.product = value;
    else line.quantity = value;
    byIndex.set(Number(m[1]), line);
  }
  if (byIndex.size === 0) throw new HttpError(422, 'Pesanan harus berisi minimal satu produk.');
  return [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, line]) => {
      if (line.product === undefined)
        throw new HttpError(422, `Produk pada baris ${index + 1} belum dipilih.`);
      const quantity = Number(line.quantity);
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10_000) {
        throw new HttpError(422, `Jumlah pada baris ${index + 1} harus antara 1 dan 10000.`);
      }
      return { productId: Number(line.product), quantity };
    });
}

function isRealDate(text: string): boolean {
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** Today's date where the business is (Bulukumba, UTC+8), as yyyy-mm-dd. */
export function businessToday(now = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

/** The latest a deferred payment may fall due, in days after today where the business is. */
export const MAX_DUE_DAYS = 366;

/** Refuses a due date (yyyy-mm-dd) more than `MAX_DUE_DAYS` after `today` (yyyy-mm-dd). */
function refuseFarDueDate(dueDate: string, today: string): void {
  const latest = new Date(Date.parse(`${today}T00:00:00Z`) + MAX_DUE_DAYS * 86_400_000)
    .toISOString()
    .slice(0, 10);
  if (dueDate > latest)
    throw new HttpError(
      422,
      `Tanggal jatuh tempo paling lambat ${MAX_DUE_DAYS} hari dari hari ini.`,
    );
}

/** A coordinate text (already in plain decimal form) within ±limit, or null when blank. */
function coordinateWithin(text: string | null, limit: number, label: string): string | null {
  if (text === null) return null;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw new HttpError(422, `Koordinat ${label} harus antara -${limit} dan ${limit}.`);
  return text;
}

const blankToNull = (v: string | undefined) =>
  v === undefined || v.trim() === '' ? null : v.trim();

/** What the checks read from the database. */
export interface OrderLookups {
  user(id: number): UserRow | undefined;
  regionExists(id: number): boolean;
}

/** A checked order: all of the new order but who placed it and where its proof is kept. */
export type CheckedOrder = Omit<NewOrder, 'placedBy' | 'proofPath'> & {
  /** The proof to keep: only a paid-now order keeps one. */
  proof: UploadedFile | null;
};

export type OrderCheck = { ok: true; order: CheckedOrder } | ({ ok: false } & Refusal);

/**
 * The rules after the body's shape, in the order the caller meets them. `today` is the
 * business's date (businessToday()).
 */
export function checkOrder(
  body: OrderBody,
  caller: UserRow,
  lookups: OrderLookups,
  today: string,
): OrderCheck {
  try {
    return { ok: true, order: checked(body, caller, lookups, today) };
  } catch (error) {
    if (error instanceof HttpError)
      return { ok: false, status: error.statusCode, message: error.message };
    throw error;
  }
}

function checked(
  body: OrderBody,
  caller: UserRow,
  lookups: OrderLookups,
  today: string,
): CheckedOrder {
  refuseHostileTexts(body);
  const staff = isStaff(caller);
  const lines = parseLines(body);

  let ownerId: number | null;
  let customerName = blankToNull(body.customer_name);
  if (staff) {
    ownerId = body.user_id ? Number(body.user_id) : null;
    if (ownerId !== null) {
      const customer = lookups.user(ownerId);
      if (!customer || isStaff(customer)) throw new HttpError(422, 'Pelanggan tidak ditemukan.');
      customerName ??= customer.name;
    }
    if (customerName === null) throw new HttpError(422, 'Nama pelanggan wajib diisi.');
  } else {
    if (body.user_id && Number(body.user_id) !== caller.id) {
      throw new HttpError(403, 'Anda tidak dapat memesan atas nama akun lain.');
    }
    ownerId = caller.id;
    customerName = caller.name;
  }

  const regionId = body.region_id ? Number(body.region_id) : null;
  if (regionId !== null && !lookups.regionExists(regionId)) {
    throw new HttpError(422, 'Region tidak ditemukan.');
  }
  const paymentType = body.payment_type as PaymentType;
  const dueDate = blankToNull(body.due_date);
  if (paymentType === DEFERRED) {
    if (dueDate === null)
      throw new HttpError(422, 'Tanggal jatuh tempo wajib diisi untuk pembayaran Tempo.');
    if (!isRealDate(dueDate)) throw new HttpError(422, 'Tanggal jatuh tempo tidak valid.');
    if (dueDate < today)
      throw new HttpError(422, 'Tanggal jatuh tempo tidak boleh sebelum hari ini.');
    refuseFarDueDate(dueDate, today);
  }
  const latitude = coordinateWithin(blankToNull(body.latitude), 90, 'latitude');
  const longitude = coordinateWithin(blankToNull(body.longitude), 180, 'longitude');

  if (body.proof_of_payment !== undefined && !isUploadedFile(body.proof_of_payment))
    throw new HttpError(422, 'Bukti pembayaran harus berupa file gambar.');

  return {
    userId: ownerId,
    regionId,
    address: blankToNull(body.address) ?? 'Alamat Belum Diisi',
    recipientName: blankToNull(body.recipient_name),
    phone: blankToNull(body.phone),
    latitude,
    longitude,
    customerName,
    isRoutine: body.is_routine === '1' || body.is_routine === 'true',
    poNumber: blankToNull(body.po_number),
    notes: blankToNull(body.notes),
    // Agent prices are for staff to grant, never for a customer to pick.
    customerType: staff ? (body.customer_type as 'eceran' | 'agen') : 'eceran',
    paymentType,
    paymentMethod: body.payment_method as PaymentMethod,
    dueDate: paymentType === DEFERRED ? dueDate : null,
    proof:
      paymentType === PAID_NOW && isUploadedFile(body.proof_of_payment)
        ? body.proof_of_payment
        : null,
    lines,
  };
}
