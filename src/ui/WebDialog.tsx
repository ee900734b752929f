import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, focusRing, space, touchTarget } from './theme';

/** One line of a button's text; the rest of its 48-high box is blank above and below it. */
const BUTTON_LINE = 24;
/** The blank part of a text button's box on each side of its text. */
const BUTTON_SLACK = (touchTarget - BUTTON_LINE) / 2;

// The frame of the dialogs that the web build draws itself in place of system ones.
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
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityRole="alert" testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const webDialogStyles = StyleSheet.create({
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
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
  },
  focus: focusRing,
  pressed: { backgroundColor: colors.accentSoft },
  buttonText: { fontSize: 16, lineHeight: BUTTON_LINE, fontWeight: '600', color: colors.accentInk },
  cancelText: { color: colors.inkMuted },
  destructiveText: { color: colors.dangerInk },
});

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
});
