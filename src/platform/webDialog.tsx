/*
 * Draws a titled card over a dimmed, full-window modal, with the caller's content below the title.
 * It holds no state: the modal is visible for as long as the component is mounted, and a close
 * request is only passed on, so the caller must unmount it to close it. The exported styles are
 * for the buttons that callers pass in as children.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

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
    <Modal transparent animationType="fade" visible onRequestClose={onRequestClose}>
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
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 16,
    gap: 8,
  },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: '#E6F7FD' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#00AEEF' },
  cancelText: { color: '#52606D' },
  destructiveText: { color: '#EF4444' },
});

/**
 * The card fills the width up to 340: a 320-wide window less 24 padding on both sides leaves 272,
 * while a wide one gives 340.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2933' },
});
