// The thread that draws map tiles (see tileDrawer.ts).
import { serveOnThisThread } from './offThread';
import { mapTile } from './png';

// Copied, not transferred: a small Buffer may share its memory with others.
serveOnThisThread(({ z, x, y }: { z: number; x: number; y: number }) => ({
  output: mapTile(z, x, y),
}));
