import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area behind a dialog or sheet; a tap on it calls `onPress` when one is given. */
export function Backdrop({ onPress, testID }: { onPress?: () => void; testID: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      disabled={!onPress}
      // Screen readers and keyboards close through the back button or Escape instead.
      accessible={false}
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}
