// The server's data: its folders, the database (seeded when empty) and the context every route
// reads them from.
import fs from 'node:fs';
import path from 'node:path';
import { removeExpiredTokens } from './auth';
import { checkpointApart } from './checkpointer';
import type { Config } from './config';
import type { Context } from './context';
import { openDatabase, wipe } from './db';
import { seed } from './seed';
import { LoginThrottle } from './security';
import { letExit } from './timers';

const DAY_MS = 86_400_000;

export interface Data {
  ctx: Context;
  /** Empties the database and the stored pictures and loads the demo data again. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function openData(config: Config): Promise<Data> {
  // Only the server's user reads the data: the database, pictures and proofs of payment.
  const ownDir = (dir: string) => {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
  };
  ownDir(config.dataDir);
  const storageDir = path.join(config.dataDir, 'storage');
  const privateDir = path.join(config.dataDir, 'private');
  ownDir(storageDir);
  ownDir(privateDir);
  const file = path.join(config.dataDir, 'sarvelo.sqlite');
  const db = openDatabase(file);
  const checkpointer = checkpointApart(db, file);
  const ctx: Context = {
    db,
    config,
    storageDir,
    privateDir,
    throttle: new LoginThrottle(config.loginMaxFailures, config.loginWindowMs),
    addressThrottle: new LoginThrottle(config.addressMaxFailures, config.loginWindowMs),
    registrations: new LoginThrottle(config.registerMax, config.registerWindowMs),
  };
  const reset = async () => {
    wipe(db);
    for (const dir of [storageDir, privateDir]) {
      fs.rmSync(dir, { recursive: true, force: true });
      ownDir(dir);
    }
    await seed(db, storageDir, config.demoPasswords);
  };
  const empty = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (empty.n === 0) await seed(db, storageDir, config.demoPasswords);
  removeExpiredTokens(db);
  const sweep = setInterval(() => removeExpiredTokens(db), DAY_MS);
  letExit(sweep);
  const close = async () => {
    clearInterval(sweep);
    await checkpointer.close();
    db.close();
  };
  return { ctx, reset, close };
}
