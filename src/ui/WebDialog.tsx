import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogFrame } from './DialogFrame';
import { colors, focusRing, radius, space, touchTarget, type as typeScale } from './theme';

/** One line of a button's text; the rest of its 48-high box is blank above and below it. */
const BUTTON_LINE = 24;
/** The blank part of a text button's box on each side of its text. */
const BUTTON_SLACK = (touchTarget - BUTTON_LINE) / 2;

// The dialogs that the web build draws itself in place of system ones, in the app's dialog frame.
// As the system's own, they keep their words at the start and their text buttons at the end.
export function WebDialog({
  title,
  onRequestClose,
  children,
  testID,
}: {
  title: string;
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    // The modal is the element with the dialog role on the web: its title names it.
    <DialogFrame
      visible
      label={title}
      onRequestClose={onRequestClose}
      backdropTestID={testID ? `${testID}-backdrop` : 'web-dialog-backdrop'}
    >
      <View style={dialogFrame.card} accessibilityRole="alert" testID={testID}>
        <Text style={dialogFrame.title}>{title}</Text>
        {children}
      </View>
    </DialogFrame>
  );
}

export const webDialogStyles = StyleSheet.create({
  message: dialogFrame.message,
  // The text buttons' own blank edges count towards the card's padding, so that the space
  // under and beside their words is the dialog's padding, not twice it.
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space.lg - BUTTON_SLACK,
    marginBottom: -BUTTON_SLACK,
    marginRight: -space.md,
    gap: space.sm,
  },
  button: {
    minHeight: touchTarget,
    minWidth: 64,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.field,
  },
  focus: focusRing,
  pressed: { backgroundColor: colors.accentSoft },
  buttonText: {
    fontSize: typeScale.emphasis,
    lineHeight: BUTTON_LINE,
    fontWeight: typeScale.weight.semibold,
    color: colors.accentInk,
  },
  cancelText: { color: colors.inkMuted },
  destructiveText: { color: colors.dangerInk },
});
