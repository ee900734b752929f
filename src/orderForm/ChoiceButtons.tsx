/*
 * Draws a radio group as a row of equally wide buttons, one for each option. It keeps no selection
 * of its own: a press hands the option's value to `onChange`, and the filled button moves only
 * when the parent passes that value back as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, focusRing, radius, space, touchTarget, type as typeScale } from '../ui';
import Ionicons from '../ui/icons/Ionicons';

/**
 * `value` also serves as the React key, so it must be unique among the options shown together.
 */
export type Choice<T extends string> = { value: T; title: string };

/** Side-by-side one-of-many buttons; the current one is filled and carries a check mark. */
export function ChoiceButtons<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  /**
   * Read out by screen readers as the group's name; it is not drawn.
   */
  label: string;
  options: readonly Choice<T>[];
  /**
   * A value that matches none of the options leaves every button unchecked.
   */
  value: T;
  /**
   * Runs on a press of the already checked button too, so the handler must cope with receiving the
   * current value again.
   */
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option, index) => {
        // Drives the look and the announced state together. The pressed tint is skipped while
        // checked, since it comes later in the style array and would override the filled
        // background.
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.title}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.choice,
              index > 0 && styles.gap,
              focusRing,
              checked ? styles.checked : styles.unchecked,
              pressed && !checked && styles.pressed,
            ]}
          >
            {checked ? (
              <Ionicons name="checkmark" size={16} color={colors.accentInk} style={styles.icon} />
            ) : null}
            <Text style={[styles.title, checked && styles.titleChecked]} numberOfLines={1}>
              {option.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` splits the width evenly whatever the titles' lengths, so a long title is cut to its
 * single line instead of widening its button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  choice: {
    flex: 1,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
    borderWidth: 1,
    paddingHorizontal: space.sm,
  },
  gap: { marginLeft: space.sm },
  unchecked: { backgroundColor: colors.surface, borderColor: colors.line },
  checked: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  pressed: { backgroundColor: colors.canvas },
  icon: { marginRight: space.xs },
  title: { fontSize: typeScale.body, fontWeight: typeScale.weight.semibold, color: colors.ink },
  titleChecked: { color: colors.accentInk },
});
