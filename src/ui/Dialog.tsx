import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonTone, type ButtonVariant } from './Button';
import { DialogFrame, dialogFrame } from './DialogFrame';
import { colors, sizes, space, type IoniconName } from './theme';

export type DialogAction = {
  /**
   * Doubles as the React key of the button, so titles must differ within one dialog.
   */
  title: string;
  /**
   * The only thing a press on this button calls. To close the dialog, the handler has to make the
   * parent set `visible` to false.
   */
  onPress: () => void;
  /**
   * When left out, the last action is filled and those before it are outlined: of two actions,
   * index 0 is outlined and index 1 filled. A single action is filled, as 0 equals 1 - 1.
   */
  variant?: ButtonVariant;
  tone?: ButtonTone;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
};

export type DialogProps = {
  visible: boolean;
  title?: string;
  message?: string;
  icon?: IoniconName;
  iconColor?: string;
  children?: ReactNode;
  /** Buttons in a row at the bottom, sharing the width. */
  actions?: readonly DialogAction[];
  /** The buttons one above the other, each the full width: for three, or long titles. */
  stackActions?: boolean;
  /** Called on a tap outside the card or the Android back button, only when `dismissOnBackdrop`. */
  onDismiss?: () => void;
  /**
   * Off by default, so the user has to choose an action. It also gates `dismissOnCard`, which has
   * no effect without it.
   */
  dismissOnBackdrop?: boolean;
  /** A tap on the card outside its controls dismisses too (no focus stop, no role of its own). */
  dismissOnCard?: boolean;
  /** The dialog's accessible name; defaults to the title, else the message. */
  accessibilityLabel?: string;
  animationType?: 'fade' | 'slide';
  /**
   * Also the stem for the parts: "dlg" gives "dlg-backdrop" and "dlg-card". Without it the
   * backdrop answers to "dialog-backdrop" and the card has no id.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Dialog({
  visible,
  title,
  message,
  icon,
  iconColor = colors.accent,
  children,
  actions,
  stackActions = false,
  onDismiss,
  dismissOnBackdrop = false,
  dismissOnCard = false,
  accessibilityLabel,
  animationType = 'fade',
  testID,
  style,
}: DialogProps) {
  const dismiss = dismissOnBackdrop ? onDismiss : undefined;
  const body = (
    <>
      {icon ? (
        <Ionicons name={icon} size={sizes.dialogIcon} color={iconColor} style={styles.icon} />
      ) : null}
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      {actions && actions.length > 0 ? (
        <View style={stackActions ? styles.actionsStacked : styles.actions}>
          {actions.map((action, index) => (
            <Button
              key={action.title}
              title={action.title}
              onPress={action.onPress}
              variant={action.variant ?? (index === actions.length - 1 ? 'filled' : 'outlined')}
              tone={action.tone}
              busy={action.busy}
              disabled={action.disabled}
              testID={action.testID}
              style={
                stackActions
                  ? index > 0 && styles.stackedGap
                  : [styles.action, index > 0 && styles.actionGap]
              }
            />
          ))}
        </View>
      ) : null}
    </>
  );
  return (
    <DialogFrame
      visible={visible}
      // Android requires a handler; without the flag the back button does nothing.
      onRequestClose={() => dismiss?.()}
      onBackdropPress={dismiss}
      label={accessibilityLabel ?? title ?? message}
      animationType={animationType}
      backdropTestID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
      testID={testID}
    >
      {dismissOnCard && dismiss ? (
        <Pressable
          style={[dialogFrame.card, style]}
          onPress={dismiss}
          accessible={false}
          focusable={false}
          accessibilityViewIsModal
          testID={testID ? `${testID}-card` : undefined}
        >
          {body}
        </Pressable>
      ) : (
        <View
          style={[dialogFrame.card, style]}
          accessibilityViewIsModal
          testID={testID ? `${testID}-card` : undefined}
        >
          {body}
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginBottom: space.md },
  title: { ...dialogFrame.title, textAlign: 'center' },
  message: { ...dialogFrame.message, textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: space.xl },
  action: { flex: 1, paddingHorizontal: space.sm },
  actionGap: { marginLeft: space.md },
  actionsStacked: { marginTop: space.xl },
  stackedGap: { marginTop: space.sm },
});
