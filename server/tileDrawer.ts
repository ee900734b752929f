// Map tiles are drawn on a thread of their own: a tile takes a few milliseconds, which on the
// event loop would hold up every other request while one client asks for many new tiles.
import { besideHere, OffThread } from './offThread';

export class TileDrawer {
  private readonly thread = new OffThread<{ z: number; x: number; y: number }, Uint8Array>(
    besideHere('tileWorker'),
  );

  readonly draw = async (z: number, x: number, y: number): Promise<Buffer> => {
    const png = await this.thread.run({ z, x, y });
    return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  };

  close(): Promise<void> {
    return this.thread.close();
  }
}
