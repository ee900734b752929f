// What every route module is given: the database, the settings, the file folders and the
// counters that limit guessing. Kept apart from app.ts so routes and app do not import each other.
import type { Config } from './config';
import type { Db } from './db';
import type { LoginThrottle } from './security';

export interface Context {
  db: Db;
  config: Config;
  /** Public pictures, served under /storage. */
  storageDir: string;
  /** Proofs of payment: never served as files. */
  privateDir: string;
  throttle: LoginThrottle;
  /** Failed logins per client address, whatever e-mail they name. */
  addressThrottle: LoginThrottle;
  /** Sign-ups per client address. */
  registrations: LoginThrottle;
}
