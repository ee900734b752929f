/*
 * Runs the whole app against a fake backend and checks how a session begins: from stored flags, by
 * password, as a guest or through Google. Each test prepares storage, backend replies or the
 * Google double first and then calls renderApp, because the stored flags are read at start.
 * Results are judged by the stack's routes, the tab labels, the session, the stored entries and
 * the alerts shown. Reaching MainTabs as the only route proves that the login route was replaced,
 * not covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { session } from '../core/session';
import { shownAlerts } from '../testing/doubles/alerts';
import { googleState } from '../testing/doubles/googleSignIn';
import { secureEntries, secureStore } from '../testing/doubles/secureStore';
import { fakeBackend } from '../testing/backend';
import { renderApp, stackRouteNames, tabLabels } from '../testing/renderApp';

const customer = {
  id: 7,
  name: 'Sari Dewi',
  email: 'sari@contoh.id',
  role: 'customer',
  points: 40,
};

// The tabs' own screens ask the backend for things; these tests only look at sign-in.
function backend(extra: Parameters<typeof fakeBackend>[0] = {}) {
  // The extra routes are spread last, so a test can also replace one of these default replies by
  // using the same key.
  return fakeBackend({
    'GET /products': { json: { data: [] } },
    'GET /regions': { json: { data: [] } },
    'GET /banners': { json: { data: [] } },
    'GET /notifications': { json: { data: [], unread_count: 0 } },
    ...extra,
  });
}

async function typeLogin(email: string, password: string) {
  // The first lookup waits, since the login screen may not be drawn yet; once it is there, the
  // other two can be looked up directly.
  fireEvent.changeText(await screen.findByPlaceholderText('email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('password'), password);
  fireEvent.press(screen.getByText('Login'));
}

describe('stored sign-in at start', () => {
  // The second row shows that the guest flag wins when both flags are stored.
  test.each([
    ['guest flag alone', { '@isGuest': 'true' }],
    ['guest flag together with a login flag', { '@isGuest': 'true', '@isLoggedIn': 'true' }],
  ])('%s starts as a guest with two tabs', async (_name, entries) => {
    backend();
    await AsyncStorage.multiSet(Object.entries(entries));
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    expect(session.isGuest).toBe(true);
    expect(tabLabels()).toEqual(['Home', 'Profile']);
  });

  // The login flag is enough to start signed in: the missing user gives a null session.user, yet
  // the three tabs of a signed-in user appear.
  test('a login flag without a stored user starts signed in with no user', async () => {
    backend();
    await AsyncStorage.setItem('@isLoggedIn', 'true');
    await secureStore.setItem('access_token', 'tok-1');
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    expect(session.isGuest).toBe(false);
    expect(session.user).toBeNull();
    expect(tabLabels()).toEqual(['Home', 'Transaksi', 'Profile']);
  });

  // The login flag alone would open the tabs, as the test above shows; a stored user that cannot
  // be parsed turns that into the login screen.
  test('a stored user that does not decode leaves the login screen', async () => {
    backend();
    await AsyncStorage.multiSet([
      ['@isLoggedIn', 'true'],
      ['@user', '{not json'],
    ]);
    await renderApp();
    expect(await screen.findByText('Masuk sebagai tamu')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Login']);
  });
});

describe('password login', () => {
  test('success writes the four entries in order and replaces the login route', async () => {
    const api = backend({
      'POST /login': { json: { access_token: 'tok-123', data: customer } },
    });
    // The spy is set before the app renders, so the list below holds each AsyncStorage.setItem
    // call from the start onwards.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await renderApp();
    await typeLogin('sari@contoh.id', 'rahasia123');

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    expect(api.sent('POST', '/login')[0]).toMatchObject({
      body: { email: 'sari@contoh.id', password: 'rahasia123' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // The login request goes out before there is a token, so it must carry no Authorization
    // header.
    expect(api.sent('POST', '/login')[0].headers.Authorization).toBeUndefined();

    const writes = [
      ...setItem.mock.calls.map((call, i) => ({
        key: call[0],
        at: setItem.mock.invocationCallOrder[i],
      })),
      ...secureStore.setItem.mock.calls.map((_call, i) => ({
        key: '@token',
        at: secureStore.setItem.mock.invocationCallOrder[i],
      })),
    ]
      .filter((w) => !w.key.startsWith('@cached'))
      .sort((a, b) => a.at - b.at);
    // The user is written last, after the flags and the token. Cache entries are filtered out
    // above because their timing has nothing to do with signing in.
    expect(writes.map((w) => w.key)).toEqual(['@isLoggedIn', '@isGuest', '@token', '@user']);
    expect(await AsyncStorage.getItem('@user')).toBe(JSON.stringify(customer));
    expect(session.user).toEqual(customer);
    expect(tabLabels()).toEqual(['Home', 'Transaksi', 'Profile']);
  });

  test('the token goes to the secure store only, and into no log line', async () => {
    backend({ 'POST /login': { json: { access_token: 'tok-secret-9', data: customer } } });
    // These spies record and still call through, so log output stays visible while the test runs.
    const logs = [
      jest.spyOn(console, 'log'),
      jest.spyOn(console, 'error'),
      jest.spyOn(console, 'warn'),
    ];
    await renderApp();
    await typeLogin('sari@contoh.id', 'rahasia123');
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));

    expect([...secureEntries.values()]).toContain('tok-secret-9');
    // Reads back every key in plain storage, so the token would be found under an unexpected key
    // as well.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok-secret-9');
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('tok-secret-9');
  });

  // A 401 shows the backend's message, or a fixed text if there is none. A 200 whose body is not
  // JSON is treated like no reply at all: both give the connection error.
  test.each([
    ['no message', { status: 401, json: {} }, 'Login Gagal', 'Email atau password salah!'],
    [
      'its message',
      { status: 401, json: { message: 'Akun diblokir' } },
      'Login Gagal',
      'Akun diblokir',
    ],
    [
      'a success status with a body that is not JSON',
      { status: 200, text: '<html>oops</html>' },
      'Error',
      'Gagal terhubung ke server. Pastikan server lokal berjalan.',
    ],
    [
      'no reply at all',
      { networkError: true as const },
      'Error',
      'Gagal terhubung ke server. Pastikan server lokal berjalan.',
    ],
  ])('a reply with %s shows its dialog and stores nothing', async (_n, reply, title, message) => {
    backend({ 'POST /login': reply });
    await renderApp();
    await typeLogin('sari@contoh.id', 'salah');
    await waitFor(() => expect(shownAlerts).toEqual([{ title, message, buttons: undefined }]));
    // Checked after the dialog has appeared, when the failed attempt has run its course; not even
    // a flag may be left behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
    expect(stackRouteNames()).toEqual(['Login']);
  });

  test('an empty field shows the empty-field alert and sends nothing; spaces count as filled', async () => {
    const api = backend({ 'POST /login': { status: 401, json: {} } });
    await renderApp();
    await typeLogin('', 'rahasia123');
    expect(shownAlerts).toEqual([
      { title: 'Gagal', message: 'Email dan password tidak boleh kosong!', buttons: undefined },
    ]);
    expect(api.sent('POST', '/login')).toHaveLength(0);

    // A single space in both fields is not empty, so the request is sent. The count of one also
    // shows that the first attempt sent nothing.
    await typeLogin(' ', ' ');
    await waitFor(() => expect(api.sent('POST', '/login')).toHaveLength(1));
  });
});

describe('guest entry', () => {
  test('stores the guest flags and shows two tabs', async () => {
    backend();
    await renderApp();
    fireEvent.press(await screen.findByText('Masuk sebagai tamu'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    // Both flags are written, so a login flag from an earlier session cannot stay 'true' beside
    // the guest flag.
    expect(await AsyncStorage.multiGet(['@isGuest', '@isLoggedIn'])).toEqual([
      ['@isGuest', 'true'],
      ['@isLoggedIn', 'false'],
    ]);
    expect(tabLabels()).toEqual(['Home', 'Profile']);
  });
});

describe('Google login', () => {
  // Cancelling, or tapping while a sign-in is in progress, is no error and expects an empty alert
  // list. The other rows each expect exactly one alert.
  test.each([
    ['cancelled', { kind: 'cancelled' as const }, []],
    ['already in progress', { kind: 'inProgress' as const }, []],
    [
      'Play services missing',
      { kind: 'playServicesMissing' as const },
      [{ title: 'Error', message: 'Play services tidak tersedia', buttons: undefined }],
    ],
    [
      'no identity token',
      { kind: 'token' as const, idToken: null },
      [{ title: 'Error', message: 'Gagal mendapatkan token Google', buttons: undefined }],
    ],
    [
      'another failure',
      { kind: 'failed' as const, message: 'DEVELOPER_ERROR' },
      [{ title: 'Error', message: 'Terjadi kesalahan: DEVELOPER_ERROR', buttons: undefined }],
    ],
  ])('%s', async (_name, outcome, alerts) => {
    const api = backend();
    googleState.outcome = outcome;
    await renderApp();
    fireEvent.press(await screen.findByText('Login dengan Google'));
    // The empty act lets pending promises settle. Two rows expect no alert, so there is nothing to
    // wait for, and checking at once could pass before the action had finished.
    await act(async () => {});
    expect(shownAlerts).toEqual(alerts);
    expect(api.sent('POST', '/login/google')).toHaveLength(0);
  });

  // No outcome is set here, so the identity token 'google-id-token' comes from the double itself.
  // The backend's own token, 'g-tok', is the one that ends up in the secure store.
  test('a token is sent and an accepted reply signs in', async () => {
    const api = backend({
      'POST /login/google': { json: { access_token: 'g-tok', data: customer } },
    });
    await renderApp();
    fireEvent.press(await screen.findByText('Login dengan Google'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    expect(api.sent('POST', '/login/google')[0].body).toEqual({ id_token: 'google-id-token' });
    expect(secureEntries.get('access_token')).toBe('g-tok');
  });

  // The title differs from that of a refused password login, and the fallback text blames the
  // server, not the credentials.
  test('a refusal without message shows the server fallback', async () => {
    backend({ 'POST /login/google': { status: 503, json: {} } });
    await renderApp();
    fireEvent.press(await screen.findByText('Login dengan Google'));
    await waitFor(() =>
      expect(shownAlerts).toEqual([
        { title: 'Login Google Gagal', message: 'Terjadi kesalahan di server', buttons: undefined },
      ]),
    );
  });
});
