/*
 * Draws a small pill-shaped label whose colours are worked out from a variant and one base colour.
 * Explicit text and background colours take precedence over the derived ones, and the icon follows
 * the text colour.
 */
import Ionicons from './icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space, type as typeScale, type IoniconName } from './theme';

export type TagVariant = 'outlined' | 'filled' | 'soft';

export type TagProps = {
  label: string;
  /** outlined: border and text in `color`; filled: `color` background, white text; soft: tinted background, text in `color`. */
  variant?: TagVariant;
  color?: string;
  textColor?: string;
  backgroundColor?: string;
  icon?: IoniconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Adds an alpha channel to a #RRGGBB colour; other forms are returned unchanged. */
function tint(color: string, alphaHex: string): string {
  // '#00709E' with '1F' gives '#00709E1F', an alpha of 31/255 or about 12%. A short form such as
  // '#ccc' fails the test, because two more digits would not make a valid colour.
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alphaHex}` : color;
}

export function Tag({
  label,
  variant = 'outlined',
  color = colors.accentInk,
  textColor,
  backgroundColor,
  icon,
  testID,
  style,
}: TagProps) {
  const fg = textColor ?? (variant === 'filled' ? colors.white : color);
  // The border below reuses this value unless the variant is outlined, so every variant keeps a
  // 1-wide border and the same outer size.
  const bg =
    backgroundColor ??
    (variant === 'filled' ? color : variant === 'soft' ? tint(color, '1F') : 'transparent');
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        { backgroundColor: bg, borderColor: variant === 'outlined' ? color : bg },
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={12} color={fg} style={styles.icon} /> : null}
      <Text style={[styles.text, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 3,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  icon: { marginRight: space.xs },
  text: {
    fontSize: typeScale.caption,
    lineHeight: 16,
    fontWeight: typeScale.weight.semibold,
  },
});
