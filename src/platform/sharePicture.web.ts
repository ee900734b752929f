import type { View } from 'react-native';

import { SHARING_UNAVAILABLE, type DrawnPicture } from './drawnPicture';

export { SHARING_UNAVAILABLE, type DrawnPicture, type Glyph } from './drawnPicture';

// Sharper than the screen's own pixels, so the text stays crisp when the picture is zoomed.
const PIXELS_PER_POINT = 2;

/** The picture as a PNG data address, drawn character by character on a canvas. */
export function pictureDataUrl(picture: DrawnPicture): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(picture.width * PIXELS_PER_POINT);
  canvas.height = Math.ceil(picture.height * PIXELS_PER_POINT);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error(SHARING_UNAVAILABLE);
  ctx.scale(PIXELS_PER_POINT, PIXELS_PER_POINT);
  ctx.fillStyle = picture.background;
  ctx.fillRect(0, 0, picture.width, picture.height);
  ctx.fillStyle = picture.ink;
  ctx.textBaseline = 'middle';
  for (const glyph of picture.glyphs) {
    ctx.font = `${glyph.bold ? '700' : '400'} ${picture.fontSize}px monospace`;
    Array.from(glyph.text).forEach((ch, i) => {
      ctx.save();
      ctx.translate(glyph.x + i * glyph.cell * glyph.scaleX, glyph.y);
      ctx.scale(glyph.scaleX, glyph.scaleY);
      ctx.fillText(ch, 0, picture.lineHeight / 2);
      if (glyph.underline) ctx.fillRect(0, picture.lineHeight - 2, glyph.cell, 1);
      ctx.restore();
    });
  }
  return canvas.toDataURL('image/png');
}

/** A browser has no share sheet for files everywhere: the picture is offered as a download. */
export async function sharePicture(
  _view: View | null,
  picture: DrawnPicture,
  fileName: string,
): Promise<void> {
  const link = document.createElement('a');
  link.href = pictureDataUrl(picture);
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
