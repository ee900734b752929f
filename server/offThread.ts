// Work that takes milliseconds of CPU (drawing a map tile, reading a 1 MB print job) runs on a
// thread of its own, so that it holds up no other request. One thread per kind of work, started
// on first use; answers come back by request id.
import path from 'node:path';
import { parentPort, Worker } from 'node:worker_threads';

type Pending<Out> = { resolve: (output: Out) => void; reject: (error: Error) => void };

/** Under tsx (how the server runs) a thread's TypeScript needs tsx's loader in that thread too. */
function workerSource(file: string): string {
  return `${file.endsWith('.ts') ? "require('tsx/cjs');" : ''}require(${JSON.stringify(file)});`;
}

/** The worker file `name` beside this one, in the same language. */
export const besideHere = (name: string) =>
  path.join(__dirname, `${name}${path.extname(__filename)}`);

export class OffThread<In, Out> {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending<Out>>();
  private nextId = 1;

  constructor(private readonly file: string) {}

  /** `transfer` hands those buffers over to the thread: they are empty here afterwards. */
  run(input: In, transfer: ArrayBuffer[] = []): Promise<Out> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.started().postMessage({ id, input }, transfer);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerSource(this.file), { eval: true });
    worker.unref();
    worker.on('message', (m: { id: number; output?: Out; error?: string }) => {
      const job = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.error === undefined) job?.resolve(m.output as Out);
      else job?.reject(new Error(m.error));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const job of this.pending.values()) job.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`worker stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }
}

/** The thread's side: answers each request with `work`'s output and the buffers it hands back. */
export function serveOnThisThread<In, Out>(
  work: (input: In) => { output: Out; transfer?: ArrayBuffer[] },
): void {
  parentPort?.on('message', ({ id, input }: { id: number; input: In }) => {
    try {
      const { output, transfer } = work(input);
      parentPort!.postMessage({ id, output }, transfer ?? []);
    } catch (error) {
      parentPort!.postMessage({ id, error: String(error) });
    }
  });
}
