/*
 * Holds the state behind an order's detail screen and runs its actions. On mount it loads the
 * stored user and the settings; afterwards a picked picture is checked, uploaded as proof of
 * payment with the chosen method, and answered through one shared result dialog. Nothing here
 * fetches the order again, so the payment status on display is kept as state of its own.
 */
import { useCallback, useEffect, useState } from 'react';

import { messageOf, request } from '../core/api';
import { logError } from '../core/log';
import { pictureRefusal } from '../core/pictureRule';
import { invoiceAddress } from '../core/pictures';
import { fetchSettings, type Settings } from '../core/settings';
import { isStaff, readStoredUser } from '../core/user';
import { showAlert } from '../platform/alerts';
import { copyText } from '../platform/clipboard';
import { appendFile } from '../platform/formFile';
import { pickImage } from '../platform/imagePicker';
import { openAddress } from '../platform/openAddress';
import { useMounted } from '../ui/useMounted';
import { initialPaymentMethod, initialPaymentStatus, type Order } from './order';
import { proofFileOf, uploadSucceeded } from './proof';

export type ResultDialog = {
  visible: boolean;
  title: string;
  message: string;
  kind: 'success' | 'error';
};

/**
 * Also the starting state, in which `kind` has no effect because nothing is visible.
 */
const CLOSED: ResultDialog = { visible: false, title: '', message: '', kind: 'success' };

/** The order detail's state, loads and actions for one handed-over order. */
export function useOrderDetail(order: Order | undefined) {
  const [paymentViewShown, setPaymentViewShown] = useState(false);
  // The order is read on the first render only; passing another one later changes neither this
  // choice nor the status below.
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

  const mounted = useMounted();

  // Left out of the callbacks' dependency lists although it is new on each render: it uses only
  // `setResult`, which React keeps the same, so an older copy behaves alike.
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

  // The two loads run side by side, each with its own catch, so one failing does not stop the
  // other. A failed load leaves the starting value: not staff, or empty settings.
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
        // Awaited so that the file part is in the form before the request goes out.
        await appendFile(form, 'proof_of_payment', proofFileOf(picked));
        form.append('payment_method', chosenMethod);
        const reply = await request(`/orders/${order.id}/proof`, {
          method: 'POST',
          auth: true,
          accept: true,
          body: form,
        });
        // The body decides, not the status. A 200 with `success: false` ends in the error dialog
        // with the fallback text, while a refused status takes its text from the body if there is
        // one.
        if (uploadSucceeded(reply.body)) {
          report('success', 'Berhasil', 'Bukti bayar berhasil diunggah.');
          // Set by hand because the order is not reloaded. The payment view closes only on
          // success, so after a failure it stays open for another try.
          setShownPaymentStatus('Belum Lunas');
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
        // Runs on success, refusal and exception alike; a flag left set would make
        // `handlePickImage` return at once from then on.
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
    // Ending without a picture is no error, so nothing is shown.
    if (!picked) return;
    const refusal = pictureRefusal(picked);
    // The check comes before the upload, so a refused picture is never sent.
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
    paymentViewShown,
    setPaymentViewShown,
    chosenMethod,
    setChosenMethod,
    shownPaymentStatus,
    settings,
    staff,
    uploadBusy,
    result,
    // Only `visible` changes; title and message stay, so the text does not go blank while the
    // dialog closes.
    closeResult: () => setResult((r) => ({ ...r, visible: false })),
    handlePickImage,
    copyToClipboard,
    openInvoice,
  };
}
