import { decimalText } from './decode';

// The presence rule for backend fields: a value counts as set when it is there and is not
// false, 0, the empty text or null. The text "0" is set. Flags are read by `flagOf` in
// ./decode.ts instead, where "0" says no.
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The first value of the chain that is set, else the fallback. */
export function firstSet<T>(values: readonly unknown[], fallback: T): unknown | T {
  for (const value of values) if (isSet(value)) return value;
  return fallback;
}

/**
 * Like `firstSet`, read as text: the first set value that is a text, or a finite number in
 * plain decimal form. A value of another kind (a record, a list, true) counts as absent.
 */
export function textOf(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    if (!isSet(value)) continue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  }
  return fallback;
}
