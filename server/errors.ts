/** An error whose message is meant for the user and goes out as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const STORAGE_FULL_MESSAGE = 'Penyimpanan server penuh.';

/**
 * Whether a failed write says the server has no room: SQLite's full database or failed disk
 * write, or the file system's full disk, quota or file size limit.
 */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    code === 'SQLITE_FULL' ||
    code.startsWith('SQLITE_IOERR') ||
    code === 'ENOSPC' ||
    code === 'EDQUOT' ||
    code === 'EFBIG'
  );
}

export const storageFull = () => new HttpError(507, STORAGE_FULL_MESSAGE);
