// Every quota and limit of the demo backend in one place. Sign-up is open, so each of these
// is what one account, or one client address, may take of the server's memory, disk and time.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Failed logins and sign-ups (the defaults of the settings in config.ts). */
export const LOGIN = {
  /** Failed logins per e-mail and client address within `windowMs`. */
  maxFailures: 5,
  /** Failed logins per client address, whatever e-mail they name. */
  addressMaxFailures: 20,
  windowMs: 15 * 60_000,
  /** Sign-up attempts per client address within `registerWindowMs`, taken address or not. */
  registerMax: 10,
  registerWindowMs: HOUR_MS,
};

/** What one account keeps and creates. */
export const QUOTAS = {
  /** Print jobs kept in the virtual printer's log, by number and by their bytes together. */
  printerJobs: 200,
  printerBytes: 20 * 1024 * 1024,
  /** How long the log keeps a job. */
  printerKeptMs: DAY_MS,
  /** Addresses in one address book. */
  addresses: 100,
  /** Replies kept for an Idempotency-Key within a day. */
  keptRepliesPerDay: 1_000,
  /** Orders created (also repeats) within an hour; admins are exempt. */
  ordersPerHour: 120,
};

/** Orders in a reply of the order list asked for without paging: the newest ones. */
export const UNPAGED_ORDERS = 300;

/** The largest reply the backend builds, static files and pictures apart. */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

/** Timeouts: the whole of an upload, a plain request's body, the headers, an idle connection. */
export const TIMEOUTS = {
  uploadMs: 120_000,
  bodyMs: 15_000,
  headersMs: 15_000,
  keepAliveMs: 5_000,
  /** Also what closes a connection whose reply is not read: its socket stays idle meanwhile. */
  idleMs: 30_000,
};

/** Request bodies: JSON in general, and a print job (a 1 MB job in base64 with its name). */
export const BODY_BYTES = { json: 1024 * 1024, printerJob: 2 * 1024 * 1024 };
/** A print job's base64 text, and jobs in one reply or page of the log. */
export const PRINTER = {
  maxJobBase64: 1_400_000,
  jobsPerPage: 50,
  /** A page of the log draws jobs up to this many bytes together (1 MB takes ~10 ms)... */
  pageJobBytes: 1024 * 1024,
  /** ...and stops adding jobs once its HTML has passed this. */
  pageHtmlBytes: 1024 * 1024,
  /** Bytes of a job shown with their control codes. */
  rawShownBytes: 8 * 1024,
  /** Drawn jobs kept for the next views of the log, by the length of their HTML. */
  drawnCacheBytes: 32 * 1024 * 1024,
};

/**
 * What one client address may ask at once and a second; past it, 429 with Retry-After. A map
 * in a browser asks at most 6 tiles at once (its connections to one host) and some dozens
 * while it pans; nobody reads the printer log or prints many times a second.
 */
export const PER_CLIENT = {
  tiles: { concurrent: 8, perSecond: 40, burst: 80 },
  printerPage: { concurrent: 2, perSecond: 2, burst: 10 },
  printerPosts: { concurrent: 2, perSecond: 2, burst: 10 },
};
/** The Retry-After of such a refusal, in seconds... */
export const BUSY_RETRY_AFTER_S = 1;
/** ...and how long such a refusal is held before it goes out, on average (0.5 to 1.5 times). */
export const BUSY_HOLD_MS = 1000;

/** Map tiles drawn and kept in memory; the least recently used goes first. */
export const TILE_CACHE_TILES = 2_000;
