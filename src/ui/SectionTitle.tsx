/*
 * Draws a one-line heading with an optional pressable link at its right. The heading takes the
 * free width and is cut off when too long, which leaves the link its room. The component keeps no
 * state; a press goes straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, focusRing, radius, space, touchTarget, type as typeScale } from './theme';

export type SectionTitleProps = {
  title: string;
  /** A link at the right, e.g. "Lihat semua". */
  actionTitle?: string;
  /**
   * Needed together with `actionTitle`: with just one of the two, no link is drawn.
   */
  onAction?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ title, actionTitle, onAction, testID, style }: SectionTitleProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {actionTitle && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionTitle}
          style={({ pressed }) => [styles.action, focusRing, pressed && styles.actionPressed]}
        >
          {({ pressed }) => (
            <Text style={[styles.actionText, pressed && styles.actionTextPressed]}>
              {actionTitle}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link is 48 high to be easy to hit, but its vertical margins of -8 take 16 off its layout
 * height: 48 - 16 = 32, the row's minHeight. A heading therefore keeps the same height with or
 * without a link; change these values together.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    marginBottom: space.sm,
  },
  title: {
    flex: 1,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
  action: {
    minHeight: touchTarget,
    marginVertical: -space.sm,
    paddingHorizontal: space.sm,
    justifyContent: 'center',
    borderRadius: radius.field,
  },
  actionPressed: { backgroundColor: colors.accentSoft },
  actionText: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
  },
  actionTextPressed: { color: colors.accentStrongPressed },
});
