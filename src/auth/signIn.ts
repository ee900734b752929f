import { replaceWith, whenScreensAtHand } from '../navigation/navigation';
import { ConnectionError, UNREADABLE_REPLY } from '../core/api';
import { parseJson, text } from '../shared/decode';
import { logError } from '../core/log';
import { session } from '../core/session';
import { sessionStarted } from '../core/sessionExpiry';
import { clearStore, readKeys, readToken, StoreKeys, writeKey } from '../core/store';
import { keepOutboxThrough } from '../outbox/outboxSender';
import { decodeUser, type User } from '../records/user';
import { showAlert } from '../platform/alerts';
import { signInWithGoogle } from '../platform/googleSignIn';
import { sendLogin, sendRegistration, type AcceptedLogin, type RegisterFields } from './authApi';

const SERVER_UNREACHABLE = 'Gagal terhubung ke server. Pastikan server lokal berjalan.';
const GUEST_ENTRY_FAILED = 'Gagal menyimpan data. Silakan coba lagi.';
const GUEST_LEAVING_FAILED = 'Gagal menghapus data tamu. Silakan coba lagi.';

/**
 * Takes up an earlier sign-in or guest entry from the store into the session; true when there
 * is one to enter the app with, false when the login screen is the place to be.
 */
export async function restoreSession(): Promise<boolean> {
  try {
    const stored = await readKeys([StoreKeys.isGuest, StoreKeys.isLoggedIn, StoreKeys.user]);
    if (stored[StoreKeys.isGuest] === 'true') {
      session.setGuest(true);
      return true;
    }
    if (stored[StoreKeys.isLoggedIn] === 'true') {
      const userText = stored[StoreKeys.user];
      let user: User | undefined;
      if (userText) {
        user = decodeUser(parseJson(userText));
        // A stored user that does not decode leaves the login screen, as a failed read does.
        if (!user) return false;
      }
      // Without its token the sign-in is dead: every call would be refused. It ends as a dead
      // sign-in does, and the orders kept offline stay for the account's next login.
      if (!(await readToken())) {
        await keepOutboxThrough(clearStore);
        return false;
      }
      session.setGuest(false);
      if (user) session.setUser(user);
      return true;
    }
  } catch {
    // A store that cannot be read leaves the login screen.
  }
  return false;
}

/** Enters the app when an earlier sign-in or guest entry is stored; stays put otherwise. */
export async function checkLogin(): Promise<void> {
  if (!(await restoreSession())) return;
  await whenScreensAtHand();
  replaceWith('MainTabs');
}

export async function enterAsGuest(): Promise<void> {
  session.setGuest(true);
  try {
    await writeKey(StoreKeys.isGuest, 'true');
    await writeKey(StoreKeys.isLoggedIn, 'false');
  } catch (error) {
    session.setGuest(false);
    logError('Error saving guest entry:', error);
    showAlert('Error', GUEST_ENTRY_FAILED);
    return;
  }
  await whenScreensAtHand();
  replaceWith('MainTabs');
}

/**
 * A guest's way to an account: the guest flag off and everything stored forgotten; true when
 * done, and the caller then shows the login route. When the store cannot be cleared the guest
 * entry would still be there, and the login screen would send the user straight back to the
 * guest tabs; so the user is told and stays a guest.
 */
export async function leaveGuestMode(): Promise<boolean> {
  session.setGuest(false);
  try {
    await clearStore();
  } catch (error) {
    logError('Error clearing storage:', error);
    session.setGuest(true);
    showAlert('Error', GUEST_LEAVING_FAILED);
    return false;
  }
  return true;
}

/** Takes an accepted login: the sign-in state, then the four entries in this order. */
async function acceptLogin({ token, user }: AcceptedLogin): Promise<void> {
  sessionStarted();
  session.setGuest(false);
  session.setUser(user);
  await writeKey(StoreKeys.isLoggedIn, 'true');
  await writeKey(StoreKeys.isGuest, 'false');
  await writeKey(StoreKeys.token, token);
  await writeKey(StoreKeys.user, JSON.stringify(user));
  await whenScreensAtHand();
  replaceWith('MainTabs');
}

/** Sends a login and takes an accepted reply; a refusal shows its dialog. Raises on no reply. */
async function login(
  path: string,
  body: Record<string, string>,
  refusedTitle: string,
  refusedFallback: string,
): Promise<void> {
  const reply = await sendLogin(path, body);
  if (!reply.ok) {
    showAlert(refusedTitle, reply.message ?? refusedFallback);
    return;
  }
  const accepted = reply.login;
  // A success without a usable token or user is a reply the app cannot read.
  if (!accepted) throw new ConnectionError(UNREADABLE_REPLY);
  await acceptLogin(accepted);
}

export async function loginWithPassword(email: string, password: string): Promise<void> {
  if (email === '' || password === '') {
    showAlert('Gagal', 'Email dan password tidak boleh kosong!');
    return;
  }
  try {
    await login('/login', { email, password }, 'Login Gagal', 'Email atau password salah!');
  } catch {
    showAlert('Error', SERVER_UNREACHABLE);
  }
}

export async function loginWithGoogle(): Promise<void> {
  const outcome = await signInWithGoogle();
  switch (outcome.kind) {
    case 'cancelled':
    case 'inProgress':
      return;
    case 'playServicesMissing':
      showAlert('Error', 'Play services tidak tersedia');
      return;
    case 'failed':
      showAlert('Error', `Terjadi kesalahan: ${text(outcome.message) ?? ''}`);
      return;
  }
  if (!outcome.idToken) {
    showAlert('Error', 'Gagal mendapatkan token Google');
    return;
  }
  try {
    await login(
      '/login/google',
      { id_token: outcome.idToken },
      'Login Google Gagal',
      'Terjadi kesalahan di server',
    );
  } catch (error) {
    showAlert(
      'Error',
      `Terjadi kesalahan: ${error instanceof Error ? (text(error.message) ?? '') : ''}`,
    );
  }
}

/** Creates the account; yes when the backend accepted it. */
export async function register(fields: RegisterFields): Promise<boolean> {
  if (fields.name === '' || fields.email === '' || fields.password === '') {
    showAlert('Gagal', 'Semua kolom harus diisi!');
    return false;
  }
  try {
    const reply = await sendRegistration(fields);
    if (reply.ok) {
      showAlert('Sukses', 'Pendaftaran berhasil! Silakan login.');
      return true;
    }
    showAlert('Pendaftaran Gagal', reply.message ?? 'Email mungkin sudah digunakan.');
  } catch {
    showAlert('Error', 'Gagal terhubung ke server database.');
  }
  return false;
}
