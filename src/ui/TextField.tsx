import Ionicons from './icons/Ionicons';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius, sizes, space, type as typeScale, type IoniconName } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Shown in danger below the field; also turns the border red. */
  error?: string;
  /** Quiet help line below the field, hidden while an error shows. */
  hint?: string;
  icon?: IoniconName;
  /** E.g. an eye toggle or a unit such as "kg". */
  trailing?: ReactNode;
  /** The outer wrapper (label, box and messages): margins and width. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Shown but not to be changed (e.g. an account's e-mail): drawn muted and announced as
   * disabled. The text stays selectable, so it can still be read and copied.
   */
  disabled?: boolean;
  /**
   * Points at the inner TextInput, so a caller can focus or blur it.
   */
  ref?: Ref<TextInput>;
};

export function TextField({
  label,
  error,
  hint,
  icon,
  trailing,
  style,
  inputStyle,
  multiline,
  editable: editableProp = true,
  disabled = false,
  onFocus,
  onBlur,
  accessibilityLabel,
  ref,
  ...inputProps
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const editable = editableProp && !disabled;
  const boxState = error ? styles.boxError : focused ? styles.boxFocused : null;

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          boxState,
          !editable && styles.boxReadOnly,
          disabled && styles.boxDisabled,
        ]}
      >
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={disabled ? colors.inkFaint : colors.inkMuted}
            style={[styles.icon, multiline && styles.iconMultiline]}
          />
        ) : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.inkFaint}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          underlineColorAndroid="transparent"
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label ?? inputProps.placeholder}
          aria-invalid={error ? true : undefined}
          aria-disabled={disabled || undefined}
          accessibilityState={disabled ? { disabled: true } : undefined}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...inputProps}
          style={[
            styles.input,
            focused && styles.inputFocused,
            multiline && styles.inputMultiline,
            disabled && styles.inputDisabled,
            webNoOutline,
            inputStyle,
          ]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

// The browser's own focus ring would double the accent border.
const webNoOutline: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

const styles = StyleSheet.create({
  label: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
    marginBottom: space.sm,
  },
  box: {
    minHeight: sizes.field,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
  },
  // The focused border is the field's one focus ring; it grows inward so nothing moves.
  boxFocused: { borderWidth: 2, borderColor: colors.focus, paddingHorizontal: space.md - 1 },
  boxError: { borderColor: colors.dangerInk },
  boxMultiline: { alignItems: 'flex-start', minHeight: 96 },
  boxReadOnly: { backgroundColor: colors.canvas },
  boxDisabled: { backgroundColor: colors.fieldDisabled, borderColor: colors.line },
  icon: { marginRight: space.sm },
  iconMultiline: { marginTop: space.md },
  input: {
    flex: 1,
    height: sizes.field - 2,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: typeScale.body,
    color: colors.ink,
  },
  inputFocused: { height: sizes.field - 4 },
  inputDisabled: { color: colors.inkMuted },
  inputMultiline: {
    height: undefined,
    minHeight: 94,
    paddingVertical: space.md,
  },
  // Lets a 48-high icon button sit inside the 48-high box without growing it.
  trailing: {
    marginLeft: space.xs,
    marginRight: -space.sm,
    marginVertical: -1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  error: {
    marginTop: space.xs,
    fontSize: typeScale.caption,
    color: colors.dangerInk,
  },
  hint: {
    marginTop: space.xs,
    fontSize: typeScale.caption,
    color: colors.inkMuted,
  },
});
