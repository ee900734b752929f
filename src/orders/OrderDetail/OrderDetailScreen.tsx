/*
 * Draws one order as two views that share a single state from useOrderDetail: the summary first,
 * and the payment view in its place while paymentViewShown is true. The order comes in through the
 * route's params and the hook may swap in a loaded copy, so everything drawn below uses d.order,
 * not the handed-over one. Both views call back into the hook, and its outcomes appear in one
 * result dialog rendered beside whichever view is up. Whether the item list is open is kept here,
 * outside the hook.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { useReceiptShare } from '../../printing/ReceiptShareDialog';
import { goBack } from '../../navigation/navigation';
import { Dialog, Header, Screen } from '../../ui';
import { colors } from '../../ui/theme';
import { orderParam, type OrderItem } from '../../records/order';
import { ItemDialog } from '../TransactionDialogs';
import { detailStyles } from './detailParts';
import { OrderSummary } from './OrderSummary';
import { PaymentView } from './PaymentView';
import { useOrderDetail, type ResultDialog } from './useOrderDetail';
import { SCREEN_TITLES } from '../../navigation/screenTitles';

const productName = (item: OrderItem) => item.productName;

function ResultDialogView({ result, onClose }: { result: ResultDialog; onClose: () => void }) {
  const success = result.kind === 'success';
  // "Tutup" is the kit's filled button, in the accent or the danger tone like the icon.
  return (
    <Dialog
      visible={result.visible}
      icon={success ? 'checkmark-circle' : 'close-circle'}
      iconColor={success ? colors.accent : colors.dangerDialog}
      title={result.title}
      message={result.message}
      testID="result-dialog"
      actions={[
        {
          title: 'Tutup',
          onPress: onClose,
          variant: 'filled',
          tone: success ? 'accent' : 'danger',
          testID: 'result-dialog-close',
        },
      ]}
    />
  );
}

/** One order handed over by the order list: its summary, and the payment view opened from it. */
export function OrderDetailScreen() {
  const route = useRoute();
  // Decoded again only when the params object changes, so ordinary re-renders hand the hook the
  // same order object.
  const handedOver = useMemo(() => orderParam(route.params), [route.params]);
  const d = useOrderDetail(handedOver);
  const [itemsShown, setItemsShown] = useState(false);
  const receipt = useReceiptShare();
  const order = d.order;

  // The phone's back button leaves the payment view as its header arrow does; the screen stays.
  const { paymentViewShown, setPaymentViewShown } = d;
  // The listener exists only while this screen has focus and the payment view is up. On the
  // summary nothing is registered, so the back button keeps its normal effect there.
  useFocusEffect(
    useCallback(() => {
      if (!paymentViewShown) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setPaymentViewShown(false);
        // True tells React Native the press is handled; without it the press would go on and leave
        // the screen as well.
        return true;
      });
      return () => subscription.remove();
    }, [paymentViewShown, setPaymentViewShown]),
  );

  // Neither the route nor a load has given an order. This return must stay below the hooks above,
  // since React needs the same hooks in the same order on each render, also when an order turns up
  // later.
  if (!order) {
    return (
      <Screen header={<Header title={SCREEN_TITLES.OrderDetail} onBack={goBack} />}>
        <Text style={detailStyles.body}>No data</Text>
      </Screen>
    );
  }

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
