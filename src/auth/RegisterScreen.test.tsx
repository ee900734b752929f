/*
 * Opens the registration from the login screen, as a user would, and checks what is sent, which
 * alert appears and which screen is left open. Most tests call openRegister, then fill, then press
 * the submit button, with the backend's reply set up beforehand. The last two hold that reply back
 * with heldRegistration, so that a second tap or a change of screen can happen while the request
 * is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, goTo } from '../navigation/navigation';
import type { FakeReply } from '../testing/backend';
import { fakeBackend } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { renderApp, stackRouteNames } from '../testing/renderApp';

/**
 * Waits for the registration's title before returning, so that fill can look up the fields without
 * waiting.
 */
async function openRegister() {
  await renderApp();
  fireEvent.press(await screen.findByText('Daftar'));
  await screen.findByText('Daftar Akun Baru');
}

function fill(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Nama Lengkap'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email aktif'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password (minimal 8 karakter)'), password);
}

test('the link under the login buttons opens the registration', async () => {
  fakeBackend();
  await openRegister();
  expect(stackRouteNames()).toEqual(['Login', 'Register']);
});

// Each row leaves one field empty and fills the other two, so every field is shown to be required
// by itself.
test.each([
  ['name', '', 'a@b.id', 'x'],
  ['e-mail', 'Budi', '', 'x'],
  ['password', 'Budi', 'a@b.id', ''],
])('an empty %s shows "Semua kolom harus diisi!" and sends nothing', async (_f, n, e, p) => {
  const api = fakeBackend();
  await openRegister();
  fill(n, e, p);
  // A string matches the whole text, so "Daftar dengan Google" is not hit.
  fireEvent.press(screen.getByText('Daftar'));
  expect(shownAlerts).toEqual([
    { title: 'Gagal', message: 'Semua kolom harus diisi!', buttons: undefined },
  ]);
  expect(api.requests.filter((r) => r.path === '/register')).toHaveLength(0);
});

// The one-letter password is sent as it is: the minimum of 8 in the placeholder is not checked
// before sending, and a refusal for it comes from the backend, as in the 422 case below.
test('success sends the fields as typed, shows "Sukses" and goes back', async () => {
  const api = fakeBackend({ 'POST /register': { status: 201, json: { message: 'ok' } } });
  await openRegister();
  fill('Budi Santoso', 'budi@contoh.id', 'x');
  fireEvent.press(screen.getByText('Daftar'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  expect(api.sent('POST', '/register')[0]).toMatchObject({
    body: { name: 'Budi Santoso', email: 'budi@contoh.id', password: 'x' },
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  // The alert has no buttons of its own, and going back did not wait for it to be closed.
  expect(shownAlerts).toEqual([
    { title: 'Sukses', message: 'Pendaftaran berhasil! Silakan login.', buttons: undefined },
  ]);
});

// The first two rows differ only in the message: without one, a fixed text is shown. The third has
// a success status but an unreadable body, which must not count as registered.
test.each([
  [{ status: 422, json: {} }, 'Pendaftaran Gagal', 'Email mungkin sudah digunakan.'],
  [
    { status: 422, json: { message: 'Password minimal 8 karakter' } },
    'Pendaftaran Gagal',
    'Password minimal 8 karakter',
  ],
  [{ status: 200, text: 'not json' }, 'Error', 'Gagal terhubung ke server database.'],
])(
  'a failed registration keeps the typed values and says why (%#)',
  async (reply, title, message) => {
    fakeBackend({ 'POST /register': reply });
    await openRegister();
    fill('Budi', 'budi@contoh.id', 'pendek');
    fireEvent.press(screen.getByText('Daftar'));
    await waitFor(() => expect(shownAlerts).toEqual([{ title, message, buttons: undefined }]));
    expect(screen.getByPlaceholderText('Nama Lengkap').props.value).toBe('Budi');
    expect(stackRouteNames()).toEqual(['Login', 'Register']);
  },
);

test('the eye icon only switches the masking; the typed value stays', async () => {
  fakeBackend();
  await openRegister();
  fill('Budi', 'budi@contoh.id', 'rahasia');
  // A function, so that each check looks the field up again and sees its props after the latest
  // press.
  const field = () => screen.getByPlaceholderText('Password (minimal 8 karakter)');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('rahasia');
  fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
  expect(field().props.secureTextEntry).toBe(true);
});

test('the back arrow returns to the login screen', async () => {
  fakeBackend();
  await openRegister();
  fireEvent.press(screen.getByLabelText('Kembali'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  // Opening the registration again shows that going back left the navigation usable.
  goTo('Register');
  await screen.findByText('Daftar Akun Baru');
});

/** The registration's reply, held until the test lets it go. */
function heldRegistration() {
  // The placeholder is replaced at once, because a promise runs its executor synchronously; the
  // release returned below therefore opens the gate. It does so inside act, so that the updates it
  // causes are applied before the test goes on.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reply = async (): Promise<FakeReply> => {
    await gate;
    return { status: 201, json: { message: 'ok' } };
  };
  return { reply, release: () => act(async () => release()) };
}

test('a second tap on "Daftar" while the first is sent sends nothing more', async () => {
  const held = heldRegistration();
  const api = fakeBackend({ 'POST /register': held.reply });
  await openRegister();
  fill('Budi', 'budi@contoh.id', 'rahasia');
  fireEvent.press(screen.getByTestId('register-submit'));
  // Once the spinner shows, the first request is known to be under way, and the gate keeps it open
  // during the second tap.
  await waitFor(() => expect(screen.getByTestId('register-submit-spinner')).toBeTruthy());
  fireEvent.press(screen.getByTestId('register-submit'));
  await held.release();
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  expect(api.sent('POST', '/register')).toHaveLength(1);
  expect(shownAlerts.map((a) => a.title)).toEqual(['Sukses']);
});

test('a registration answered after its screen was left shows "Sukses" and leaves the screen now open', async () => {
  const held = heldRegistration();
  fakeBackend({ 'POST /register': held.reply });
  await openRegister();
  fill('Budi', 'budi@contoh.id', 'rahasia');
  fireEvent.press(screen.getByTestId('register-submit'));
  act(() => goBack());
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  // A new registration screen is opened before the reply arrives. If the old one still went back
  // on success, this new screen would be closed and the routes would end as Login alone.
  act(() => goTo('Register'));
  await screen.findByText('Daftar Akun Baru');
  await held.release();
  await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual(['Sukses']));
  expect(stackRouteNames()).toEqual(['Login', 'Register']);
});
