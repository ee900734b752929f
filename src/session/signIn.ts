// Every change of who uses the app goes through here: the start, a guest's entry and leaving, a
// login, a logout, the account's deletion, a dead sign-in and a changed profile. Each step
// returns what it came to; the screens show the dialogs and move between routes.
import { ConnectionError, UNREADABLE_REPLY } from '../core/api';
import { logError } from '../core/log';
import { session } from '../core/session';
import { sessionStarted } from '../core/sessionExpiry';
import { clearStore, readKeys, readToken, StoreKeys, writeKey } from '../core/store';
import { readStoredUser } from '../core/storedUser';
import { withTimeout } from '../core/withTimeout';
import { forgetOutbox, keepOutboxThrough } from '../outbox/outboxSender';
import { signInWithGoogle, signOutOfGoogle } from '../platform/googleSignIn';
import { decodeUser, type User } from '../records/user';
import { parseJson, text } from '../shared/decode';
import { sendAccountDeletion, sendLogin, sendLogout, type AcceptedLogin } from './sessionApi';

/** The dialog that a step which did not happen leaves for its screen to show. */
export type Notice = { title: string; message: string };

/** What a step came to: done, or not, with its notice (none when the user called it off). */
export type Outcome = { ok: true } | { ok: false; notice: Notice | null };

const DONE: Outcome = { ok: true };
const notDone = (title: string, message: string): Outcome => ({
  ok: false,
  notice: { title, message },
});

const SERVER_UNREACHABLE = 'Gagal terhubung ke server. Pastikan server lokal berjalan.';
const GUEST_ENTRY_FAILED = 'Gagal menyimpan data. Silakan coba lagi.';
const GUEST_LEAVING_FAILED = 'Gagal menghapus data tamu. Silakan coba lagi.';

// ---- The start ----

/** The entries an earlier run left; `token` is the secure store's. */
export type StoredSignIn = {
  isGuest: string | null;
  isLoggedIn: string | null;
  user: string | null;
  token: string | null;
};

type StoredEntry = { kind: 'guest' } | { kind: 'none' } | { kind: 'account'; user?: User };

/** What the plain entries hold, before the token is looked at. */
function storedEntry(stored: Omit<StoredSignIn, 'token'>): StoredEntry {
  if (stored.isGuest === 'true') return { kind: 'guest' };
  if (stored.isLoggedIn !== 'true') return { kind: 'none' };
  if (!stored.user) return { kind: 'account' };
  const user = decodeUser(parseJson(stored.user));
  // A stored user that does not decode leaves the login screen, as a failed read does.
  return user ? { kind: 'account', user } : { kind: 'none' };
}

function enter(entry: StoredEntry): void {
  if (entry.kind === 'guest') {
    session.setGuest(true);
  } else if (entry.kind === 'account') {
    session.setGuest(false);
    if (entry.user) session.setUser(entry.user);
  }
}

/**
 * Takes up what the last run stored, read all at once (the web's first read): true when there
 * is a sign-in or guest entry to enter the app with. A sign-in without its token cannot be
 * served by the backend, so it is none; the login screen's own read then clears it.
 */
export function takeUpStoredSignIn(stored: StoredSignIn): boolean {
  const entry = openingEntry(stored);
  if (entry === null) return false;
  enter(entry);
  return true;
}

/** Whether what the last run stored opens the app, without taking it up. */
export function storedSignInOpens(stored: StoredSignIn): boolean {
  return openingEntry(stored) !== null;
}

function openingEntry(stored: StoredSignIn): StoredEntry | null {
  const entry = storedEntry(stored);
  return entry.kind === 'none' || (entry.kind === 'account' && !stored.token) ? null : entry;
}

/**
 * Takes up an earlier sign-in or guest entry from the store into the session; true when there
 * is one to enter the app with, false when the login screen is the place to be.
 */
export async function restoreSession(): Promise<boolean> {
  try {
    const stored = await readKeys([StoreKeys.isGuest, StoreKeys.isLoggedIn, StoreKeys.user]);
    const entry = storedEntry({
      isGuest: stored[StoreKeys.isGuest] ?? null,
      isLoggedIn: stored[StoreKeys.isLoggedIn] ?? null,
      user: stored[StoreKeys.user] ?? null,
    });
    if (entry.kind === 'none') return false;
    // Without its token the sign-in is dead: every call would be refused. It ends as a dead
    // sign-in does, and the orders kept offline stay for the account's next login.
    if (entry.kind === 'account' && !(await readToken())) {
      await keepOutboxThrough(clearStore);
      return false;
    }
    enter(entry);
    return true;
  } catch {
    // A store that cannot be read leaves the login screen.
    return false;
  }
}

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

// ---- A guest ----

export async function enterAsGuest(): Promise<Outcome> {
  session.setGuest(true);
  try {
    await writeKey(StoreKeys.isGuest, 'true');
    await writeKey(StoreKeys.isLoggedIn, 'false');
  } catch (error) {
    session.setGuest(false);
    logError('Error saving guest entry:', error);
    return notDone('Error', GUEST_ENTRY_FAILED);
  }
  return DONE;
}

/**
 * A guest's way to an account: the guest flag off and everything stored forgotten; the caller
 * then shows the login route. When the store cannot be cleared the guest entry would still be
 * there, and the login screen would send the user straight back to the guest tabs; so the
 * user is told and stays a guest.
 */
export async function leaveGuest(): Promise<Outcome> {
  session.setGuest(false);
  try {
    await clearStore();
  } catch (error) {
    logError('Error clearing storage:', error);
    session.setGuest(true);
    return notDone('Error', GUEST_LEAVING_FAILED);
  }
  return DONE;
}

// ---- A login ----

/** Takes an accepted login: the sign-in state, then the four entries in this order. */
async function acceptLogin({ token, user }: AcceptedLogin): Promise<void> {
  sessionStarted();
  session.setGuest(false);
  session.setUser(user);
  await writeKey(StoreKeys.isLoggedIn, 'true');
  await writeKey(StoreKeys.isGuest, 'false');
  await writeKey(StoreKeys.token, token);
  await writeKey(StoreKeys.user, JSON.stringify(user));
}

/** Sends a login and takes an accepted reply. Raises on no reply. */
async function login(
  path: string,
  body: Record<string, string>,
  refusedTitle: string,
  refusedFallback: string,
): Promise<Outcome> {
  const reply = await sendLogin(path, body);
  if (!reply.ok) return notDone(refusedTitle, reply.message ?? refusedFallback);
  const accepted = reply.login;
  // A success without a usable token or user is a reply the app cannot read.
  if (!accepted) throw new ConnectionError(UNREADABLE_REPLY);
  await acceptLogin(accepted);
  return DONE;
}

export async function loginWithPassword(email: string, password: string): Promise<Outcome> {
  if (email === '' || password === '') {
    return notDone('Gagal', 'Email dan password tidak boleh kosong!');
  }
  try {
    return await login('/login', { email, password }, 'Login Gagal', 'Email atau password salah!');
  } catch {
    return notDone('Error', SERVER_UNREACHABLE);
  }
}

export async function loginWithGoogle(): Promise<Outcome> {
  const outcome = await signInWithGoogle();
  switch (outcome.kind) {
    case 'cancelled':
    case 'inProgress':
      return { ok: false, notice: null };
    case 'playServicesMissing':
      return notDone('Error', 'Play services tidak tersedia');
    case 'failed':
      return notDone('Error', `Terjadi kesalahan: ${text(outcome.message) ?? ''}`);
  }
  if (!outcome.idToken) return notDone('Error', 'Gagal mendapatkan token Google');
  try {
    return await login(
      '/login/google',
      { id_token: outcome.idToken },
      'Login Google Gagal',
      'Terjadi kesalahan di server',
    );
  } catch (error) {
    const message = error instanceof Error ? (text(error.message) ?? '') : '';
    return notDone('Error', `Terjadi kesalahan: ${message}`);
  }
}

/** A profile the backend accepted: the session shows it, and the store keeps it for the next run. */
export async function keepUpdatedUser(user: User): Promise<void> {
  session.setUser(user);
  try {
    await writeKey(StoreKeys.user, JSON.stringify(user));
  } catch (error) {
    logError('Error saving user:', error);
  }
}

// ---- The end of a sign-in ----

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

/** Logs out; it always ends with nobody signed in, and the caller then shows the login route. */
export async function logout(): Promise<void> {
  await tellBackendOfLogout();
  await forgetEverything();
  try {
    await signOutOfGoogle();
  } catch {
    // No Google account was signed in, or Play services are missing: nothing to undo.
  }
}

/** A dead sign-in: the store and sign-in state go; the caller then shows the login route. */
export async function endDeadSession(): Promise<void> {
  // Orders kept offline outlive a dead sign-in; they stay their account's.
  await keepOutboxThrough(clearStoreOrLog);
  session.reset();
}

/** Deletes the account; once the backend has, everything on this phone is forgotten too. */
export async function deleteAccount(): Promise<Outcome> {
  let reply: Awaited<ReturnType<typeof sendAccountDeletion>>;
  try {
    reply = await sendAccountDeletion();
  } catch {
    return notDone('Error', 'Terjadi kesalahan jaringan.');
  }
  if (!reply.ok) {
    // An order on its way or still owed holds the account: the backend says so itself.
    return notDone('Gagal', reply.heldBack ?? 'Gagal menghapus akun, silakan coba lagi nanti.');
  }
  await forgetEverything();
  return DONE;
}
