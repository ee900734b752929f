import { logError } from '../core/log';
import { session } from '../core/session';
import { clearStore } from '../core/store';
import { readStoredUser } from '../core/storedUser';
import { withTimeout } from '../core/withTimeout';
import { leaveGuestMode } from '../auth/signIn';
import { forgetOutbox, keepOutboxThrough } from '../outbox/outboxSender';
import { showAlert } from '../platform/alerts';
import { signOutOfGoogle } from '../platform/googleSignIn';
import { replaceWith } from '../navigation/navigation';
import { sendAccountDeletion, sendLogout } from './accountApi';

/** When nobody is in memory, takes the user kept under "@user" (one that decodes). */
export async function restoreUserFromStore(): Promise<void> {
  if (session.user !== null) return;
  try {
    const user = await readStoredUser();
    if (user && session.user === null) session.setUser(user);
  } catch (error) {
    logError('Error reading stored user:', error);
  }
}

/** Clears the whole store; a store that fails to clear is logged and the leaving goes on. */
async function clearStoreOrLog(): Promise<void> {
  try {
    await clearStore();
  } catch (error) {
    logError('Error clearing storage:', error);
  }
}

/** Forgets the account on this phone: its kept orders, the whole store, then the sign-in state. */
async function forgetEverything(): Promise<void> {
  await forgetOutbox();
  await clearStoreOrLog();
  session.reset();
}

// The backend is told to revoke the token, but a slow or absent answer must not keep the user
// from leaving: after this long the phone goes on and the request finishes on its own.
export const LOGOUT_NOTICE_WAIT_MS = 3000;

async function tellBackendOfLogout(): Promise<void> {
  const told = sendLogout().then(
    () => undefined,
    () => undefined,
  );
  await withTimeout(told, LOGOUT_NOTICE_WAIT_MS, () => undefined);
}

export async function logout(): Promise<void> {
  await tellBackendOfLogout();
  await forgetEverything();
  try {
    await signOutOfGoogle();
  } catch {
    // No Google account was signed in, or Play services are missing: nothing to undo.
  }
  replaceWith('Login');
}

/** A dead sign-in: the store and sign-in state go, and the login route is all that is left. */
export async function leaveExpiredSession(): Promise<void> {
  // Orders kept offline outlive a dead sign-in; they stay their account's.
  await keepOutboxThrough(clearStoreOrLog);
  session.reset();
  replaceWith('Login');
}

/** A guest's way to an account from the profile: the login route takes the tabs' place. */
export async function leaveGuest(): Promise<void> {
  if (await leaveGuestMode()) replaceWith('Login');
}

async function sendDeletion(): Promise<void> {
  let outcome: Awaited<ReturnType<typeof sendAccountDeletion>>;
  try {
    outcome = await sendAccountDeletion();
  } catch {
    showAlert('Error', 'Terjadi kesalahan jaringan.');
    return;
  }
  if (!outcome.ok) {
    // An order on its way or still owed holds the account: the backend says so itself.
    showAlert('Gagal', outcome.heldBack ?? 'Gagal menghapus akun, silakan coba lagi nanti.');
    return;
  }
  showAlert('Berhasil', 'Akun Anda telah berhasil dihapus.');
  await forgetEverything();
  replaceWith('Login');
}

/** Asks first; only "Hapus Permanen" sends the deletion. */
export function confirmAccountDeletion(): void {
  showAlert(
    'Hapus Akun',
    'Apakah Anda yakin ingin menghapus akun ini? Semua data pesanan dan riwayat Anda akan terhapus secara permanen dari sistem kami.',
    [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus Permanen', style: 'destructive', onPress: () => void sendDeletion() },
    ],
  );
}
