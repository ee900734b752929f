// The thread that draws map tiles (see tileDrawer.ts).
import { parentPort } from 'node:worker_threads';
import { mapTile } from './png';

parentPort?.on('message', ({ id, z, x, y }: { id: number; z: number; x: number; y: number }) => {
  try {
    const png = mapTile(z, x, y);
    // Copied, not transferred: a small Buffer may share its memory with others.
    parentPort!.postMessage({ id, png });
  } catch (error) {
    parentPort!.postMessage({ id, error: String(error) });
  }
});
