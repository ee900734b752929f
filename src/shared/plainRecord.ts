// What counts as a record among values from outside: shared by the decoders and the adapters
// that read messages from pages.

export type JsonRecord = Record<string, unknown>;

/** A plain object (not an array, not null, not an instance of a class). */
export function isRecord(value: unknown): value is JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
