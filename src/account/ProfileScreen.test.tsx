/*
 * Checks the profile tab in the running app: the menu each role gets, the user card, logout,
 * account deletion, and the view a guest sees. Signed-in tests set up the backend, then go through
 * profileOf, which signs in and opens the tab; guest tests write the guest flag to AsyncStorage
 * and start the app themselves. Results are read from the screen, the navigation stack, the
 * requests sent, the session, AsyncStorage and the secure store. The order matters throughout,
 * because replies and stored keys have to be in place before the app starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { privacyPolicyAddress } from '../core/pictures';
import { session } from '../core/session';
import { fakeBackend, type Handler } from '../testing/backend';
import { lastAlert, pressAlertButton } from '../testing/doubles/alerts';
import { signOutOfGoogle } from '../testing/doubles/googleSignIn';
import { openAddress } from '../testing/doubles/misc';
import { secureEntries } from '../testing/doubles/secureStore';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { CUSTOMER, openProfileTab, startSignedIn } from './__fixtures__/signIn';

/**
 * Holds default replies for a signed-in visit and a logout. A test's own entries come last and
 * win, which is how the failure cases replace a single route.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /orders': { json: { data: [] } },
    'GET /settings': { json: { data: {} } },
    'POST /logout': { json: { message: 'ok' } },
    ...overrides,
  });
}

/**
 * Serves signed-in users only: a guest gets the invitation instead of "profile-screen", so this
 * wait would time out.
 */
async function profileOf(user: unknown = CUSTOMER) {
  await startSignedIn(user);
  await openProfileTab();
  await screen.findByTestId('profile-screen');
}

const avatarUri = () => screen.getByTestId('profile-avatar').props.source.uri as string;

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the real console.error after each test, so the next one does not spy on a spy.
afterEach(() => quiet.mockRestore());

describe('the menu by role', () => {
  // The entries of all roles together, so the loop below can check what is hidden as well as what
  // is shown.
  const ALL = [
    'Alamat Pengiriman',
    'Edit Profil',
    'Privacy Policy',
    'Hapus Akun Saya',
    'Pengaturan Printer',
    'Logout',
  ];
  it.each([
    ['kurir', ['Privacy Policy', 'Pengaturan Printer', 'Logout']],
    ['admin', ['Alamat Pengiriman', 'Edit Profil', 'Privacy Policy', 'Hapus Akun Saya', 'Logout']],
    [
      'pelanggan',
      ['Alamat Pengiriman', 'Edit Profil', 'Privacy Policy', 'Hapus Akun Saya', 'Logout'],
    ],
  ])('%s sees %j and the membership row', async (role, shown) => {
    backend();
    await profileOf({ ...CUSTOMER, role });
    for (const entry of ALL) {
      // Compares presence with expectation in both directions. For "kurir", "Edit Profil" is not
      // in the list, so finding it on the screen fails the test.
      expect(screen.queryByText(entry) !== null).toBe(shown.includes(entry));
    }
    expect(screen.getByText('Member Biasa')).toBeTruthy();
    // The avatar is a button with a badge only for roles that may edit their profile, which leaves
    // out the courier.
    expect(screen.queryByTestId('profile-avatar-button') !== null).toBe(role !== 'kurir');
    expect(screen.queryByTestId('profile-avatar-badge') !== null).toBe(role !== 'kurir');
  });

  it.each([
    ['Alamat Pengiriman', 'Address'],
    ['Edit Profil', 'EditProfile'],
  ])('"%s" opens %s', async (entry, route) => {
    // The address screen asks for its list when it opens; the edit form does not need this reply.
    backend({ 'GET /addresses': { json: { data: [] } } });
    await profileOf();
    fireEvent.press(screen.getByText(entry));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', route]));
  });

  // The flag comes in several forms. The string "0" is truthy in JavaScript, so a plain truth
  // check would make that user premium; the cases pin "0" to the normal label and both "1" and
  // true to the premium one.
  it.each([
    ['0', 'Member Biasa', '#666'],
    ['1', 'Premium Member', '#FFD700'],
    [true, 'Premium Member', '#FFD700'],
  ])(
    'is_premium %j shows "%s" with a %s medal, in a row that is no control',
    async (flag, label, color) => {
      backend();
      await profileOf({ ...CUSTOMER, is_premium: flag });
      // The medal has no text to search for, so it is found by its icon name, and only inside this
      // row.
      const row = within(screen.getByTestId('profile-membership'));
      expect(row.getByText(label)).toBeTruthy();
      expect(row.UNSAFE_getByProps({ name: 'medal' }).props.color).toBe(color);
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    },
  );

  it('the avatar of a customer opens the edit form', async () => {
    backend();
    await profileOf();
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'EditProfile']));
  });

  it('a courier reaches the printer settings', async () => {
    backend();
    await profileOf({ ...CUSTOMER, role: 'kurir' });
    fireEvent.press(screen.getByText('Pengaturan Printer'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'PrinterSettings']));
  });
});

describe('the card', () => {
  it('shows name, e-mail and a gold premium medal', async () => {
    backend();
    await profileOf({ ...CUSTOMER, is_premium: true });
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    expect(screen.getByText('sari@contoh.id')).toBeTruthy();
    expect(screen.getByText('Premium Member')).toBeTruthy();
    expect(queryOf(avatarUri()).name).toBe('Sari Dewi');
  });

  it('falls back to "Customer" and the placeholder address for a user with wrong types', async () => {
    backend();
    // The values have types the card cannot print. Turning this name into a string would throw,
    // because its toString is a number and not a function, so the card must check types before it
    // uses them.
    await profileOf({ id: 7, name: { toString: 1 }, email: ['x'], profile_picture: 5 });
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('email@contoh.com')).toBeTruthy();
    // The whole query is compared, so the name falls back to "Customer" in the picture as well as
    // in the text.
    expect(queryOf(avatarUri())).toEqual({
      name: 'Customer',
      background: '0CA5F9',
      color: 'fff',
      size: '150',
    });
  });

  it('opens the privacy page in the browser', async () => {
    backend();
    await profileOf();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openAddress).toHaveBeenCalledWith(privacyPolicyAddress());
  });
});

/**
 * Turns an address's query into a plain object with decoded values. Tests further up may use it,
 * since they run only after the module has loaded.
 */
const queryOf = (address: string) => Object.fromEntries(new URL(address).searchParams);

describe('logout', () => {
  async function logOutFromProfile() {
    // Fills the store first, so that finding it empty after logout means something. The printer's
    // entry is among the keys because it has to go too.
    await AsyncStorage.multiSet([
      ['@cachedProducts', '[]'],
      ['@cachedRegions', '[]'],
      ['@cachedBanners', '[]'],
      ['@bluetooth_printer', '{"address":"66:22"}'],
    ]);
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Konfirmasi Keluar')).toBeTruthy();
    fireEvent.press(screen.getByText('Ya, Keluar'));
    // Reaching Login as the only route shows that the stack was replaced, so going back cannot
    // return to the profile.
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  }

  it('shows in red; "Batal" closes the dialog and keeps the user', async () => {
    const api = backend();
    await profileOf();
    expect(screen.getByText('Logout')).toHaveStyle({ color: '#EF4444' });
    expect(
      within(screen.getByTestId('profile-logout')).UNSAFE_getByProps({ name: 'log-out-outline' })
        .props.color,
    ).toBe('#EF4444');
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('Batal'));
    // Waits for the dialog to disappear before checking that no request went out and that the user
    // is still there.
    await waitFor(() => expect(screen.queryByText('Konfirmasi Keluar')).toBeNull());
    expect(api.sent('POST', '/logout')).toHaveLength(0);
    expect(session.user?.name).toBe('Sari Dewi');
  });

  it('revokes the token, empties the whole store and the sign-in, and signs out of Google', async () => {
    const api = backend();
    await profileOf();
    await logOutFromProfile();
    const [sent] = api.sent('POST', '/logout');
    // The request still carries the token, so it has to be built before the sign-in is erased.
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-7' });
    // No key may survive, not even the printer's.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secureEntries.keys()]).toEqual([]);
    expect(session.snapshot()).toEqual({ user: null, isGuest: false });
    expect(signOutOfGoogle).toHaveBeenCalledTimes(1);
  });

  // Logging out has to work on the device even when an outside service does not answer. The "as
  // const" keeps networkError typed as the literal true.
  it.each([
    ['the backend is unreachable', { 'POST /logout': { networkError: true } }, false],
    ['Google sign-out fails', {}, true],
  ] as const)('still reaches the login screen when %s', async (_case, overrides, googleFails) => {
    backend(overrides);
    // Set before the logout starts, and for one call only, so later sign-outs behave normally.
    if (googleFails) signOutOfGoogle.mockRejectedValueOnce(new Error('SIGN_IN_REQUIRED'));
    await profileOf();
    await logOutFromProfile();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(session.user).toBeNull();
  });
});

describe('account deletion', () => {
  // Checks the alert's title before pressing, so a press can never land on another alert. Awaiting
  // act lets the deletion request begin.
  async function confirmDeletion() {
    fireEvent.press(screen.getByText('Hapus Akun Saya'));
    expect(lastAlert()?.title).toBe('Hapus Akun');
    await act(async () => pressAlertButton('Hapus Permanen'));
  }

  it('asks first; "Batal" sends nothing', async () => {
    const api = backend({ 'DELETE /user': { json: {} } });
    await profileOf();
    fireEvent.press(screen.getByText('Hapus Akun Saya'));
    // Order and style are both part of the check: cancel comes first, and the permanent choice is
    // marked destructive.
    expect(lastAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus Permanen', 'destructive'],
    ]);
    pressAlertButton('Batal');
    expect(api.sent('DELETE', '/user')).toHaveLength(0);
  });

  it('on success says so, clears everything without a Google sign-out and shows the login', async () => {
    const api = backend({ 'DELETE /user': { json: { message: 'Akun berhasil dihapus.' } } });
    await profileOf();
    await confirmDeletion();
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(api.sent('DELETE', '/user')[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-7',
    });
    // The last alert is now the success message, which has replaced the question as the latest
    // one.
    expect(lastAlert()).toMatchObject({
      title: 'Berhasil',
      message: 'Akun Anda telah berhasil dihapus.',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
    expect(session.user).toBeNull();
    // Deletion differs from logout here: it clears the same data but makes no call to Google.
    expect(signOutOfGoogle).not.toHaveBeenCalled();
  });

  // The backend's own message is shown only for a 409 whose message is text. A 409 with an object
  // as message, a 403 with readable text and a 500 all give the fixed sentence. No connection and
  // a reply that is not JSON count as network errors.
  it.each([
    [
      'refused',
      { status: 500, json: { message: 'x' } },
      'Gagal',
      'Gagal menghapus akun, silakan coba lagi nanti.',
    ],
    [
      'held back by an order on its way',
      { status: 409, json: { message: 'Akun belum dapat dihapus karena masih ada pesanan.' } },
      'Gagal',
      'Akun belum dapat dihapus karena masih ada pesanan.',
    ],
    [
      'held back with no readable message',
      { status: 409, json: { message: { teks: 'x' } } },
      'Gagal',
      'Gagal menghapus akun, silakan coba lagi nanti.',
    ],
    [
      'refused for another reason, with a message',
      { status: 403, json: { message: 'Dilarang.' } },
      'Gagal',
      'Gagal menghapus akun, silakan coba lagi nanti.',
    ],
    ['unreachable', { networkError: true as const }, 'Error', 'Terjadi kesalahan jaringan.'],
    [
      'answered with no JSON',
      { status: 200, text: '<html>' },
      'Error',
      'Terjadi kesalahan jaringan.',
    ],
  ])('%s leaves the user signed in on the profile', async (_case, reply, title, message) => {
    backend({ 'DELETE /user': reply });
    await profileOf();
    await confirmDeletion();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title, message }));
    // Nothing may be cleared before the backend has confirmed: the screen, the signed-in flag and
    // the one secure entry all stay.
    expect(stackRouteNames()).toEqual(['MainTabs']);
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    expect(await AsyncStorage.getItem('@isLoggedIn')).toBe('true');
    expect(secureEntries.size).toBe(1);
  });
});

describe('a guest', () => {
  it('is invited to log in; "Login" drops the guest flag and the store and shows the login', async () => {
    backend();
    // The flag has to be stored before renderApp, because the app decides at its start whether it
    // has a guest.
    await AsyncStorage.multiSet([
      ['@isGuest', 'true'],
      ['@cachedProducts', '[]'],
    ]);
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    await openProfileTab();
    expect(
      await screen.findByText(
        'Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-guest-login'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    // The flag is gone from memory as well as from the store, so neither can bring the guest view
    // back.
    expect(session.isGuest).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('whose store cannot be cleared is told so and stays a guest on the profile', async () => {
    backend();
    await AsyncStorage.setItem('@isGuest', 'true');
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    await openProfileTab();
    // Set after the app has started, so the single rejection is used up by the button press.
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(await screen.findByTestId('profile-guest-login'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Gagal menghapus data tamu. Silakan coba lagi.',
      }),
    );
    // A failed clear changes nothing: the route, the flag in memory and the flag in the store
    // still agree that this is a guest.
    expect(stackRouteNames()).toEqual(['MainTabs']);
    expect(session.isGuest).toBe(true);
    expect(await AsyncStorage.getItem('@isGuest')).toBe('true');
    expect(screen.getByTestId('profile-guest')).toBeTruthy();
    clear.mockRestore();
  });
});

describe('the user kept in the store', () => {
  it('fills the card when nobody is in memory', async () => {
    backend();
    await startSignedIn();
    // Forgets the user in memory before the tab is opened, so that opening it has to fetch the
    // user from the store.
    act(() => session.setUser(null));
    await openProfileTab();
    expect(await screen.findByText('Sari Dewi')).toBeTruthy();
    // The restored user is also put back into the session, not just drawn on the card.
    expect(session.user?.email).toBe('sari@contoh.id');
  });
});
