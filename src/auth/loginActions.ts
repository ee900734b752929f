import { replaceWith, whenScreensAtHand } from '../navigation/navigation';
import { showAlert } from '../platform/alerts';
import {
  enterAsGuest,
  loginWithGoogle,
  loginWithPassword,
  restoreSession,
  type Outcome,
} from '../session/signIn';
import { sendRegistration, type RegisterFields } from './authApi';

/** The tabs take the login route's place, once their code is here. */
async function openTabs(): Promise<void> {
  await whenScreensAtHand();
  replaceWith('MainTabs');
}

/** A way in from the login screen: the tabs when it came through, its dialog when not. */
async function enterWith(step: () => Promise<Outcome>): Promise<void> {
  const outcome = await step();
  if (outcome.ok) await openTabs();
  else if (outcome.notice) showAlert(outcome.notice.title, outcome.notice.message);
}

/** Enters the app when an earlier sign-in or guest entry is stored; stays put otherwise. */
export async function checkLogin(): Promise<void> {
  if (await restoreSession()) await openTabs();
}

export const guestEntry = () => enterWith(enterAsGuest);
export const passwordLogin = (email: string, password: string) =>
  enterWith(() => loginWithPassword(email, password));
export const googleLogin = () => enterWith(loginWithGoogle);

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
