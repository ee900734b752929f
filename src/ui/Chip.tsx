/*
 * Draws a pressable pill with a label, an optional second line, a leading icon and trailing
 * content. The caller owns the selection: a press only calls back, and the look changes when a new
 * `selected` value comes in. That one flag drives the colours, the checkmark and the state told to
 * screen readers, so these stay in step.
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
import {
  colors,
  focusRing,
  radius,
  space,
  touchTarget,
  type as typeScale,
  type IoniconName,
} from './theme';

export type ChipProps = {
  label: string;
  /** A second line, e.g. a printer's address. */
  description?: string;
  /**
   * Reported as `checked` too, but only for the radio and checkbox roles; a plain button leaves
   * `checked` undefined.
   */
  selected?: boolean;
  onPress?: () => void;
  /**
   * Takes the checkmark's place: with an icon given, selection shows only through colour and
   * border.
   */
  icon?: IoniconName;
  /** Anything at the right end, e.g. a status tag. */
  right?: ReactNode;
  disabled?: boolean;
  /** 'radio' for one-of-many choices, 'checkbox' for toggles. */
  accessibilityRole?: AccessibilityRole;
  /**
   * Replaces the whole spoken name, description included. Without it, label "Kasir" and
   * description "Lantai 2" are read as "Kasir, Lantai 2".
   */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Lands on the outer touch target, after the built-in styles, so it suits margins and width; the
   * pill's colours can't be changed from here.
   */
  style?: StyleProp<ViewStyle>;
};

export function Chip({
  label,
  description,
  selected = false,
  onPress,
  icon,
  right,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
  style,
}: ChipProps) {
  // Shared by the label, the checkmark and a selected icon; an unselected icon uses the muted ink
  // instead.
  const fg = selected ? colors.accentInk : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? (description ? `${label}, ${description}` : label)}
      accessibilityState={{
        selected,
        checked:
          accessibilityRole === 'radio' || accessibilityRole === 'checkbox' ? selected : undefined,
        disabled,
      }}
      testID={testID}
      // The outer box is the 48-high touch target; the pill inside stays slimmer.
      style={[styles.target, focusRing, disabled && styles.disabled, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            description ? styles.pillTall : null,
            selected ? styles.selected : styles.unselected,
            pressed && (selected ? styles.selectedPressed : styles.unselectedPressed),
          ]}
        >
          {selected && !icon ? (
            <Ionicons name="checkmark" size={16} color={fg} style={styles.icon} />
          ) : icon ? (
            <Ionicons
              name={icon}
              size={16}
              color={selected ? fg : colors.inkMuted}
              style={styles.icon}
            />
          ) : null}
          <RowTexts
            title={label}
            subtitle={description}
            titleStyle={[styles.label, { color: fg }]}
            subtitleStyle={styles.description}
            lines={1}
            right={right}
            style={description ? styles.textBlock : null}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Later entries in the pill's style list win, so `pillTall` widens the side padding, and
 * `selectedPressed` changes only the border while the selected tint stays.
 */
const styles = StyleSheet.create({
  target: { minHeight: touchTarget, justifyContent: 'center', borderRadius: radius.field },
  pill: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.field,
    borderWidth: 1,
  },
  pillTall: { paddingVertical: space.sm, paddingHorizontal: space.lg },
  unselected: { backgroundColor: colors.surface, borderColor: colors.fieldBorder },
  unselectedPressed: { backgroundColor: colors.canvas },
  selected: { backgroundColor: colors.accentSoft, borderColor: colors.accentInk },
  selectedPressed: { borderColor: colors.accentStrongPressed },
  disabled: { opacity: 0.4 },
  icon: { marginRight: space.xs + 2 },
  textBlock: { flexShrink: 1, flexGrow: 1 },
  label: { fontSize: typeScale.body, fontWeight: typeScale.weight.semibold },
  description: { marginTop: 2, fontSize: typeScale.caption, color: colors.inkMuted },
});
