import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type IconProps<G extends string> = TextProps & {
  name: G;
  size?: number;
  color?: ColorValue;
};

/** An icon family: a component that draws one glyph of its font by name. */
export type IconFamily<G extends string> = ComponentType<IconProps<G>> & {
  glyphMap: Record<G, number>;
};
