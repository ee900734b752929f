/*
 * Runs the profile edit form inside the whole app, with a fake backend, an image picker double and
 * recorded alerts. A test first sets the backend replies, then signs in and opens the form through
 * editForm, and only then types, picks or saves. What the form did is read back from the requests
 * sent, the alerts shown, the navigation stack, the session in memory and AsyncStorage. The picker
 * gives whatever pickerState.next holds, so that must be set before the picture button is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STORAGE_URL } from '../core/config';
import { session } from '../core/session';
import { fakeBackend, type FakeReply, type Handler, type SentRequest } from '../testing/backend';
import { lastAlert, pressAlertButton, shownAlerts } from '../testing/doubles/alerts';
import { pickImage, pickerState } from '../testing/doubles/imagePicker';
import { navigationRef } from '../navigation/navigation';
import { stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { CUSTOMER, open, openProfileTab, startSignedIn } from './__fixtures__/signIn';

// Babel's Jest plugin lifts this call above the imports, so the app code loads the double although
// the line stands below them. The factory uses require because it may not refer to imported names.
// partsOf depends on this double: it reads a file part as JSON text.
jest.mock('../platform/formFile', () => require('../testing/doubles/formFile'));

/**
 * Name and picture are the ones a successful save must bring in, so a test can tell the replied
 * user from the "Sari Dewi" who signed in.
 */
const UPDATED = {
  ...CUSTOMER,
  name: 'Sari Wulandari',
  profile_picture: 'public/profile_pictures/sari.png',
};

/**
 * The overrides are spread last, so a test's reply replaces the default under the same "METHOD
 * /path" key. Call it before editForm, so that the replies are in place when the app starts.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'POST /profile/update': { json: { message: 'Profil berhasil diperbarui!', data: UPDATED } },
    ...overrides,
  });
}

async function editForm(user: unknown = CUSTOMER) {
  await startSignedIn(user);
  await open('EditProfile');
  // This wait proves only that the field is mounted with some value, which may still be ''. Tests
  // that need the loaded name or phone wait for it themselves.
  await waitFor(() =>
    expect(screen.getByTestId('edit-profile-name').props.value).not.toBe(undefined),
  );
}

/** The form parts sent, by field; a file part as its name and type. */
function partsOf(sent: SentRequest): Record<string, unknown> {
  const form = sent.body as FormData;
  const out: Record<string, unknown> = {};
  for (const [field, value] of form.entries()) {
    // The picture part arrives as JSON text and is parsed back to an object, so it can be compared
    // by uri, name and type. A field that was not sent gets no key here, which lets toEqual catch
    // extra parts as well as wrong ones.
    out[field] = field === 'profile_picture' ? JSON.parse(String(value)) : value;
  }
  return out;
}

/**
 * Works only while a picture is drawn: once Avatar has fallen back to initials, the element is a
 * View without a source and this throws.
 */
const avatarUri = (testID: string) => screen.getByTestId(testID).props.source.uri as string;
/**
 * Reads the name out of the generated picture's query, decoded: "name=Sari%20Dewi" gives "Sari
 * Dewi". An address without that parameter gives null.
 */
const typedName = (testID: string) => new URL(avatarUri(testID)).searchParams.get('name');

let quiet: jest.SpyInstance;
beforeEach(() => {
  // Keeps console errors out of the test output. React's own warnings are swallowed too, so lift
  // this when a test fails for no clear reason.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('the form', () => {
  it('opens with the name, the phone and the read-only e-mail of the user', async () => {
    backend();
    await editForm();
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-name').props.value).toBe('Sari Dewi'),
    );
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('081234567890');
    expect(screen.getByTestId('edit-profile-phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('sari@contoh.id');
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
    expect(screen.getByText('*Email tidak dapat diubah')).toBeTruthy();
  });

  it('takes the user from the store when nobody is in memory', async () => {
    backend();
    await startSignedIn();
    // Empties memory only. The store still holds the user written at sign-in, so the name can come
    // from nowhere else.
    act(() => session.setUser(null));
    await open('EditProfile');
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-name').props.value).toBe('Sari Dewi'),
    );
  });

  it('draws the typed name until a picture is picked, then the picture', async () => {
    backend();
    await editForm();
    await waitFor(() => expect(typedName('edit-profile-avatar')).toBe('Sari Dewi'));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Budi');
    expect(typedName('edit-profile-avatar')).toBe('Budi');
    // An emptied field gives "Customer" in the generated picture, not the name the user signed in
    // with.
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    expect(typedName('edit-profile-avatar')).toBe('Customer');

    pickerState.next = { uri: 'file:///cache/crop.png', name: 'crop.png', type: 'image/png' };
    fireEvent.press(screen.getByText('Ubah Foto'));
    // The picked file goes ahead of the generated picture in the list of sources, so its own uri
    // is what Avatar draws.
    await waitFor(() => expect(avatarUri('edit-profile-avatar')).toBe('file:///cache/crop.png'));
    expect(pickImage).toHaveBeenCalledWith({ aspect: [1, 1], quality: 0.8 });
  });

  it('a cancelled picker changes nothing', async () => {
    backend();
    await editForm();
    pickerState.next = null;
    fireEvent.press(screen.getByText('Ubah Foto'));
    // Lets the picker's promise settle first. Without this the next check could pass before a
    // cancelled pick had any chance to change the picture.
    await act(async () => {});
    expect(avatarUri('edit-profile-avatar')).toContain('name=Sari%20Dewi');
  });
});

describe('saving', () => {
  it('an empty name shows its alert and sends nothing', async () => {
    const api = backend();
    await editForm();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Nama lengkap tidak boleh kosong' });
    expect(api.sent('POST', '/profile/update')).toHaveLength(0);
  });

  it.each([
    ['a PNG extension keeps the name', 'file:///cache/IMG_1.PNG', 'IMG_1.PNG', 'image/png'],
    ['no dot gets ".jpg"', 'file:///cache/IMG_2', 'IMG_2.jpg', 'image/jpeg'],
  ])('%s', async (_case, uri, name, type) => {
    const api = backend();
    await editForm();
    // The name and phone must have loaded before the save, since both are expected among the
    // parts.
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-name').props.value).toBe('Sari Dewi'),
    );
    pickerState.next = { uri, name: 'ignored.jpg', type: 'image/jpeg' };
    fireEvent.press(screen.getByText('Ubah Foto'));
    await waitFor(() => expect(avatarUri('edit-profile-avatar')).toBe(uri));
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(api.sent('POST', '/profile/update')).toHaveLength(1));
    const [sent] = api.sent('POST', '/profile/update');
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-7',
      'Content-Type': 'multipart/form-data',
    });
    expect(partsOf(sent)).toEqual({
      name: 'Sari Dewi',
      phone: '081234567890',
      profile_picture: { uri, name, type },
    });
  });

  it('a cleared phone and no picture send the name alone', async () => {
    const api = backend();
    await editForm();
    // Waits for the phone to load, because clearing a field that is still empty would prove
    // nothing.
    await waitFor(() => expect(screen.getByTestId('edit-profile-phone').props.value).not.toBe(''));
    fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(api.sent('POST', '/profile/update')).toHaveLength(1));
    // The exact match shows that an empty phone is left out of the form, not sent as ''.
    expect(partsOf(api.sent('POST', '/profile/update')[0])).toEqual({ name: 'Sari Dewi' });
  });

  it('a second tap while saving sends nothing', async () => {
    // The handler's promise stays open until the test calls answer, which holds the save in
    // progress for as long as needed. The empty function only gives the variable a value until the
    // request arrives.
    let answer: (reply: FakeReply) => void = () => {};
    const api = backend({
      'POST /profile/update': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await editForm();
    // Two presses come straight after each other and a third while the spinner shows. Together
    // they may cause one request only.
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-save-spinner')).toBeTruthy());
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    // Answering inside act lets the save finish before the test ends.
    await act(async () => answer({ json: { data: UPDATED } }));
    expect(api.sent('POST', '/profile/update')).toHaveLength(1);
  });

  it('a success becomes the user in memory and in the store, and the profile tab shows it', async () => {
    backend();
    await editForm();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Sari Wulandari');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Sukses',
        message: 'Profil berhasil diperbarui!',
      }),
    );
    // Memory and store must hold the same record: the replied user, with is_premium as a plain
    // false.
    expect(session.user).toEqual({ ...UPDATED, is_premium: false });
    expect(JSON.parse((await AsyncStorage.getItem('@user')) ?? 'null')).toEqual({
      ...UPDATED,
      is_premium: false,
    });

    // The alert's OK button is what leaves the form, so the stack shrinks to MainTabs only after
    // this press.
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    await openProfileTab();
    expect(await screen.findByText('Sari Wulandari')).toBeTruthy();
    // The "public/" at the front of the stored path is dropped: "public/profile_pictures/sari.png"
    // is loaded from "/profile_pictures/sari.png" under STORAGE_URL.
    expect(avatarUri('profile-avatar')).toBe(`${STORAGE_URL}/profile_pictures/sari.png`);
  });

  // Two kinds of failure are told apart. A refusal shows "Gagal" with the backend's message, or a
  // fixed text when that message is an object instead of a string. No connection and a 200 that is
  // not JSON both show the connection error.
  it.each([
    [
      'a refusal with a message',
      { status: 422, json: { message: 'Nomor tidak valid.' } },
      'Gagal',
      'Nomor tidak valid.',
    ],
    [
      'a refusal without one',
      { status: 500, json: { message: { text: 'x' } } },
      'Gagal',
      'Gagal memperbarui profil',
    ],
    [
      'no connection',
      { networkError: true as const },
      'Error',
      'Terjadi kesalahan koneksi ke server',
    ],
    [
      'a reply that is not JSON',
      { status: 200, text: 'OK' },
      'Error',
      'Terjadi kesalahan koneksi ke server',
    ],
  ])('%s keeps the form and the user', async (_case, reply, title, message) => {
    backend({ 'POST /profile/update': reply });
    await editForm();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Nama Baru');
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    // Comparing the whole list also proves that no second alert was shown.
    await waitFor(() => expect(shownAlerts).toEqual([{ title, message }]));
    // The typed name stays for another try, while memory and store keep the old one: nothing is
    // written before a save succeeds.
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Nama Baru');
    expect(session.user?.name).toBe('Sari Dewi');
    expect(JSON.parse((await AsyncStorage.getItem('@user')) ?? 'null').name).toBe('Sari Dewi');
    expect(stackRouteNames()).toEqual(['MainTabs', 'EditProfile']);
    expect(screen.queryByTestId('edit-profile-save-spinner')).toBeNull();
  });
});

describe('picked files', () => {
  // The video is small, so its type alone gets it refused. The large picture has an accepted type
  // and 6,000,000 bytes, which is over 5 MB even when a megabyte is counted as 1,048,576 bytes
  // (5,242,880).
  it.each([
    [
      'a file that is not a picture',
      { uri: 'file:///docs/cv.pdf', name: 'cv.pdf', type: 'application/pdf' },
      'File harus berupa gambar.',
    ],
    [
      'a video',
      { uri: 'file:///dcim/clip.mp4', name: 'clip.mp4', type: 'video/mp4', size: 1000 },
      'File harus berupa gambar.',
    ],
    [
      'a picture over 5 MB',
      { uri: 'file:///dcim/big.jpg', name: 'big.jpg', type: 'image/jpeg', size: 6_000_000 },
      'Ukuran gambar maksimal 5 MB.',
    ],
  ])('%s is refused and never sent', async (_case, picked, message) => {
    const api = backend();
    await editForm();
    pickerState.next = picked;
    fireEvent.press(screen.getByText('Ubah Foto'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message }));
    expect(avatarUri('edit-profile-avatar')).not.toBe(picked.uri);
    // A refused file must not block the form: the save still goes out, just without a picture
    // part.
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(api.sent('POST', '/profile/update')).toHaveLength(1));
    expect(partsOf(api.sent('POST', '/profile/update')[0])).not.toHaveProperty('profile_picture');
  });
});

describe('leaving while the save runs', () => {
  it('the late "Sukses" is shown over the screen the user went to, and its OK leaves it there', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    backend({
      'POST /profile/update': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      'GET /addresses': { json: { data: [] } },
    });
    await editForm();
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-save-spinner')).toBeTruthy());
    // Leaves the form while its request is still open, so the reply arrives with another screen on
    // top.
    await act(async () => navigationRef.goBack());
    await open('Address');
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address']));

    await act(async () => answer({ json: { data: UPDATED } }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Sukses',
        message: 'Profil berhasil diperbarui!',
      }),
    );
    // The reply is kept although the form is gone.
    expect(session.user).toEqual({ ...UPDATED, is_premium: false });
    await act(async () => pressAlertButton('OK'));
    // On the form, OK goes back one screen. Here that would close the address screen, so the stack
    // must stay as it is.
    expect(stackRouteNames()).toEqual(['MainTabs', 'Address']);
  });
});
