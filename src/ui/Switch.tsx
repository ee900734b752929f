import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, focusRing, radius, touchTarget } from './theme';

export type SwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Required: the switch has no visible text of its own. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Track and thumb, in points: a pill with the thumb inset on every side. */
export const SWITCH_TRACK = { width: 52, height: 32 } as const;
export const SWITCH_THUMB = 24;
const INSET = (SWITCH_TRACK.height - SWITCH_THUMB) / 2;

/**
 * An on/off switch drawn the same on every platform: the web's own switch draws its thumb from
 * the top-left corner of whatever box it is given, so a 48-high touch target pulled it off its
 * track. The whole 48-high row is the touch target; the pill sits centred in it.
 */
export function Switch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
  testID,
  style,
}: SwitchProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      testID={testID}
      style={[styles.target, focusRing, disabled && styles.disabled, style]}
    >
      <View
        style={[styles.track, value ? styles.trackOn : styles.trackOff]}
        testID={testID ? `${testID}-track` : undefined}
        pointerEvents="none"
      >
        <View
          style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]}
          testID={testID ? `${testID}-thumb` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
  track: {
    width: SWITCH_TRACK.width,
    height: SWITCH_TRACK.height,
    borderRadius: radius.full,
    justifyContent: 'center',
    paddingHorizontal: INSET,
    borderWidth: 0,
  },
  trackOn: { backgroundColor: colors.accentStrong },
  // The edge of the off track keeps 3:1 against the card, as a field's border does.
  trackOff: { backgroundColor: colors.fieldBorder },
  thumb: {
    width: SWITCH_THUMB,
    height: SWITCH_THUMB,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  disabled: { opacity: 0.4 },
});
