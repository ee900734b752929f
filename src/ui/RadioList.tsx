import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, focusRing, radius, space, touchTarget, type as typeScale } from './theme';

export type RadioOption<K extends string = string> = { key: K; label: string };

export type RadioListProps<K extends string = string> = {
  /** Names the group for screen readers, e.g. the dialog's title. */
  accessibilityLabel: string;
  options: readonly RadioOption<K>[];
  /** The key of the chosen option, or null when none is chosen. */
  selectedKey: K | null;
  onSelect: (key: K) => void;
  /** 'rows' stacks the choices (dialogs, sheets); 'buttons' sets a few short ones side by side. */
  variant?: 'rows' | 'buttons';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One-of-many choices, every one a radio item carrying its checked state. As rows, the chosen
 * row is bold in the accent ink on a pale fill with a check mark; as buttons, the chosen button
 * is filled pale with an accent border and a check mark before its title.
 */
export function RadioList<K extends string = string>({
  accessibilityLabel,
  options,
  selectedKey,
  onSelect,
  variant = 'rows',
  testID,
  style,
}: RadioListProps<K>) {
  const buttons = variant === 'buttons';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[buttons && styles.buttonRow, style]}
    >
      {options.map((option, index) => {
        const checked = option.key === selectedKey;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onSelect(option.key)}
            testID={testID ? `${testID}-${option.key}` : undefined}
            style={({ pressed }) =>
              buttons
                ? [
                    styles.button,
                    index > 0 && styles.buttonGap,
                    focusRing,
                    checked ? styles.buttonChecked : styles.buttonUnchecked,
                    pressed && !checked && styles.buttonPressed,
                  ]
                : [
                    styles.row,
                    focusRing,
                    checked && styles.rowChecked,
                    pressed && styles.rowPressed,
                  ]
            }
          >
            {buttons && checked ? (
              <Ionicons name="checkmark" size={16} color={colors.accentInk} style={styles.icon} />
            ) : null}
            <Text
              style={
                buttons
                  ? [styles.buttonLabel, checked && styles.buttonLabelChecked]
                  : [styles.label, checked && styles.labelChecked]
              }
              numberOfLines={buttons ? 1 : undefined}
            >
              {option.label}
            </Text>
            {!buttons && checked ? (
              <Ionicons name="checkmark-circle" size={22} color={colors.accentInk} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    minHeight: touchTarget,
    paddingHorizontal: space.sm,
    borderRadius: radius.field,
  },
  rowChecked: { backgroundColor: colors.accentSoft },
  rowPressed: { backgroundColor: colors.pressedOverlay },
  label: { flex: 1, fontSize: typeScale.emphasis, color: colors.ink },
  labelChecked: { fontWeight: typeScale.weight.bold, color: colors.accentInk },
  buttonRow: { flexDirection: 'row' },
  button: {
    flex: 1,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
    borderWidth: 1,
    paddingHorizontal: space.sm,
  },
  buttonGap: { marginLeft: space.sm },
  buttonUnchecked: { backgroundColor: colors.surface, borderColor: colors.line },
  buttonChecked: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  buttonPressed: { backgroundColor: colors.canvas },
  icon: { marginRight: space.xs },
  buttonLabel: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
  },
  buttonLabelChecked: { color: colors.accentInk },
});
