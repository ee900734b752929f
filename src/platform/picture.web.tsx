import type { CSSProperties } from 'react';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

// react-native-web's Image watches its own layout to size its background picture: every card
// and banner costs a layout measurement after each draw. A plain img sized by its frame is
// drawn by the browser alone.
const FILL: Record<PictureProps['fit'], CSSProperties> = {
  cover: { display: 'block', width: '100%', height: '100%', objectFit: 'cover' },
  contain: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
};

/** A picture from an address, filling its frame (the frame sets the size). */
export function Picture({ uri, fit, label, first }: PictureProps) {
  return (
    <img
      src={uri}
      alt={label ?? ''}
      style={FILL[fit]}
      // The first screen's largest picture is painted with the rest of that screen, not a
      // frame after it; every other one is decoded off the main thread.
      decoding={first ? 'sync' : 'async'}
      draggable={false}
      fetchPriority={first ? 'high' : undefined}
    />
  );
}

// Held until they are in, so that the fetch is not dropped with its element.
const warming = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture the first screen is about to draw, before that screen's code has
 * run: the browser then has it, or has it on the way, when the element asks for it.
 */
export function warmPicture(uri: string): void {
  if (typeof Image !== 'function') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  const done = () => warming.delete(img);
  img.onload = done;
  img.onerror = done;
  warming.add(img);
  img.src = uri;
  // Decoded ahead too, so that the element that shows it has nothing left to wait for.
  img.decode?.().catch(() => undefined);
}
