// The diagnostic log. Callers pass a fixed prefix ("Error fetching orders:") and the error;
// only the error's message goes out, never a request, its headers or a stored value.
function describe(error: unknown): string {
  if (error instanceof Error) return typeof error.message === 'string' ? error.message : '';
  if (typeof error === 'string') return error;
  // Anything can be thrown, even a cycle without a usable toString; the log must not throw.
  try {
    const json = JSON.stringify(error);
    if (typeof json === 'string') return json;
  } catch {
    // Not JSON: fall through.
  }
  try {
    return String(error);
  } catch {
    return 'unreadable error';
  }
}

export function logError(prefix: string, error?: unknown): void {
  if (error === undefined) console.error(prefix);
  else console.error(prefix, describe(error));
}

export function logInfo(message: string): void {
  console.log(message);
}
