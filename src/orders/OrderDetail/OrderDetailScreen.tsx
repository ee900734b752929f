/*
 * Draws one order taken from the route params as one of two views, the summary or the payment
 * view. useOrderDetail holds the order, the settings, the choice of view and the actions; the
 * screen passes these down and keeps only whether the item list is open. The item, result and
 * receipt dialogs sit beside the views, so the success message of an upload stays up while the
 * payment view gives way to the summary.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { useReceiptShare } from '../../printing/ReceiptShareDialog';
import { goBack } from '../../shell/navigation';
import { Dialog, Header, Screen } from '../../ui';
import { colors, focusRing, radius, space, touchTarget, type as typeScale } from '../../ui/theme';
import { orderParam, type OrderItem } from '../order';
import { ItemDialog } from '../TransactionDialogs';
import { detailStyles } from './detailParts';
import { OrderSummary } from './OrderSummary';
import { PaymentView } from './PaymentView';
import { useOrderDetail, type ResultDialog } from './useOrderDetail';

const productName = (item: OrderItem) => item.productName;

function ResultDialogView({ result, onClose }: { result: ResultDialog; onClose: () => void }) {
  // One colour serves both the icon and the button, so a failure looks like one throughout.
  const tint = result.kind === 'success' ? colors.accent : colors.dangerDialog;
  return (
    <Dialog
      visible={result.visible}
      icon={result.kind === 'success' ? 'checkmark-circle' : 'close-circle'}
      iconColor={tint}
      title={result.title}
      message={result.message}
      testID="result-dialog"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID="result-dialog-close"
        style={({ pressed }) => [
          styles.resultButton,
          focusRing,
          { backgroundColor: tint },
          pressed && detailStyles.pressed,
        ]}
      >
        <Text style={styles.resultButtonText}>Tutup</Text>
      </Pressable>
    </Dialog>
  );
}

/** One order handed over by the order list: its summary, and the payment view opened from it. */
export function OrderDetailScreen() {
  const route = useRoute();
  // Memoised on the params, so a render for other state does not read the order out of them again.
  const handedOver = useMemo(() => orderParam(route.params), [route.params]);
  const d = useOrderDetail(handedOver);
  const [itemsShown, setItemsShown] = useState(false);
  const receipt = useReceiptShare();
  const order = d.order;

  // The phone's back button leaves the payment view as its header arrow does; the screen stays.
  const { paymentViewShown, setPaymentViewShown } = d;
  // Runs only while this screen has focus, so a screen opened over it keeps its own back
  // behaviour. useCallback stops the handler from being removed and added again on every render.
  useFocusEffect(
    useCallback(() => {
      // With the summary up no handler is added, and the back button leaves the screen as usual.
      if (!paymentViewShown) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setPaymentViewShown(false);
        // True marks the press as handled; otherwise it would go on to the navigator and close the
        // screen as well.
        return true;
      });
      return () => subscription.remove();
    }, [paymentViewShown, setPaymentViewShown]),
  );

  // Stays below the hooks, which must run in the same order on every render. Without a handed-over
  // order the hook has no id to load, so this view is final.
  if (!order) {
    return (
      <Screen header={<Header title="Detail Pesanan" onBack={goBack} />}>
        <Text style={detailStyles.body}>No data</Text>
      </Screen>
    );
  }

  // The two views are different components, so a switch unmounts one. The chosen method survives
  // because the hook holds it.
  return (
    <>
      {d.paymentViewShown ? (
        <PaymentView
          method={d.chosenMethod}
          onChoose={d.setChosenMethod}
          settings={d.settings}
          uploadBusy={d.uploadBusy}
          onPickProof={() => void d.handlePickImage()}
          onCopyAccount={(accountNumber) => void d.copyToClipboard(accountNumber)}
          onBack={() => d.setPaymentViewShown(false)}
        />
      ) : (
        <OrderSummary
          order={order}
          status={d.shownPaymentStatus}
          staff={d.staff}
          courier={d.courier}
          keptAt={d.keptAt}
          onItems={() => setItemsShown(true)}
          onInvoice={() => void d.openInvoice()}
          onShareReceipt={() => void receipt.open(order, d.settings)}
          onPay={() => d.setPaymentViewShown(true)}
        />
      )}
      <ItemDialog
        visible={itemsShown}
        items={order.lines}
        nameOf={productName}
        onClose={() => setItemsShown(false)}
      />
      <ResultDialogView result={d.result} onClose={d.closeResult} />
      {receipt.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  resultButton: {
    marginTop: space.xl,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.field,
  },
  resultButtonText: {
    color: colors.white,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
  },
});
