import { useCallback, useState } from 'react';

import { logError } from '../../core/log';
import { pictureRefusal } from '../../core/pictureRule';
import { pickImage } from '../../platform/imagePicker';
import { uploadProof } from '../ordersApi';
import { proofFileOf } from '../proof';

type Say = (kind: 'success' | 'error', title: string, message: string) => void;

const FAILED = 'Gagal mengunggah bukti bayar.';

/**
 * Picks a proof of payment and uploads it for the order under the chosen method. `show` tells
 * on the screen, `report` where the user is when the answer comes; `onSent` runs on success.
 */
export function useProofUpload(
  orderId: number | undefined,
  chosenMethod: string,
  { show, report, onSent }: { show: Say; report: Say; onSent: () => void },
) {
  const [uploadBusy, setUploadBusy] = useState(false);

  const uploadImage = useCallback(
    async (picked: { uri: string; name?: string; file?: Blob }) => {
      if (orderId === undefined) {
        show('error', 'Gagal', FAILED);
        return;
      }
      setUploadBusy(true);
      try {
        const outcome = await uploadProof(orderId, proofFileOf(picked), chosenMethod);
        if (outcome.ok) {
          report('success', 'Berhasil', 'Bukti bayar berhasil diunggah.');
          onSent();
        } else {
          // A refusal says why (a file too large, not a picture); other replies get the fallback.
          report('error', 'Gagal', outcome.message ?? FAILED);
        }
      } catch (error) {
        logError('Error uploading proof:', error);
        report('error', 'Error', 'Terjadi kesalahan koneksi.');
      } finally {
        setUploadBusy(false);
      }
    },
    [orderId, chosenMethod, show, report, onSent],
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
  }, [uploadBusy, uploadImage, show]);

  return { uploadBusy, handlePickImage };
}
