import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, focusRing, radius, shadow, space } from './theme';

export type CardProps = {
  children?: ReactNode;
  /** outlined: hairline border; elevated: soft shadow. */
  variant?: 'outlined' | 'elevated';
  /** Inner padding; 16 unless given (0 for edge-to-edge pictures). */
  padding?: number;
  onPress?: () => void;
  /** Needed with onPress when the card has no single obvious text. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Marks the card as chosen with an accent border and tint. */
  selected?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Card({
  children,
  variant = 'elevated',
  padding = space.lg,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected = false,
  disabled = false,
  testID,
  style,
}: CardProps) {
  const frame = [
    styles.base,
    variant === 'outlined' ? styles.outlined : styles.elevated,
    selected && styles.selected,
    { padding },
  ];
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={[frame, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected }}
      android_ripple={{ color: colors.pressedOverlay }}
      testID={testID}
      style={({ pressed }) => [
        frame,
        focusRing,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    // Clips the Android ripple and edge-to-edge pictures to the rounded corners.
    overflow: 'hidden',
  },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  elevated: { ...shadow.card },
  selected: {
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: colors.accentSoft,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
});
