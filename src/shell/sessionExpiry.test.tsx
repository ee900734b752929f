/*
 * Follows a sign-in that the backend refuses with 401, from the refused call to the dialog and on
 * to Login. Each test sets the backend's replies and what storage holds, starts the app and counts
 * the expiry dialogs in shownAlerts. Pressing OK runs the app's own handler, which ends the
 * session and then replaces the stack with Login. The other tests cover refusals that must not
 * raise the dialog: a wrong password, a logout and a guest's call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { session } from '../core/session';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { pressAlertButton, shownAlerts } from '../testing/doubles/alerts';
import { secureEntries } from '../testing/doubles/secureStore';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../testing/signIn';
import { goTo, navigationRef } from '../navigation/navigation';

const EXPIRED_TITLE = 'Sesi Berakhir';
const EXPIRED = {
  title: EXPIRED_TITLE,
  message: 'Sesi Anda telah berakhir. Silakan login kembali.',
};
const REFUSED: FakeReply = { status: 401, json: { message: 'Unauthenticated.' } };

/**
 * Pressing a button does not take an alert out of shownAlerts, so this counts dialogs already
 * answered as well as the one showing. A count that stays at 1 after OK therefore means no second
 * dialog was raised.
 */
const expiryDialogs = () => shownAlerts.filter((a) => a.title === EXPIRED_TITLE);

/** Every reply held until the test lets them all go at once. */
function heldTogether() {
  // The promise's executor runs at once, so the real resolve has replaced this empty function
  // before heldTogether returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const hold =
    (reply: FakeReply): Handler =>
    async () => {
      await gate;
      return reply;
    };
  // The arrow reads release when it is called. The act around it lets the state updates that
  // follow from the replies be applied before the test goes on.
  return { hold, release: () => act(async () => release()) };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('three signed-in calls refused together give one dialog, whose OK clears all and leads to Login', async () => {
  const { hold, release } = heldTogether();
  const api = fakeBackend({
    ...EMPTY_HOME,
    'GET /notifications': hold(REFUSED),
    'GET /orders': hold(REFUSED),
    'GET /routine-customers': hold(REFUSED),
    'GET /settings': { json: { data: {} } },
  });
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-dead');
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  // All three calls must be in flight before the gate opens. If one were sent later, its refusal
  // would not arrive together with the others and the test would not cover that case.
  await waitFor(() => {
    expect(api.sent('GET', '/orders')).toHaveLength(1);
    expect(api.sent('GET', '/routine-customers')).toHaveLength(1);
    expect(api.sent('GET', '/notifications')).toHaveLength(1);
  });
  await release();

  await waitFor(() => expect(expiryDialogs()).toHaveLength(1));
  expect(expiryDialogs()[0]).toMatchObject(EXPIRED);
  // The dialog alone moves nothing: the tabs stay under it until OK is pressed.
  expect(stackRouteNames()).toEqual(['MainTabs']);

  pressAlertButton('OK');
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  // The sign-in is spread over AsyncStorage and the secure store, so both have to be empty, and
  // the session in memory has to be back to no user and no guest.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect([...secureEntries.keys()]).toEqual([]);
  expect(session.snapshot()).toEqual({ user: null, isGuest: false });
  expect(expiryDialogs()).toHaveLength(1);
});

test('a call still in flight when the session was ended raises no second dialog', async () => {
  // Takes the resolve of the orders request when the backend receives it, so the test decides when
  // that reply comes.
  let answerLate: (reply: FakeReply) => void = () => {};
  fakeBackend({
    ...EMPTY_HOME,
    'GET /notifications': REFUSED,
    'GET /orders': () => new Promise<FakeReply>((resolve) => (answerLate = resolve)),
    'GET /routine-customers': { json: { data: [] } },
    'GET /settings': { json: { data: {} } },
  });
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-dead');
  await startOnTabs();
  await waitFor(() => expect(expiryDialogs()).toHaveLength(1));
  // Transaksi is opened while the dialog is up and before OK, so its orders request belongs to the
  // session that is about to end.
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transaksi'));
  pressAlertButton('OK');
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  // The 401 arrives after Login is back, when the session it was sent for is already gone.
  await act(async () => answerLate(REFUSED));
  expect(expiryDialogs()).toHaveLength(1);
});

test('a refused password at login is only the login failure, not an ended session', async () => {
  fakeBackend({
    ...EMPTY_HOME,
    'POST /login': { status: 401, json: { message: 'Email atau password salah.' } },
  });
  await renderApp();
  fireEvent.changeText(await screen.findByPlaceholderText('email'), 'sari@contoh.id');
  fireEvent.changeText(screen.getByPlaceholderText('password'), 'salah');
  fireEvent.press(screen.getByText('Login'));
  // Waits for some alert first. Without this wait the check for no expiry dialog would pass before
  // the login reply had been handled.
  await waitFor(() => expect(shownAlerts.length).toBeGreaterThan(0));
  expect(expiryDialogs()).toEqual([]);
});

test('logging out with a token the backend already dropped ends at Login without the dialog', async () => {
  fakeBackend({
    ...EMPTY_HOME,
    'POST /logout': REFUSED,
  });
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-gone');
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Profile' }));
  fireEvent.press(await screen.findByText('Logout'));
  fireEvent.press(screen.getByText('Ya, Keluar'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  // A 401 to the logout call neither keeps the user on the tabs nor counts as an expired session.
  expect(expiryDialogs()).toEqual([]);
});

test('after signing in again, the new sign-in ends through the dialog too when it dies', async () => {
  const api = fakeBackend({
    ...EMPTY_HOME,
    'GET /notifications': REFUSED,
    'POST /login': {
      json: { access_token: 'tok-new', data: { id: 3, name: 'Budi', role: 'pelanggan' } },
    },
  });
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-old');
  await startOnTabs();
  await waitFor(() => expect(expiryDialogs()).toHaveLength(1));
  pressAlertButton('OK');
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));

  fireEvent.changeText(await screen.findByPlaceholderText('email'), 'budi@contoh.id');
  fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia');
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  // Waits until the newest notifications request carries the new token, so that the dialog counted
  // next comes from the new sign-in and not from a late reply to tok-old.
  await waitFor(() =>
    expect(api.sent('GET', '/notifications').at(-1)?.headers.Authorization).toBe('Bearer tok-new'),
  );
  // One dialog for tok-old and one for tok-new: the limit of one holds for each sign-in, not for
  // the whole run of the app.
  await waitFor(() => expect(expiryDialogs()).toHaveLength(2));
});

test('a token gone from storage during use: the next call ends the session, with no offline notice', async () => {
  // The backend refuses what comes without a token, as a real one does.
  const signedIn =
    (reply: FakeReply): Handler =>
    (request) =>
      request.headers.Authorization ? reply : REFUSED;
  fakeBackend({
    ...EMPTY_HOME,
    'GET /notifications': signedIn({ json: { data: [], unread_count: 0 } }),
    'GET /orders': signedIn({
      json: { data: [{ id: 41, order_number: 'ORD-0041', total_price: 30000 }] },
    }),
    'GET /routine-customers': signedIn({ json: { data: [] } }),
    'GET /settings': { json: { data: {} } },
  });
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-1');
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  // The order has to be on screen before the token goes, so that there is earlier data which a
  // failed reload could have shown under an offline notice.
  expect(await screen.findByText('ORD-0041')).toBeTruthy();

  // Empties the secure store alone. AsyncStorage is left as it was, so the app still takes itself
  // to be signed in.
  secureEntries.clear();
  // Leaving Transaksi and coming back makes it load again, now without an Authorization header,
  // which signedIn answers with 401.
  act(() => goTo('MainTabs', { screen: 'Profile' }));
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(expiryDialogs()).toHaveLength(1));
  // The dialog's one button is its primary one, as in every single-button alert.
  expect(expiryDialogs()[0].buttons?.map((b) => [b.text, b.style])).toEqual([['OK', undefined]]);
  expect(screen.queryByText(/^Offline — data terakhir/)).toBeNull();

  pressAlertButton('OK');
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  expect(screen.queryByText(/^Offline — data terakhir/)).toBeNull();
  expect(expiryDialogs()).toHaveLength(1);
});

test('a guest’s call refused for want of a token ends nothing', async () => {
  fakeBackend({ ...EMPTY_HOME, 'GET /notifications': REFUSED });
  // Writes the guest flags straight to storage and no token, so the start goes to the tabs as a
  // guest.
  await AsyncStorage.multiSet([
    ['@isGuest', 'true'],
    ['@isLoggedIn', 'false'],
  ]);
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Profile' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
  expect(expiryDialogs()).toEqual([]);
});
