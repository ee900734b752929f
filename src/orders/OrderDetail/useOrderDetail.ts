/*
 * Holds the state behind both views of the order detail. The handed-over order seeds the record,
 * the payment status and the chosen method; useRecord then loads the order, and each order it
 * shows may update the status. An upload goes through useProofUpload, which gets show, report and
 * onSent to announce its outcome. Once onSent has run, the uploaded ref stops later loads from
 * changing the status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '../../core/log';
import { OfflineNames } from '../../core/storeKeys';
import { invoiceAddress } from '../../core/pictures';
import { readStoredUser } from '../../core/storedUser';
import { useRecord } from '../../core/useRecord';
import { useSettings } from '../../core/useSettings';
import { isCourier, isStaff } from '../../records/user';
import { showAlert } from '../../platform/alerts';
import { copyText } from '../../platform/clipboard';
import { openAddress } from '../../platform/openAddress';
import { useMounted } from '../../ui/useMounted';
import { fetchOrder } from '../ordersApi';
import { PROOF_SENT } from '../../shared/orderWords';
import { decodeOrder, paymentMethodOf, paymentStatusOf, type Order } from '../../records/order';
import { useProofUpload } from './useProofUpload';

export type ResultDialog = {
  visible: boolean;
  title: string;
  message: string;
  kind: 'success' | 'error';
};

/**
 * Starting value of the result dialog; the 'success' kind has no effect while visible is false.
 */
const CLOSED: ResultDialog = { visible: false, title: '', message: '', kind: 'success' };

/** The order as the backend has it now; no reply, a refusal or no order in it fails the load. */
async function loadOrder(id: number | undefined): Promise<Order | undefined> {
  // With no order handed over there is no id to ask for, so nothing is fetched and the screen
  // shows its "No data" text.
  if (id === undefined) return undefined;
  const order = await fetchOrder(id);
  if (order === undefined) throw new Error('reply without an order');
  return order;
}

/** The order detail's state, loads and actions for one handed-over order. */
export function useOrderDetail(handedOver: Order | undefined) {
  const [paymentViewShown, setPaymentViewShown] = useState(false);
  // The initialiser runs on the first render only, so neither a loaded order nor a new handedOver
  // resets the choice.
  const [chosenMethod, setChosenMethod] = useState(() =>
    handedOver ? handedOver.paymentMethod : paymentMethodOf(undefined),
  );
  const [shownPaymentStatus, setShownPaymentStatus] = useState(() =>
    handedOver ? handedOver.paymentStatus : paymentStatusOf(undefined),
  );
  // A ref and not state, so onShown reads the current value even when its closure is older. If a
  // load begun before the upload ends after it, its older status is ignored and PROOF_SENT stays.
  const uploaded = useRef(false);
  const orderId = handedOver?.id;
  // The handed-over copy until the backend's own arrives; offline, the copy kept last time.
  const record = useRecord<Order>({
    load: () => loadOrder(orderId),
    logPrefix: 'Error fetching order:',
    offlineName: orderId === undefined ? undefined : OfflineNames.order(orderId),
    decodeKept: decodeOrder,
    initial: handedOver,
    // What this visit's upload showed stays; the method the user chose is never replaced.
    onShown: (order) => {
      if (!uploaded.current) setShownPaymentStatus(order.paymentStatus);
    },
  });
  const settings = useSettings();
  const [staff, setStaff] = useState(false);
  const [courier, setCourier] = useState(false);
  const [result, setResult] = useState<ResultDialog>(CLOSED);
  const mounted = useMounted();

  const show = useCallback(
    (kind: ResultDialog['kind'], title: string, message: string) =>
      setResult({ visible: true, kind, title, message }),
    [],
  );
  // An outcome after the screen has gone is shown where the user now is.
  const report = useCallback(
    (kind: ResultDialog['kind'], title: string, message: string) => {
      // setResult would show nothing once the screen is unmounted, so the outcome goes to a
      // platform alert instead.
      if (mounted.current) setResult({ visible: true, kind, title, message });
      else showAlert(title, message);
    },
    [mounted],
  );
  const onSent = useCallback(() => {
    uploaded.current = true;
    setShownPaymentStatus(PROOF_SENT);
    setPaymentViewShown(false);
  }, []);
  const order = record.value;
  const shownId = order?.id;
  // Uses the id of the order on screen and the method chosen at this render.
  const upload = useProofUpload(shownId, chosenMethod, { show, report, onSent });

  useEffect(() => {
    void (async () => {
      try {
        const stored = await readStoredUser();
        setStaff(isStaff(stored));
        setCourier(isCourier(stored));
      } catch (error) {
        // Both flags stay false, so a failed read leaves out the staff and courier extras and the
        // rest of the screen works as usual.
        logError('Error reading user:', error);
      }
    })();
  }, []);

  const copyToClipboard = useCallback(
    async (accountNumber: string) => {
      try {
        await copyText(accountNumber);
        show('success', 'Disalin', 'Nomor rekening berhasil disalin.');
      } catch (error) {
        logError('Error copying account number:', error);
      }
    },
    [show],
  );

  const openInvoice = useCallback(async () => {
    // Without an order there is no address to build, so the call does nothing.
    if (shownId === undefined) return;
    try {
      await openAddress(invoiceAddress(shownId));
    } catch {
      show('error', 'Gagal', 'Tidak dapat membuka invoice');
    }
  }, [shownId, show]);

  return {
    order,
    keptAt: record.keptAt,
    paymentViewShown,
    setPaymentViewShown,
    chosenMethod,
    setChosenMethod,
    shownPaymentStatus,
    settings: settings.settings,
    staff,
    courier,
    ...upload,
    result,
    // Only visible changes; title, message and kind keep their last values until the next outcome
    // replaces them.
    closeResult: () => setResult((r) => ({ ...r, visible: false })),
    copyToClipboard,
    openInvoice,
  };
}
