import { Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed area behind a dialog or sheet. Where a tap on it closes (`onPress` given) it is a
 * button named "Tutup", so screen readers and keyboards can close the same way; otherwise it is
 * hidden from them.
 */
export function Backdrop({ onPress, testID }: { onPress?: () => void; testID: string }) {
  if (onPress) {
    return (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID={testID}
      />
    );
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      disabled
      accessible={false}
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    />
  );
}
