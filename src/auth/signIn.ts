import { replaceWith } from '../shell/navigation';
import { messageOf, request } from '../core/api';
import { session } from '../core/session';
import { readKey, StoreKeys, writeKey } from '../core/store';
import type { User } from '../core/user';
import { showAlert } from '../platform/alerts';
import { signInWithGoogle } from '../platform/googleSignIn';

type LoginReply = { access_token?: string; data?: User; message?: string };

const SERVER_UNREACHABLE = 'Gagal terhubung ke server. Pastikan server lokal berjalan.';

/** Enters the app when an earlier sign-in or guest entry is stored; stays put otherwise. */
export async function checkLogin(): Promise<void> {
  try {
    const guest = await readKey(StoreKeys.isGuest);
    const loggedIn = await readKey(StoreKeys.isLoggedIn);
    if (guest === 'true') {
      session.setGuest(true);
      replaceWith('MainTabs');
    } else if (loggedIn === 'true') {
      session.setGuest(false);
      const stored = await readKey(StoreKeys.user);
      if (stored) session.setUser(JSON.parse(stored) as User);
      replaceWith('MainTabs');
    }
  } catch {
    // A store that cannot be read, or a user that does not decode, leaves the login screen.
  }
}

export async function enterAsGuest(): Promise<void> {
  session.setGuest(true);
  await writeKey(StoreKeys.isGuest, 'true');
  await writeKey(StoreKeys.isLoggedIn, 'false');
  replaceWith('MainTabs');
}

/** Takes an accepted login: the sign-in state, then the four entries in this order. */
async function acceptLogin(reply: LoginReply): Promise<void> {
  const user = reply.data ?? null;
  session.setGuest(false);
  session.setUser(user);
  await writeKey(StoreKeys.isLoggedIn, 'true');
  await writeKey(StoreKeys.isGuest, 'false');
  await writeKey(StoreKeys.token, String(reply.access_token ?? ''));
  await writeKey(StoreKeys.user, JSON.stringify(user));
  replaceWith('MainTabs');
}

/** Sends a login and takes an accepted reply; a refusal shows its dialog. Raises on no reply. */
async function sendLogin(
  path: string,
  body: Record<string, string>,
  refusedTitle: string,
  refusedFallback: string,
): Promise<void> {
  const reply = await request<LoginReply>(path, { accept: true, method: 'POST', body });
  if (reply.ok) await acceptLogin(reply.body);
  else showAlert(refusedTitle, messageOf(reply.body, refusedFallback));
}

export async function loginWithPassword(email: string, password: string): Promise<void> {
  if (email === '' || password === '') {
    showAlert('Gagal', 'Email dan password tidak boleh kosong!');
    return;
  }
  try {
    await sendLogin('/login', { email, password }, 'Login Gagal', 'Email atau password salah!');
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
      showAlert('Error', `Terjadi kesalahan: ${outcome.message}`);
      return;
  }
  if (!outcome.idToken) {
    showAlert('Error', 'Gagal mendapatkan token Google');
    return;
  }
  try {
    await sendLogin(
      '/login/google',
      { id_token: outcome.idToken },
      'Login Google Gagal',
      'Terjadi kesalahan di server',
    );
  } catch (error) {
    showAlert(
      'Error',
      `Terjadi kesalahan: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

type RegisterFields = { name: string; email: string; password: string };

/** Creates the account; yes when the backend accepted it. */
export async function register(fields: RegisterFields): Promise<boolean> {
  if (fields.name === '' || fields.email === '' || fields.password === '') {
    showAlert('Gagal', 'Semua kolom harus diisi!');
    return false;
  }
  try {
    const reply = await request('/register', { accept: true, method: 'POST', body: fields });
    if (reply.ok) {
      showAlert('Sukses', 'Pendaftaran berhasil! Silakan login.');
      return true;
    }
    showAlert('Pendaftaran Gagal', messageOf(reply.body, 'Email mungkin sudah digunakan.'));
  } catch {
    showAlert('Error', 'Gagal terhubung ke server database.');
  }
  return false;
}
