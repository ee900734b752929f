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
export function Picture({ uri, fit, label }: PictureProps) {
  return <img src={uri} alt={label ?? ''} style={FILL[fit]} decoding="async" draggable={false} />;
}
