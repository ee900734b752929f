import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { Backdrop } from './Backdrop';
import { useShownOnce } from './useShownOnce';
import { colors, radius, shadow, sizes, space, type as typeScale } from './theme';

export type DialogFrameProps = {
  visible: boolean;
  /** The dialog's accessible name: on the web the modal is the element with the dialog role. */
  label?: string;
  /** The Android back button, and Escape on the web. */
  onRequestClose: () => void;
  /** A tap on the dimmed area around the card; without it the area is inert. */
  onBackdropPress?: () => void;
  backdropTestID: string;
  animationType?: 'fade' | 'slide';
  testID?: string;
  /** The card, drawn in `dialogFrame.card`. */
  children: ReactNode;
};

/**
 * The frame every dialog floats in, the app's own and the web build's stand-ins for the system's:
 * a modal over a dimmed area, with the card centred on it.
 */
export function DialogFrame({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  backdropTestID,
  animationType = 'fade',
  testID,
  children,
}: DialogFrameProps) {
  // Nothing of a dialog is made before it first shows (a hidden modal still mounts its layer on
  // the web); once shown it stays, so that closing fades it out.
  const shown = useShownOnce(visible);
  if (!shown) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={dialogFrame.scrim}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Backdrop onPress={onBackdropPress} testID={backdropTestID} />
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The card and the words every dialog shares; a dialog adds only its own alignment. */
export const dialogFrame = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: sizes.dialogMaxWidth,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius.dialog,
    padding: space.xl,
    ...shadow.raised,
  },
  title: {
    fontSize: typeScale.title,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
  message: {
    marginTop: space.sm,
    fontSize: typeScale.body,
    lineHeight: 20,
    color: colors.inkMuted,
  },
});
