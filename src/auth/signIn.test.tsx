/*
 * Renders the whole app against a fake backend and checks what a sign-in leaves behind: the
 * dialogs, the entries in both stores, the session and the stack's routes. Replies and stored
 * entries have to be in place before the app is rendered, because the start reads the store to
 * choose between Login and MainTabs. The cases run from unusable login replies through sign-ins
 * stored earlier to a guest entry that cannot be saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { session } from '../core/session';
import { fakeBackend } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { secureEntries } from '../testing/doubles/secureStore';
import { renderApp, stackRouteNames } from '../testing/renderApp';

const user = { id: 7, name: 'Sari Dewi' };

/**
 * Renders the app itself, so the fake backend must be set up before this is called. The first
 * lookup waits for the login form; the rest of the form is then there to be read at once.
 */
async function typeAndLogin() {
  await renderApp();
  fireEvent.changeText(await screen.findByPlaceholderText('email'), 'sari@contoh.id');
  fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia');
  fireEvent.press(screen.getByText('Login'));
}

describe('a success reply without a usable token or user', () => {
  it.each([
    ['no access_token', { data: user }],
    ['an empty access_token', { access_token: '', data: user }],
    ['an access_token that is an object', { access_token: { t: 1 }, data: user }],
    ['no user record', { access_token: 'tok-1' }],
    ['a user that is a list', { access_token: 'tok-1', data: [user] }],
  ])('%s fails the password login and stores nothing', async (_name, json) => {
    fakeBackend({ 'POST /login': { json } });
    await typeAndLogin();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // An unusable success raises inside the login, so it ends in the same dialog as a server that
    // cannot be reached.
    expect(shownAlerts[0]).toMatchObject({
      title: 'Error',
      message: 'Gagal terhubung ke server. Pastikan server lokal berjalan.',
    });
    // The reply has to be judged before the first write; otherwise a half-stored sign-in would be
    // taken up at the next start.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
    expect(session.user).toBeNull();
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('fails the Google login the same way', async () => {
    fakeBackend({ 'POST /login/google': { json: { access_token: '', data: user } } });
    await renderApp();
    fireEvent.press(await screen.findByText('Login dengan Google'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe('Error');
    // The text after the prefix comes from the raised error, so the prefix alone is matched.
    expect(shownAlerts[0].message).toMatch(/^Terjadi kesalahan: /);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
  });
});

describe('stored sign-in at start', () => {
  it.each([
    ['a user that is not JSON', '{oops', ['Login']],
    ['a user that is a list', '[1]', ['Login']],
    ['a user record', JSON.stringify(user), ['MainTabs']],
  ])('%s', async (_name, stored, routes) => {
    await AsyncStorage.multiSet([
      ['@isLoggedIn', 'true'],
      ['@user', stored],
    ]);
    // The token is present in all three rows, which leaves the stored user text as the one thing
    // that decides the route.
    secureEntries.set('access_token', 'tok-1');
    fakeBackend({});
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(routes));
  });

  it('a stored user whose token is gone goes to Login, and the orders kept offline stay', async () => {
    const kept = JSON.stringify([
      { id: 'e1', account: '7', key: 'k1', keptAt: '2026-01-05T06:00:00.000Z', fields: [] },
    ]);
    await AsyncStorage.multiSet([
      ['@isLoggedIn', 'true'],
      ['@isGuest', 'false'],
      ['@user', JSON.stringify(user)],
      ['@outbox', kept],
    ]);
    // No token was put in the secure store: that gap is the case under test.
    const backend = fakeBackend({});
    await renderApp();
    await screen.findByText('Masuk sebagai tamu');
    expect(stackRouteNames()).toEqual(['Login']);
    expect(session.user).toBeNull();
    // Ended as a dead sign-in: nothing of it left but the kept orders, and nothing asked for.
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBeNull();
    expect(await AsyncStorage.getItem('@user')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('@outbox')) ?? '[]')).toHaveLength(1);
    // Requests without a token are allowed here; one with an Authorization header would mean the
    // dead sign-in was still in use.
    expect(backend.requests.filter((r) => r.headers.Authorization !== undefined)).toEqual([]);
  });
});

test('a guest entry whose store write fails shows an Error dialog and stays on login', async () => {
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderApp();
  fireEvent.press(await screen.findByText('Masuk sebagai tamu'));
  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  expect(shownAlerts[0].title).toBe('Error');
  // The guest flag goes up before the write, so this checks that the failure takes it back down.
  expect(session.isGuest).toBe(false);
  expect(stackRouteNames()).toEqual(['Login']);
  spy.mockRestore();
  quiet.mockRestore();
});
