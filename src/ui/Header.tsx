/*
 * Draws the bar at the top of a screen: an optional back arrow, a one-line title and optional
 * actions at the right. Navigation is left to the caller, since the arrow only calls `onBack`. The
 * status bar inset is added as padding above a bar of fixed height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { colors, sizes, space, type as typeScale } from './theme';

export type HeaderProps = {
  title: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /**
   * Spoken name of the back arrow, which has no visible text. Unused without `onBack`.
   */
  backLabel?: string;
  /** Action icons at the right, e.g. `<IconButton … />`. */
  right?: ReactNode;
  /** Pads for the status bar; turn off when something above already does. */
  safeArea?: boolean;
  /**
   * Also names the arrow: "orders" gives "orders-back".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Header({
  title,
  onBack,
  backLabel = 'Kembali',
  right,
  safeArea = true,
  testID,
  style,
}: HeaderProps) {
  // Read even when `safeArea` is off, because a hook must run on every render. With a top inset of
  // 24 the root gets 24 of padding, or 0 when turned off.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      testID={testID}
      style={[styles.root, { paddingTop: safeArea ? insets.top : 0 }, style]}
    >
      <View style={styles.bar}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            onPress={onBack}
            accessibilityLabel={backLabel}
            testID={testID ? `${testID}-back` : undefined}
          />
        ) : null}
        <Text
          style={[styles.title, onBack ? styles.titleAfterBack : styles.titleAlone]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width, which pushes `right` to the edge and cuts off a long
 * title instead of the icons.
 */
const styles = StyleSheet.create({
  root: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  bar: {
    height: sizes.header,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
  },
  title: {
    flex: 1,
    fontSize: typeScale.title,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  titleAfterBack: { marginLeft: space.sm },
  titleAlone: { marginLeft: space.md },
  right: { flexDirection: 'row', alignItems: 'center' },
});
