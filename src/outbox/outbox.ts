// The outbox: orders confirmed without a connection, kept on the phone until the backend has
// them. Pure rules only; storage and sending live in outboxStore.ts and outboxSender.ts.
import { decodeProduct, decodeRegion, type Product, type Region } from '../records/product';
import { dataOf, decimal, isRecord, listOf, text, whole } from '../shared/decode';
import type { OrderField, SendOutcome } from './outboxApi';

/** A field as kept: the proof picture is stored apart, under the entry's id. */
export type KeptField =
  | { field: string; value: string }
  | { field: 'proof_of_payment'; picture: { name: string; type: string } };

type FilePart = Extract<OrderField, { file: unknown }>['file'];

export type OutboxStatus = 'waiting' | 'refused';

export type OutboxEntry = {
  id: string;
  /** The account that confirmed it; only that account sends or sees it. */
  account: string;
  /** The idempotency key of the form that confirmed it, reused on every send. */
  key: string;
  /** When it was kept, ISO 8601. */
  keptAt: string;
  fields: KeptField[];
  /** What its card shows: the customer or the address. */
  label: string;
  itemCount: number;
  total: number;
  status: OutboxStatus;
  /** The backend's words for a refusal. */
  message: string;
  /** The cart's products and the region as the form had them, so the form can open it again. */
  products: Product[];
  region: Region | null;
};

export const STATUS_TEXT: Record<OutboxStatus, string> = {
  waiting: 'Menunggu Dikirim',
  refused: 'Gagal Dikirim',
};

export type NewEntry = {
  id: string;
  account: string;
  key: string;
  keptAt: Date;
  fields: readonly OrderField[];
  label: string;
  itemCount: number;
  total: number;
  products?: readonly Product[];
  region?: Region | null;
};

/** The entry for a submission; the picture's bytes are the caller's to store under `id`. */
export function keptEntry(input: NewEntry): OutboxEntry {
  return {
    id: input.id,
    account: input.account,
    key: input.key,
    keptAt: input.keptAt.toISOString(),
    fields: input.fields.map((part) =>
      'file' in part
        ? { field: 'proof_of_payment', picture: { name: part.file.name, type: part.file.type } }
        : { field: part.field, value: part.value },
    ),
    label: input.label,
    itemCount: input.itemCount,
    total: input.total,
    status: 'waiting',
    message: '',
    products: [...(input.products ?? [])],
    region: input.region ?? null,
  };
}

/** The picture part of an entry, when it has one. */
export function pictureOf(entry: OutboxEntry): { name: string; type: string } | null {
  for (const part of entry.fields) if ('picture' in part) return part.picture;
  return null;
}

/**
 * The fields to send, in their kept order, with the kept picture in the file part's place.
 * Null when the entry has a picture part but the picture is gone: an order must not go out
 * without the proof the user attached.
 */
export function fieldsToSend(entry: OutboxEntry, picture: FilePart | null): OrderField[] | null {
  const out: OrderField[] = [];
  for (const part of entry.fields) {
    if ('picture' in part) {
      if (!picture) return null;
      out.push({ field: 'proof_of_payment', file: picture });
    } else out.push(part);
  }
  return out;
}

function decodeField(value: unknown): KeptField | undefined {
  if (!isRecord(value)) return undefined;
  const field = text(value.field);
  if (field === undefined) return undefined;
  if (field === 'proof_of_payment' && isRecord(value.picture)) {
    const name = text(value.picture.name);
    const type = text(value.picture.type);
    if (name === undefined || type === undefined) return undefined;
    return { field, picture: { name, type } };
  }
  const fieldValue = text(value.value);
  return fieldValue === undefined ? undefined : { field, value: fieldValue };
}

/** One stored entry; anything without its id, account, key or a readable time is dropped. */
export function decodeEntry(value: unknown): OutboxEntry | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value.id);
  const account = text(value.account);
  const key = text(value.key);
  const keptAt = text(value.keptAt);
  if (!id || !account || !key || keptAt === undefined) return undefined;
  if (Number.isNaN(new Date(keptAt).getTime())) return undefined;
  if (!Array.isArray(value.fields)) return undefined;
  const fields = listOf(value.fields, decodeField);
  // A damaged field list would send a different order than the one confirmed.
  if (fields.length !== value.fields.length) return undefined;
  return {
    id,
    account,
    key,
    keptAt,
    fields,
    label: text(value.label) ?? '',
    itemCount: whole(value.itemCount) ?? 0,
    total: decimal(value.total) ?? 0,
    status: value.status === 'refused' ? 'refused' : 'waiting',
    message: text(value.message) ?? '',
    products: listOf(value.products, decodeProduct),
    region: decodeRegion(value.region) ?? null,
  };
}

/** The stored outbox, entries in kept order; one entry per id (the first wins). */
export function decodeOutbox(value: unknown): OutboxEntry[] {
  const seen = new Set<string>();
  return listOf(value, decodeEntry).filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/** The entries the account may see, in kept order. */
export const entriesOf = (outbox: readonly OutboxEntry[], account: string | null): OutboxEntry[] =>
  account === null ? [] : outbox.filter((entry) => entry.account === account);

/** The entries a send run goes through, in kept order: the account's waiting ones. */
export const dueEntries = (outbox: readonly OutboxEntry[], account: string | null) =>
  entriesOf(outbox, account).filter((entry) => entry.status === 'waiting');

/** Failure statuses that speak about the order itself: sending it again would change nothing. */
export const FINAL_REFUSALS: readonly number[] = [400, 403, 404, 409, 422];

export type SendVerdict = 'sent' | 'refused' | 'retry';

/**
 * What one send of a kept order comes to. Only a refusal of the order itself is final (and an
 * order the phone cannot make up again, such as one whose proof picture is gone); a busy or
 * failing backend, a time limit, an unreadable reply, no connection or a dead sign-in (401)
 * leave the order waiting for the next try under the same key.
 */
export function sendVerdict(outcome: SendOutcome): SendVerdict {
  if (outcome.kind === 'created') return 'sent';
  if (outcome.kind === 'unreachable') return 'retry';
  if (outcome.status === undefined) return 'refused';
  return FINAL_REFUSALS.includes(outcome.status) ? 'refused' : 'retry';
}

/** The outbox after one send of entry `id`: a success leaves, a final refusal stays marked. */
export function afterSend(
  outbox: readonly OutboxEntry[],
  id: string,
  outcome: SendOutcome,
): OutboxEntry[] {
  const verdict = sendVerdict(outcome);
  if (verdict === 'sent') return outbox.filter((entry) => entry.id !== id);
  if (verdict === 'retry' || outcome.kind !== 'refused') return [...outbox];
  return outbox.map((entry) =>
    entry.id === id ? { ...entry, status: 'refused', message: outcome.message } : entry,
  );
}

export const FIRST_PAUSE_MS = 2_000;
export const LONGEST_PAUSE_MS = 60_000;

/** The pause before the next try after `failures` connection failures in a row (1 or more). */
export function retryPause(failures: number): number {
  const steps = Math.max(0, Math.min(failures - 1, 30));
  return Math.min(FIRST_PAUSE_MS * 2 ** steps, LONGEST_PAUSE_MS);
}

/** "1 pesanan menunggu dikirim": Home's strip while any wait. */
export const waitingText = (count: number) => `${count} pesanan menunggu dikirim`;

/** "1 pesanan gagal dikirim": Home's strip while any was refused. */
export const failedText = (count: number) => `${count} pesanan gagal dikirim`;

/** The order number a created reply names, when it names one. */
export function orderNumberOf(body: unknown): string | null {
  const data = dataOf(body);
  const number = isRecord(data) ? text(data.order_number) : undefined;
  return number === undefined || number.trim() === '' ? null : number;
}

/** What "Pesanan terkirim" says after a run: the order's number for one, the count for more. */
export function sentText(numbers: readonly (string | null)[]): string {
  const [only] = numbers;
  if (numbers.length === 1 && only) return `Pesanan ${only} sudah terkirim.`;
  return `${numbers.length} pesanan yang disimpan sudah terkirim.`;
}
