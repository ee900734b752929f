import { useCallback, useEffect, useState } from 'react';

import { request } from '../core/api';
import { logError } from '../core/log';
import { invoiceAddress } from '../core/pictures';
import { fetchSettings, type Settings } from '../core/settings';
import { isStaff, readStoredUser } from '../core/user';
import { copyText } from '../platform/clipboard';
import { appendFile } from '../platform/formFile';
import { pickImage } from '../platform/imagePicker';
import { openAddress } from '../platform/openAddress';
import { initialPaymentMethod, initialPaymentStatus, type Order } from './order';
import { proofFileOf, uploadSucceeded } from './proof';

export type ResultDialog = {
  visible: boolean;
  title: string;
  message: string;
  kind: 'success' | 'error';
};

const CLOSED: ResultDialog = { visible: false, title: '', message: '', kind: 'success' };

/** The order detail's state, loads and actions for one handed-over order. */
export function useOrderDetail(order: Order | undefined) {
  const [paymentViewShown, setPaymentViewShown] = useState(false);
  const [chosenMethod, setChosenMethod] = useState(() =>
    order ? initialPaymentMethod(order) : 'Transfer',
  );
  const [shownPaymentStatus, setShownPaymentStatus] = useState(() =>
    order ? initialPaymentStatus(order) : 'Belum Bayar',
  );
  const [settings, setSettings] = useState<Settings>({});
  const [staff, setStaff] = useState(false);
  const [uploadBusy, setUploadBusy] = useState(false);
  const [result, setResult] = useState<ResultDialog>(CLOSED);

  const show = (kind: ResultDialog['kind'], title: string, message: string) =>
    setResult({ visible: true, kind, title, message });

  useEffect(() => {
    void (async () => {
      try {
        const stored = await readStoredUser();
        setStaff(isStaff(stored));
      } catch (error) {
        logError('Error reading user:', error);
      }
    })();
    void (async () => {
      try {
        const answer = await fetchSettings();
        if (answer.hasData) setSettings(answer.settings);
      } catch (error) {
        logError('Error fetching settings:', error);
      }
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
        const form = new FormData();
        await appendFile(form, 'proof_of_payment', proofFileOf(picked));
        form.append('payment_method', chosenMethod);
        const reply = await request(`/orders/${order.id}/proof`, {
          method: 'POST',
          auth: true,
          accept: true,
          body: form,
        });
        if (uploadSucceeded(reply.body)) {
          show('success', 'Berhasil', 'Bukti bayar berhasil diunggah.');
          setShownPaymentStatus('Belum Lunas');
          setPaymentViewShown(false);
        } else {
          show('error', 'Gagal', 'Gagal mengunggah bukti bayar.');
        }
      } catch (error) {
        logError('Error uploading proof:', error);
        show('error', 'Error', 'Terjadi kesalahan koneksi.');
      } finally {
        setUploadBusy(false);
      }
    },
    [order?.id, chosenMethod],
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
    if (picked) await uploadImage(picked);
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
    paymentViewShown,
    setPaymentViewShown,
    chosenMethod,
    setChosenMethod,
    shownPaymentStatus,
    settings,
    staff,
    uploadBusy,
    result,
    closeResult: () => setResult((r) => ({ ...r, visible: false })),
    handlePickImage,
    copyToClipboard,
    openInvoice,
  };
}
