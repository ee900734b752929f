// The one number rule for texts, shared by the app's decoders and the demo backend.

// Plain decimal notation: optional sign, digits, optional fraction. No prefixes, no exponent.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text read as a number by the one number rule, else null. */
export function parseDecimal(value: string): number | null {
  const trimmed = value.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}
