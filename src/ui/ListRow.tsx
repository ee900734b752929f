/*
 * Draws one row of a list: an optional leading part, the texts, an accessory at the right and a
 * chevron. The content is built once as `body`, then wrapped in a plain View when there is no
 * `onPress`, or in a Pressable when there is one. RowTexts lays out the title, subtitle and
 * `right`, while the icon tile, chevron and hairline are drawn here. No state is kept, so what
 * shows follows from the props alone.
 */
import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RowTexts } from './RowTexts';
import { colors, focusRing, radius, space, type as typeScale, type IoniconName } from './theme';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  icon?: IoniconName;
  /**
   * Wins over the red of `destructive` for the icon itself; the tile behind it still turns to the
   * danger tint.
   */
  iconColor?: string;
  /** Any leading node (avatar, icon of another family); wins over `icon`. */
  leading?: ReactNode;
  /** Right accessory, e.g. a Badge, a Switch or a value text. */
  right?: ReactNode;
  /** Defaults to shown when the row is pressable and has no `right`. */
  chevron?: boolean;
  onPress?: () => void;
  /** Red title and icon, e.g. "Keluar". */
  destructive?: boolean;
  /** Hairline under the row, starting after the icon. */
  divider?: boolean;
  /**
   * Like the two accessibility props below, this counts only together with `onPress`; a plain row
   * ignores it and is not dimmed.
   */
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  /**
   * Without it a pressable row is read as "title, subtitle", or the title alone. That fallback
   * leaves out `right`, so a value shown there needs a label of its own.
   */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function ListRow({
  title,
  subtitle,
  icon,
  iconColor,
  leading,
  right,
  chevron,
  onPress,
  destructive = false,
  divider = true,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
  style,
}: ListRowProps) {
  const titleColor = destructive ? colors.danger : colors.ink;
  // An explicit `chevron` wins, even on a row without `onPress`. Otherwise only undefined counts
  // as no accessory: `right={null}` draws nothing at the right, yet still hides the chevron.
  const showChevron = chevron ?? (onPress !== undefined && right === undefined);
  // Null or undefined `leading` falls through to `icon`, but `leading={false}` does not: it leaves
  // the row with no leading part at all.
  const lead =
    leading ??
    (icon ? (
      <View style={[styles.iconTile, destructive && styles.iconTileDanger]}>
        <Ionicons
          name={icon}
          size={20}
          color={iconColor ?? (destructive ? colors.danger : colors.accent)}
        />
      </View>
    ) : null);

  // The hairline belongs to `main`, not to the whole row, which is why it starts after the leading
  // part.
  const body = (
    <>
      {lead ? <View style={styles.leading}>{lead}</View> : null}
      <View style={[styles.main, divider && styles.divider]}>
        <RowTexts
          title={title}
          subtitle={subtitle}
          titleStyle={[styles.title, { color: titleColor }]}
          subtitleStyle={styles.subtitle}
          lines={2}
          right={right}
          style={styles.texts}
        />
        {showChevron ? (
          <Ionicons
            name="chevron-forward"
            size={20}
            color={colors.inkFaint}
            style={styles.chevron}
          />
        ) : null}
      </View>
    </>
  );

  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      accessibilityState={{ disabled }}
      android_ripple={{ color: colors.pressedOverlay }}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        focusRing,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `row` pads only its left side and `main` pads the right, so the hairline runs to the row's right
 * edge. Stretching keeps it at the bottom when the leading part is taller than the texts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    paddingLeft: space.lg,
  },
  pressed: { backgroundColor: colors.canvas },
  disabled: { opacity: 0.4 },
  leading: { justifyContent: 'center', marginRight: space.md, paddingVertical: space.md },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconTileDanger: { backgroundColor: colors.dangerSoft },
  main: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    paddingRight: space.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  texts: { flex: 1 },
  title: { fontSize: typeScale.emphasis, fontWeight: typeScale.weight.regular },
  subtitle: { marginTop: 2, fontSize: typeScale.body, lineHeight: 20, color: colors.inkMuted },
  chevron: { marginLeft: space.xs },
});
