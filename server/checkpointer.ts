// Copies the database's write-ahead log into the file on a thread of its own. SQLite does it
// itself every thousand pages, on the connection that happens to write: with megabyte print
// jobs that is every few requests, some 35 ms of writing and syncing that held up the server.
import { Worker } from 'node:worker_threads';
import type { Db } from './db';
import { letExit } from './timers';

export const CHECKPOINT_EVERY_MS = 1_000;

// Plain JavaScript, run as it is: a PASSIVE checkpoint waits for no reader and no writer.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const checkpoint = () => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.postMessage('closed');
});
`;

export interface Checkpointer {
  close(): Promise<void>;
}

/** Turns off the connection's own checkpoints and runs them on a worker instead. */
export function checkpointApart(db: Db, file: string): Checkpointer {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(SOURCE, {
    eval: true,
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
  });
  letExit(worker);
  // Should the worker stop, the connection checkpoints for itself again.
  worker.once('exit', () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.once('error', () => {});
  return {
    async close() {
      const closed = new Promise<void>((resolve) => {
        worker.once('message', () => resolve());
        worker.once('exit', () => resolve());
      });
      worker.postMessage('close');
      await closed;
      await worker.terminate();
    },
  };
}
