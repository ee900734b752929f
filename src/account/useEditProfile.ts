/*
 * Holds the state and actions of a form that edits the user's name, phone and picture. On mount
 * the fields are filled from the restored session; after that the user's edits live only in this
 * hook until handleSave sends them. An accepted reply's user is kept through keepUpdatedUser, and
 * every outcome of a save that was sent ends in a dialog.
 */
import { useEffect, useRef, useState } from 'react';

import { text } from '../shared/decode';
import { logError } from '../core/log';
import { pictureRefusal } from '../core/pictureRule';
import { session, useSession } from '../core/session';
import { showAlert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { goBack } from '../navigation/navigation';
import { useMounted } from '../ui/useMounted';
import { localAddressOf } from './account';
import { sendProfileUpdate } from './accountApi';
import { keepUpdatedUser, restoreUserFromStore } from '../session/signIn';

export type PickedPicture = { uri: string; address: string; file?: Blob };

export function useEditProfile() {
  const { user } = useSession();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [busy, setBusy] = useState(false);
  // A second tap can arrive before the busy state is drawn; the ref refuses it at once.
  const saving = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    // Cleared on unmount, so a restore that finishes late fills no fields.
    let live = true;
    void restoreUserFromStore().then(() => {
      const current = session.user;
      // With no user in the session the fields keep their empty strings.
      if (!live || current === null) return;
      setName(text(current.name) ?? '');
      setPhone(text(current.phone) ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const handlePickImage = async () => {
    try {
      const image = await pickImage({ aspect: [1, 1], quality: 0.8 });
      // Closing the picker without a choice keeps the picture picked before.
      if (!image) return;
      const refusal = pictureRefusal(image);
      if (refusal) showAlert('Error', refusal);
      else setPicked({ uri: image.uri, address: localAddressOf(image), file: image.file });
    } catch (error) {
      logError('Error picking image:', error);
      showAlert('Error', 'Gagal membuka galeri foto');
    }
  };

  const handleSave = async () => {
    if (saving.current) return;
    // Only a truly empty name is refused here; a single space passes, and the phone may be empty.
    if (name === '') {
      showAlert('Error', 'Nama lengkap tidak boleh kosong');
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const reply = await sendProfileUpdate(name, phone, picked);
      if (!reply.ok) {
        showAlert('Gagal', reply.message ?? 'Gagal memperbarui profil');
        return;
      }
      const updated = reply.user;
      // Awaited before the dialog, so the new user is kept by the time OK can be tapped. A reply
      // without a user still counts as success.
      if (updated) await keepUpdatedUser(updated);
      // The dialog may outlive the form; its OK then leaves the screen the user is on alone.
      showAlert('Sukses', 'Profil berhasil diperbarui!', [
        {
          text: 'OK',
          onPress: () => {
            if (mounted.current) goBack();
          },
        },
      ]);
    } catch {
      showAlert('Error', 'Terjadi kesalahan koneksi ke server');
    } finally {
      // Runs after the early return for a refused reply too, so the user can try again.
      saving.current = false;
      setBusy(false);
    }
  };

  return {
    user,
    name,
    setName,
    phone,
    setPhone,
    picked,
    busy,
    handlePickImage: () => void handlePickImage(),
    handleSave: () => void handleSave(),
  };
}
