/*
 * Shows an activity indicator in one of three layouts: bare, padded with a caption, or centred in
 * the space its parent gives. The indicator is built once and placed in whichever layout the props
 * select.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, space, type as typeScale } from './theme';

export type SpinnerProps = {
  size?: 'small' | 'large';
  color?: string;
  /** Fills and centres in the available space, e.g. while a screen loads. */
  fullScreen?: boolean;
  caption?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Spinner({
  size,
  color = colors.accent,
  fullScreen = false,
  caption,
  testID,
  style,
}: SpinnerProps) {
  // An explicit size wins over the one implied by `fullScreen`. Screen readers hear the caption,
  // or "Memuat" when none is passed.
  const indicator = (
    <ActivityIndicator
      size={size ?? (fullScreen ? 'large' : 'small')}
      color={color}
      accessibilityLabel={caption ?? 'Memuat'}
    />
  );
  // Without a caption or full-screen mode no padding is added, so the indicator fits inside tight
  // rows.
  if (!fullScreen && !caption) {
    return (
      <View style={style} testID={testID}>
        {indicator}
      </View>
    );
  }
  return (
    <View style={[fullScreen ? styles.full : styles.inline, style]} testID={testID}>
      {indicator}
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  inline: { alignItems: 'center', padding: space.lg },
  caption: {
    marginTop: space.md,
    fontSize: typeScale.body,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
