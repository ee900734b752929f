import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, type as typeScale } from './theme';

export type BadgeProps = {
  /** Shown in full (no "99+" capping). Leave out for a plain dot. */
  count?: number | string;
  /** A zero count hides the badge unless this is set. */
  showZero?: boolean;
  color?: string;
  textColor?: string;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Badge({
  count,
  showZero = false,
  // The strong red keeps the white count at AA contrast.
  color = colors.dangerInk,
  textColor = colors.white,
  accessibilityLabel,
  testID,
  style,
}: BadgeProps) {
  if (count === undefined) {
    return (
      <View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.dot, { backgroundColor: color }, style]}
      />
    );
  }
  const text = String(count);
  if (!showZero && (count === 0 || text === '0')) return null;
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.badge, { backgroundColor: color }, style]}
    >
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    // A white ring keeps the badge readable on top of icons and pictures.
    borderWidth: 1.5,
    borderColor: colors.surface,
  },
  text: {
    fontSize: typeScale.caption,
    lineHeight: 14,
    fontWeight: typeScale.weight.semibold,
    fontVariant: ['tabular-nums'],
    includeFontPadding: false,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.full,
  },
});
