// Total readers for data that comes from outside (replies, cache entries, stored records,
// route parameters). Each takes `unknown` and never throws: a value of the wrong JSON type
// comes back as `undefined`. A record's decoder (e.g. `decodeOrder` in records/order.ts) then
// fills the fields a screen shows with their fallbacks once, so screens read `order.customerName`
// and never repeat a fallback chain.
//
// The readers as a set, from the smallest up:
// - Numbers: `numberOf` is the one number reader. It takes a finite JSON number or a text in
//   plain decimal notation ("14000.00"; not "0x10", not "1e3"), as many backends send decimal
//   columns and counts as text. `wholeOf` is the same rule for whole numbers ("12", "12.0").
//   `decimal` and `whole` are their forms for a decoder's table (undefined in place of null).
//   `decimalText` writes a number back in plain decimal notation at any size.
// - Flags: `flagOf` is the one flag reader: true, 1, "1" and "true" say yes; everything else
//   (false, 0, "0", "false", "", null, absence, any other value) says no. The presence rule
//   would read a sent "0" as set, so a flag never goes through it.
// - Other single values: `text`, `textOrNumber` (identities, which may be either), and
//   `orNull`, which lets a reader also keep a sent `null`.
// - Structures: `isRecord` (a plain object), `record(value, fields)` (a typed record from a
//   table of field readers; members without a reader are left out), `listOf` (the entries a
//   reader accepts; the rest are dropped), `optionalList`, `plainJson` (a bounded deep copy of
//   JSON for members kept as they came), `parseJson` (a stored text, or `undefined`) and
//   `dataOf` (a reply's `data`).
// - Showing: `shownText(value, fallback)` gives a text for the screen or the printer from any
//   value (a text as it is, a finite number in plain decimal, anything else the fallback),
//   never calling a foreign `toString`.
// With them, in ./presence.ts: `isSet` (the presence rule for texts and numbers: not absent,
// null, false, "" or 0), `firstSet` and `textOf` (the first set value of a fallback chain).

import { parseDecimal } from './decimal';
import { isRecord, type JsonRecord } from './plainRecord';

export { isRecord, parseDecimal };
export type { JsonRecord };

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** The value when it is a text. */
export const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A text or a finite number, kept as it arrives: identities, which backends send as either. */
export const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? value
      : undefined;

/** The one number reader: a finite JSON number, or a text in plain decimal notation; else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** A whole number by the number rule: 12, "12" and "12.0" read as 12; 12.5 and "12.5" as null. */
export function wholeOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** `numberOf` for a decoder's table: what cannot be read is absent. */
export const decimal = (value: unknown): number | undefined => numberOf(value) ?? undefined;

/** `wholeOf` for a decoder's table (ids, counts, stock): what cannot be read is absent. */
export const whole = (value: unknown): number | undefined => wholeOf(value) ?? undefined;

const FLAG_YES: readonly unknown[] = [true, 1, '1', 'true'];

/** The one flag reader: true, 1, "1" or "true" is set; anything else, absence included, is not. */
export const flagOf = (value: unknown): boolean => FLAG_YES.includes(value);

/** Keeps JSON's null where a record documents it, else decodes with `decode`. */
export function orNull<T>(decode: (value: unknown) => T | undefined) {
  return (value: unknown): T | null | undefined => (value === null ? null : decode(value));
}

/** The entries of a list that decode; anything that is not a list gives an empty list. */
export function listOf<T>(value: unknown, decode: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const decoded = decode(entry);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** A list when the value is one (entries decoded), else undefined (the member is absent). */
export function optionalList<T>(
  value: unknown,
  decode: (entry: unknown) => T | undefined,
): T[] | undefined {
  return Array.isArray(value) ? listOf(value, decode) : undefined;
}

/** A deep copy of the value when it is plain JSON all the way down, else undefined. */
export function plainJson(value: unknown, depth = 0): Json | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth > 32) return undefined;
  if (Array.isArray(value)) {
    const out: Json[] = [];
    for (const entry of value) {
      const copy = plainJson(entry, depth + 1);
      if (copy !== undefined) out.push(copy);
    }
    return out;
  }
  if (isRecord(value)) {
    const out: { [member: string]: Json } = {};
    for (const key of Object.keys(value)) {
      // Assigning an own "__proto__" (JSON.parse makes one) would set the copy's prototype.
      if (key === '__proto__') continue;
      const copy = plainJson(value[key], depth + 1);
      if (copy !== undefined) out[key] = copy;
    }
    return out;
  }
  return undefined;
}

/**
 * Decodes a record: `fields` names a decoder per documented member; other members ride along
 * when they are plain JSON. Anything that is not a plain object gives undefined.
 */
export type FieldDecoders = Record<string, (member: unknown) => unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

export function record<T extends object>(
  value: unknown,
  fields: FieldDecoders,
  keepExtra = true,
): T | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  // One pass over the value's own keys; a prototype name never becomes a member of `out`.
  for (const key of Object.keys(value)) {
    if (key === '__proto__') continue;
    // Own members only: a key such as "toString" is no field unless the table names it.
    const decode = hasOwn.call(fields, key) ? fields[key] : undefined;
    if (decode !== undefined) {
      const decoded = decode(value[key]);
      if (decoded !== undefined) out[key] = decoded;
    } else if (keepExtra && !(key in Object.prototype)) {
      // A member named like "toString" would shadow the method on the decoded record.
      const copy = plainJson(value[key]);
      if (copy !== undefined) out[key] = copy;
    }
  }
  return out as T;
}

/** The shortest text that reads back as `n`, in plain decimal notation at any magnitude. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  const negative = n < 0;
  const [mantissa, exponentText] = shortest.replace(/^-/, '').split(/e/i);
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/** Parses a JSON text without throwing; undefined when it is not JSON. */
export function parseJson(textValue: string | null | undefined): unknown {
  if (typeof textValue !== 'string') return undefined;
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return undefined;
  }
}

/** The reply's `data` member when the body is a record that has one; undefined otherwise. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/**
 * A value as text for a place that shows or prints it: a text unchanged, a finite number in
 * plain decimal form, anything else (absent, null, a record, a hostile object) the fallback.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return fallback;
}

/**
 * The record with the fields its decoder worked out added as plain members. A copy that leaves
 * the decoder's hands (a route parameter, a kept copy, a history entry) is outside data again:
 * whoever reads it decodes it anew, which works the fields out from its members afresh and
 * never trusts the ones the copy carries.
 */
export function withShown<M extends object, S extends object>(members: M, shown: S): M & S {
  return Object.assign(members, shown);
}

/** The reply's `data` list decoded, or undefined when the reply carries no list. */
export function listAnswer<T>(body: unknown, decode: (entry: unknown) => T | undefined) {
  return optionalList(dataOf(body), decode);
}
