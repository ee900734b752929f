import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export type DividerProps = {
  /** Left indent, e.g. to line up with text after an icon. */
  inset?: number;
  /** Space above and below. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
};

export function Divider({ inset = 0, spacing = 0, style }: DividerProps) {
  return (
    <View
      style={[styles.line, { marginLeft: inset, marginVertical: spacing }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
