import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../core/api';
import { logError } from '../../core/log';
import { readOffline, saveOffline } from '../../core/offlineCache';
import { OfflineNames } from '../../core/storeKeys';
import { pictureRefusal } from '../../core/pictureRule';
import { invoiceAddress } from '../../core/pictures';
import type { Settings } from '../../records/settings';
import { isCourier, isStaff } from '../../records/user';
import { readStoredUser } from '../../core/storedUser';
import { showAlert } from '../../platform/alerts';
import { copyText } from '../../platform/clipboard';
import { pickImage } from '../../platform/imagePicker';
import { openAddress } from '../../platform/openAddress';
import { useMounted } from '../../ui/useMounted';
import { fetchSettingsOrKept } from '../../core/settingsApi';
import { fetchOrder, uploadProof } from '../ordersApi';
import { PROOF_SENT } from '../../shared/orderWords';
import { decodeOrder, paymentMethodOf, paymentStatusOf, type Order } from '../../records/order';
import { proofFileOf, uploadSucceeded } from '../proof';

export type ResultDialog = {
  visible: boolean;
  title: string;
  message: string;
  kind: 'success' | 'error';
};

const CLOSED: ResultDialog = { visible: false, title: '', message: '', kind: 'success' };

const keptOrderName = OfflineNames.order;

/** The order detail's state, loads and actions for one handed-over order. */
export function useOrderDetail(handedOver: Order | undefined) {
  // The handed-over copy until the backend's own arrives; offline, the copy kept last time.
  const [order, setOrder] = useState(handedOver);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  const uploaded = useRef(false);
  const [paymentViewShown, setPaymentViewShown] = useState(false);
  const [chosenMethod, setChosenMethod] = useState(() =>
    order ? order.paymentMethod : paymentMethodOf(undefined),
  );
  const [shownPaymentStatus, setShownPaymentStatus] = useState(() =>
    order ? order.paymentStatus : paymentStatusOf(undefined),
  );
  const [settings, setSettings] = useState<Settings>({});
  const [staff, setStaff] = useState(false);
  const [courier, setCourier] = useState(false);
  const [uploadBusy, setUploadBusy] = useState(false);
  const [result, setResult] = useState<ResultDialog>(CLOSED);

  const mounted = useMounted();

  const show = (kind: ResultDialog['kind'], title: string, message: string) =>
    setResult({ visible: true, kind, title, message });
  // An outcome after the screen has gone is shown where the user now is.
  const report = useCallback(
    (kind: ResultDialog['kind'], title: string, message: string) => {
      if (mounted.current) setResult({ visible: true, kind, title, message });
      else showAlert(title, message);
    },
    [mounted],
  );

  const orderId = handedOver?.id;
  useEffect(() => {
    if (orderId === undefined) return;
    let gone = false;
    void (async () => {
      let shown = await fetchOrder(orderId);
      if (shown !== undefined) {
        void saveOffline(keptOrderName(orderId), shown);
      } else {
        const kept = await readOffline(keptOrderName(orderId));
        shown = kept === null ? undefined : decodeOrder(kept.data);
        if (!gone && shown !== undefined && kept !== null) setKeptAt(kept.savedAt);
      }
      if (gone || shown === undefined) return;
      const fresh = shown;
      setOrder(fresh);
      // What this visit's upload showed stays; the method the user chose is never replaced.
      if (!uploaded.current) setShownPaymentStatus(fresh.paymentStatus);
    })();
    return () => {
      gone = true;
    };
  }, [orderId]);

  useEffect(() => {
    void (async () => {
      try {
        const stored = await readStoredUser();
        setStaff(isStaff(stored));
        setCourier(isCourier(stored));
      } catch (error) {
        logError('Error reading user:', error);
      }
    })();
    void (async () => {
      const answer = await fetchSettingsOrKept();
      if (answer.hasData) setSettings(answer.settings);
    })();
  }, []);

  const uploadImage = useCallback(
    async (picked: { uri: string; name?: string; file?: Blob }) => {
      if (order?.id === undefined) {
        show('error', 'Gagal', 'Gagal mengunggah bukti bayar.');
        return;
      }
      setUploadBusy(true);
      try {
        const reply = await uploadProof(order.id, proofFileOf(picked), chosenMethod);
        if (uploadSucceeded(reply.body)) {
          report('success', 'Berhasil', 'Bukti bayar berhasil diunggah.');
          uploaded.current = true;
          setShownPaymentStatus(PROOF_SENT);
          setPaymentViewShown(false);
        } else {
          // A refusal says why (a file too large, not a picture); other replies get the fallback.
          const fallback = 'Gagal mengunggah bukti bayar.';
          report('error', 'Gagal', reply.ok ? fallback : messageOf(reply.body, fallback));
        }
      } catch (error) {
        logError('Error uploading proof:', error);
        report('error', 'Error', 'Terjadi kesalahan koneksi.');
      } finally {
        setUploadBusy(false);
      }
    },
    [order?.id, chosenMethod, report],
  );

  const handlePickImage = useCallback(async () => {
    if (uploadBusy) return;
    let picked;
    try {
      picked = await pickImage({ quality: 0.8 });
    } catch (error) {
      logError('Error picking image:', error);
      return;
    }
    if (!picked) return;
    const refusal = pictureRefusal(picked);
    if (refusal) show('error', 'Error', refusal);
    else await uploadImage(picked);
  }, [uploadBusy, uploadImage]);

  const copyToClipboard = useCallback(async (accountNumber: string) => {
    try {
      await copyText(accountNumber);
      show('success', 'Disalin', 'Nomor rekening berhasil disalin.');
    } catch (error) {
      logError('Error copying account number:', error);
    }
  }, []);

  const openInvoice = useCallback(async () => {
    if (order?.id === undefined) return;
    try {
      await openAddress(invoiceAddress(order.id));
    } catch {
      show('error', 'Gagal', 'Tidak dapat membuka invoice');
    }
  }, [order?.id]);

  return {
    order,
    keptAt,
    paymentViewShown,
    setPaymentViewShown,
    chosenMethod,
    setChosenMethod,
    shownPaymentStatus,
    settings,
    staff,
    courier,
    uploadBusy,
    result,
    closeResult: () => setResult((r) => ({ ...r, visible: false })),
    handlePickImage,
    copyToClipboard,
    openInvoice,
  };
}
