// Map tiles are drawn on a worker thread: a tile takes a few milliseconds, which on the event
// loop would hold up every other request while one client asks for many new tiles.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

type Pending = { resolve: (png: Buffer) => void; reject: (error: Error) => void };

// Under tsx (how the server runs) the worker's TypeScript needs tsx's loader in that thread too.
const WORKER_FILE = path.join(__dirname, `tileWorker${path.extname(__filename)}`);
const WORKER_SOURCE = `${WORKER_FILE.endsWith('.ts') ? "require('tsx/cjs');" : ''}require(${JSON.stringify(WORKER_FILE)});`;

export class TileDrawer {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  readonly draw = (z: number, x: number, y: number): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ id, z, x, y });
    });

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
      const job = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.png) job?.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      else job?.reject(new Error(m.error ?? 'tile not drawn'));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const job of this.pending.values()) job.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`tile worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}
