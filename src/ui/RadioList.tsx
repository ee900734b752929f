import Ionicons from './icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, focusRing, radius, space, touchTarget, type as typeScale } from './theme';

export type RadioOption = { key: string; label: string };

export type RadioListProps = {
  /** Names the group for screen readers, e.g. the dialog's title. */
  accessibilityLabel: string;
  options: readonly RadioOption[];
  /** The key of the chosen option, or null when none is chosen. */
  selectedKey: string | null;
  onSelect: (key: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One-of-many choices as rows: the chosen row is bold in the accent ink on a pale fill with a
 * check mark, and every row is a radio item carrying its checked state.
 */
export function RadioList({
  accessibilityLabel,
  options,
  selectedKey,
  onSelect,
  testID,
  style,
}: RadioListProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      {options.map((option) => {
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
            style={({ pressed }) => [
              styles.row,
              focusRing,
              checked && styles.rowChecked,
              pressed && styles.rowPressed,
            ]}
          >
            <Text style={[styles.label, checked && styles.labelChecked]}>{option.label}</Text>
            {checked ? (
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
});
