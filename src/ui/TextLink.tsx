import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { focusRing, colors, type as typeScale } from './theme';

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Inline text that acts as a link. Browsers only activate a link that has an address; this one
 * has none (it navigates inside the app), so Enter and Space are handled here.
 */
export function TextLink({ title, onPress, accessibilityLabel, testID, style }: TextLinkProps) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[styles.link, focusRing, style]}
      {...keys}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
    borderRadius: 4,
  },
});
