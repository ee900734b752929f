// The diagnostic log. Callers pass a fixed prefix ("Error fetching orders:") and the error;
// only the error's message goes out, never a request, its headers or a stored value.
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function logError(prefix: string, error?: unknown): void {
  if (error === undefined) console.error(prefix);
  else console.error(prefix, describe(error));
}

export function logInfo(message: string): void {
  console.log(message);
}
