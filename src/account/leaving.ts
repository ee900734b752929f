import { replaceWith } from '../navigation/navigation';
import { showAlert } from '../platform/alerts';
import { deleteAccount, leaveGuest, logout, type Outcome } from '../session/signIn';

function showNotice(outcome: Outcome): void {
  if (!outcome.ok && outcome.notice) showAlert(outcome.notice.title, outcome.notice.message);
}

/** Logs out; the login route then takes the tabs' place. */
export async function logoutToLogin(): Promise<void> {
  await logout();
  replaceWith('Login');
}

/** A guest's way to an account from the profile: the login route takes the tabs' place. */
export async function leaveGuestToLogin(): Promise<void> {
  const outcome = await leaveGuest();
  if (outcome.ok) replaceWith('Login');
  else showNotice(outcome);
}

async function deleteAndLeave(): Promise<void> {
  const outcome = await deleteAccount();
  if (!outcome.ok) {
    showNotice(outcome);
    return;
  }
  showAlert('Berhasil', 'Akun Anda telah berhasil dihapus.');
  replaceWith('Login');
}

/** Asks first; only "Hapus Permanen" sends the deletion. */
export function confirmAccountDeletion(): void {
  showAlert(
    'Hapus Akun',
    'Apakah Anda yakin ingin menghapus akun ini? Semua data pesanan dan riwayat Anda akan terhapus secara permanen dari sistem kami.',
    [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus Permanen', style: 'destructive', onPress: () => void deleteAndLeave() },
    ],
  );
}
