/*
 * Asks the user to confirm logging out, with a sharper question when unsent orders would be lost.
 * It neither logs out nor closes itself: each answer goes to a callback, and the caller decides
 * when the dialog is visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, Dialog, radius, space, typography } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';

export type LogoutDialogProps = {
  /**
   * Owned by the caller, which has to turn it off after either answer for the dialog to go.
   */
  visible: boolean;
  /** Orders wait in the outbox: logging out drops them, and the question says so. */
  unsent: boolean;
  /**
   * Serves the "Batal" button and the dialog's own dismissal, a backdrop press included, so every
   * way out except "Ya, Keluar" counts as a no.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

export function LogoutDialog({ visible, unsent, onCancel, onConfirm }: LogoutDialogProps) {
  return (
    <Dialog
      visible={visible}
      onDismiss={onCancel}
      dismissOnBackdrop
      accessibilityLabel="Konfirmasi Keluar"
      testID="logout-dialog"
      actions={[
        { title: 'Batal', onPress: onCancel, variant: 'outlined' },
        { title: 'Ya, Keluar', onPress: onConfirm, tone: 'danger', testID: 'logout-confirm' },
      ]}
    >
      <View style={styles.logoutIcon}>
        <Ionicons name="log-out" size={32} color={colors.danger} />
      </View>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        Konfirmasi Keluar
      </Text>
      <Text style={styles.dialogMessage}>
        {unsent
          ? 'Ada pesanan yang belum terkirim. Keluar dan hapus pesanan tersebut?'
          : 'Apakah Anda yakin ingin keluar dari akun ini?'}
      </Text>
    </Dialog>
  );
}

/**
 * The icon of 32 in a circle of 64 leaves 16 on each side.
 */
const styles = StyleSheet.create({
  logoutIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: colors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  dialogTitle: {
    fontSize: typography.title,
    fontWeight: typography.weight.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  dialogMessage: {
    marginTop: space.sm,
    fontSize: typography.body,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
