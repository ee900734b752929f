/*
 * Wraps a single icon in a round, fixed-size touch area with an optional count over it. Press
 * feedback comes from a background tint and, on Android, a ripple as wide as the button.
 */
import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Badge } from './Badge';
import { colors, focusRing, radius, sizes, touchTarget, type IoniconName } from './theme';

export type IconButtonProps = {
  icon: IoniconName;
  onPress?: () => void;
  /** Required: an icon alone has no visible text to read out. */
  accessibilityLabel: string;
  color?: string;
  /**
   * Size of the glyph only; the touch area stays at `touchTarget`.
   */
  size?: number;
  disabled?: boolean;
  /**
   * Count shown beside the icon's top-right corner, growing to the right so a long count never
   * covers the icon; put it in `accessibilityLabel` too.
   */
  badge?: number | string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function IconButton({
  icon,
  onPress,
  accessibilityLabel,
  color = colors.ink,
  size = sizes.icon,
  disabled = false,
  badge,
  testID,
  style,
}: IconButtonProps) {
  // The badge is tested against undefined, not for truthiness, so a count of 0 is still handed to
  // Badge; pass undefined to leave it out. Its wrapper ignores touches, so a tap on the count
  // still presses the button.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      android_ripple={{ color: colors.pressedOverlay, borderless: true, radius: touchTarget / 2 }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        focusRing,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Ionicons name={icon} size={size} color={color} />
      {badge !== undefined ? (
        <View style={styles.badge} pointerEvents="none">
          <Badge count={badge} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is pinned by its left edge, 4 past the centre: with a 48-wide target it starts at 28.
 * Pinning it by `right` would make long counts grow back over the icon.
 */
const styles = StyleSheet.create({
  base: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedOverlay },
  disabled: { opacity: 0.4 },
  badge: { position: 'absolute', top: 4, left: touchTarget / 2 + 4 },
});
