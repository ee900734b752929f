import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  colors,
  focusRing,
  radius,
  sizes,
  space,
  type as typeScale,
  type IoniconName,
} from './theme';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type ButtonTone = 'accent' | 'danger';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  tone?: ButtonTone;
  disabled?: boolean;
  /** Shows a spinner in place of the title and ignores presses. */
  busy?: boolean;
  icon?: IoniconName;
  /** Any leading node, e.g. an icon from another family; wins over `icon`. */
  leading?: ReactNode;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  /** Layout only (margin, flex, alignSelf); the look comes from variant and tone. */
  style?: StyleProp<ViewStyle>;
};

type Palette = { main: string; pressed: string; soft: string };

// The strong shades keep white text and outlined text at AA contrast.
const palettes: Record<ButtonTone, Palette> = {
  accent: {
    main: colors.accentStrong,
    pressed: colors.accentStrongPressed,
    soft: colors.accentSoft,
  },
  danger: { main: colors.dangerInk, pressed: colors.dangerInkPressed, soft: colors.dangerSoft },
};

export function Button({
  title,
  onPress,
  variant = 'filled',
  tone = 'accent',
  disabled = false,
  busy = false,
  icon,
  leading,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
}: ButtonProps) {
  const palette = palettes[tone];
  const inactive = disabled || busy;

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      // On the web the name comes from the visible title (marks beside it are hidden), so that
      // it always matches what is shown; while busy the title is hidden and the label stands in.
      accessibilityLabel={
        accessibilityLabel ?? (Platform.OS === 'web' && !busy ? undefined : title)
      }
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={({ pressed }) => {
        const fg = pressed ? palette.pressed : palette.main;
        const frame: ViewStyle =
          variant === 'filled'
            ? { backgroundColor: fg, borderColor: fg }
            : variant === 'outlined'
              ? {
                  backgroundColor: pressed ? palette.soft : colors.surface,
                  borderColor: fg,
                }
              : {
                  backgroundColor: pressed ? palette.soft : 'transparent',
                  borderColor: 'transparent',
                };
        return [
          styles.base,
          focusRing,
          variant === 'text' && styles.textBase,
          frame,
          disabled && styles.disabled,
          busy && !disabled && styles.busy,
          style,
        ];
      }}
    >
      {({ pressed }) => {
        const textColor =
          variant === 'filled' ? colors.white : pressed ? palette.pressed : palette.main;
        return (
          <>
            {/* The content stays laid out (hidden) while busy so the button keeps its width. */}
            <View
              style={[styles.content, busy && styles.hidden]}
              accessibilityElementsHidden={busy}
              importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={busy}
            >
              {leading || icon ? (
                // Marks and icons are decoration: the title alone names the button.
                <View
                  style={styles.icon}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {leading ?? (icon ? <Ionicons name={icon} size={20} color={textColor} /> : null)}
                </View>
              ) : null}
              <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
                {title}
              </Text>
            </View>
            {busy ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator
                  size="small"
                  color={variant === 'filled' ? colors.white : palette.main}
                  testID={testID ? `${testID}-spinner` : undefined}
                />
              </View>
            ) : null}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    height: sizes.button,
    minWidth: sizes.button,
    paddingHorizontal: space.xl,
    borderRadius: radius.field,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBase: { paddingHorizontal: space.md },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  icon: { marginRight: space.sm, flexDirection: 'row', alignItems: 'center' },
  title: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
    includeFontPadding: false,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  // Dimmed less than disabled, so the spinner stays easy to see.
  busy: { opacity: 0.6 },
});
