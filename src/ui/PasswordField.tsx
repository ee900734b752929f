/*
 * Wraps the shared text field with a show/hide flag of its own, flipped by a button in the
 * trailing slot.
 */
import { useState } from 'react';

import { IconButton } from './IconButton';
import { TextField, type TextFieldProps } from './TextField';
import { colors } from './theme';

/**
 * Both omitted props are set after the spread below, so the toggle alone controls masking;
 * autoCapitalize and autoCorrect come before it, so a caller can override them.
 */
export type PasswordFieldProps = Omit<TextFieldProps, 'secureTextEntry' | 'trailing'>;

/** A TextField that hides its text, with an eye button to show it. */
export function PasswordField({
  icon = 'lock-closed-outline',
  testID,
  ...props
}: PasswordFieldProps) {
  // Starts masked on each mount.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      icon={icon}
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
      {...props}
      secureTextEntry={!shown}
      trailing={
        <IconButton
          icon={shown ? 'eye-outline' : 'eye-off-outline'}
          color={colors.inkMuted}
          size={20}
          onPress={() => setShown((value) => !value)}
          accessibilityLabel={shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
          testID={testID ? `${testID}-toggle` : undefined}
        />
      }
    />
  );
}
