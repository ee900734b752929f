import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';

/**
 * An icon family drawn with `font`. In the browser the font's face is declared as soon as the
 * family's module loads: an icon whose font is not known yet draws empty first and again once
 * the font is reported loaded, which at start is a second pass over every icon on the screen.
 * The browser still fetches the file itself; until it arrives the glyphs are simply not shown.
 */
export function iconSet<G extends string, FN extends string>(
  glyphMap: Record<G, number>,
  fontName: FN,
  font: number,
) {
  if (Platform.OS === 'web') void loadAsync(fontName, font).catch(() => undefined);
  return createIconSet(glyphMap, fontName, font);
}
