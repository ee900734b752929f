import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconFamily } from './iconTypes';

export type { IconFamily, IconProps } from './iconTypes';

/** The family drawn with `font`; on the phone, vector-icons loads the font on first use. */
export function iconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontName: string,
  font: number | string,
): IconFamily<G> {
  return createIconSet(glyphMap, fontName, font) as unknown as IconFamily<G>;
}
