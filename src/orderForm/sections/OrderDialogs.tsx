/*
 * Draws the three dialogs around sending an order: the question before it, the success message and
 * the error with its ways on. Visibility comes from flags in the form, and the buttons call its
 * handlers. Confirming closes the question and starts the send; the outcome then raises one of the
 * other two after the closing fade. The success dialog has no button, because a timer in
 * useOrderSending closes it and moves to Home.
 */
import { StyleSheet, Text } from 'react-native';

import { productView } from '../../records/product';
import { Dialog, Notice, colors, space, type as typeScale } from '../../ui';
import { PRICE_UNSET, unpricedLines, unpricedMessage } from '../pendingOrder';
import type { OrderForm } from './orderFormTypes';

export function OrderDialogs({ form }: { form: OrderForm }) {
  const { order } = form;
  // Worked out anew on each render, so the notice matches the current lines. It warns without
  // blocking: the confirm button is disabled by submitting alone.
  const unpriced = unpricedLines(order);
  return (
    <>
      <Dialog
        visible={form.confirmShown}
        icon="help-circle"
        title="Konfirmasi Pesanan"
        message="Apakah anda yakin ingin memproses pesanan ini?"
        actions={[
          { title: 'Batal', onPress: () => form.setConfirmShown(false) },
          { title: 'Ya, Pesan', onPress: form.handleConfirm, disabled: form.submitting },
        ]}
      >
        {unpriced.length > 0 ? (
          <Notice
            tone="danger"
            title={PRICE_UNSET}
            message={unpricedMessage(unpriced.map((line) => productView(line.product).name ?? ''))}
            style={styles.unpricedNotice}
            testID="confirm-unpriced"
          />
        ) : null}
      </Dialog>
      <Dialog
        visible={form.successShown}
        icon="checkmark-circle"
        iconColor={colors.success}
        title="Berhasil"
        message="Order berhasil dibuat!"
      />
      <Dialog
        visible={form.errorShown}
        icon="close-circle"
        iconColor={colors.dangerDialog}
        title="Gagal"
        // A lost reply offers three ways on; their labels need the full width.
        stackActions={form.replyLost}
        actions={
          form.replyLost
            ? [
                { title: 'Coba Lagi', onPress: form.handleRetry, variant: 'filled' },
                {
                  title: 'Simpan & Kirim Nanti',
                  // Unlike a retry, which closes this dialog at once, keeping leaves it open until
                  // the order has been stored.
                  onPress: () => void form.handleKeep(),
                  variant: 'outlined',
                },
                { title: 'Tutup', onPress: () => form.setErrorShown(false), variant: 'text' },
              ]
            : [{ title: 'Tutup', onPress: () => form.setErrorShown(false) }]
        }
      >
        <Text style={styles.errorText} numberOfLines={8}>
          {form.errorMessage}
        </Text>
      </Dialog>
    </>
  );
}

/**
 * The notice is stretched so that it fills the dialog's width.
 */
const styles = StyleSheet.create({
  unpricedNotice: { alignSelf: 'stretch', marginTop: space.md },
  errorText: {
    marginTop: space.sm,
    fontSize: typeScale.body,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
