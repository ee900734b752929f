import { memo } from 'react';
import { Text } from 'react-native';

import { isRecord } from '../../shared/plainRecord';

import type { IconFamily, IconProps } from './iconTypes';

export type { IconFamily, IconProps } from './iconTypes';

const declared = new Set<string>();

/**
 * The font's face, declared once for the document. The browser fetches the file at once and
 * shows the glyphs when it is here; nothing waits for it, and no icon is drawn twice for it.
 */
function declareFont(fontName: string, font: unknown): void {
  if (declared.has(fontName)) return;
  declared.add(fontName);
  // The web build turns a font file into its address (older builds: an object with `uri`).
  const address = typeof font === 'string' ? font : isRecord(font) ? font.uri : undefined;
  if (typeof address !== 'string' || typeof FontFace !== 'function') return;
  if (typeof document === 'undefined') return;
  const face = new FontFace(fontName, `url(${JSON.stringify(address)})`);
  document.fonts.add(face);
  face.load().catch(() => undefined);
}

/**
 * The family drawn with `font`. vector-icons' own component draws every icon empty until it has
 * asked expo-font whether the font is loaded, then again; this one draws the glyph at once.
 */
export function iconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontName: string,
  font: number | string,
): IconFamily<G> {
  declareFont(fontName, font);
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<G>) {
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {typeof code === 'number' ? String.fromCodePoint(code) : '?'}
      </Text>
    );
  }
  return Object.assign(memo(Icon), { glyphMap });
}
