/*
 * Runs the address form inside the whole app, against a fake backend and doubles for alerts,
 * location and the embedded map page. The usual path is to set the location double and the
 * backend, open the form, type, press save, then compare the request that went out and the screens
 * left on the stack. Location and backend must be set before the form opens, because opening
 * already reads the permission and may read a position. The groups cover a new address, an edit,
 * and leaving while a save is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { lastAlert, shownAlerts } from '../testing/doubles/alerts';
import { embeddedPageState, lastPinSent } from '../testing/doubles/embeddedPage';
import { currentPosition, locationState } from '../testing/doubles/location';
import { navigationRef } from '../navigation/navigation';
import { stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { open, startSignedIn } from './__fixtures__/signIn';

/**
 * The coordinates are strings, as the record holds them, and the form sends them back as strings.
 * The id ties this record to the "PUT /addresses/5" route below.
 */
const SAVED = {
  id: 5,
  name: 'Gudang',
  full_address: 'Jl. Poros Bira Km 3',
  phone: '0813',
  latitude: '-5.4',
  longitude: '120.3',
  is_primary: 0,
};

/**
 * Overrides are spread last, so a test's reply replaces the default under the same "METHOD /path"
 * key and the other routes stay.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /addresses': { json: { data: [] } },
    'POST /addresses': { status: 201, json: { message: 'ok' } },
    'PUT /addresses/5': { json: { message: 'ok' } },
    ...overrides,
  });
}

/**
 * "Address" is opened first so that a successful save has a list to go back to. The params are
 * typed loosely and cast, which lets a test pass something that is not a record.
 */
async function form(params?: { editAddress?: unknown }) {
  await startSignedIn();
  await open('Address');
  await open('AddAddress', params as never);
  await screen.findByTestId('add-address-screen');
  // The empty act lets promise work started by opening settle before the test touches the form.
  await act(async () => {});
}

function fill(name: string, full: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('add-address-name'), name);
  fireEvent.changeText(screen.getByTestId('add-address-full'), full);
  fireEvent.changeText(screen.getByTestId('add-address-phone'), phone);
}

/**
 * Pressing only starts the save. Whatever depends on a reply has to be awaited by the caller.
 */
const save = () => fireEvent.press(screen.getByTestId('add-address-save'));
/**
 * Plays a text into the app as if the map page had posted it. The async act applies the state
 * changes that follow, so the next line sees the new pin.
 */
const mapMessage = (text: string) => act(async () => embeddedPageState.post?.(text));

let quiet: jest.SpyInstance;
// The list of received messages is emptied so that what an earlier test sent to the map cannot
// satisfy this one.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  embeddedPageState.received = [];
});
afterEach(() => quiet.mockRestore());

describe('a new address', () => {
  it('without permission starts at the office, and "Titik GPS" says permission is missing', async () => {
    locationState.granted = false;
    const api = backend();
    await form();
    expect(screen.getByText('Tambah Alamat')).toBeTruthy();
    // The starting pin is written into the page itself, so the page's HTML is where to look for
    // it.
    expect(embeddedPageState.html).toContain('-5.351389, 120.199722');
    // Without permission, opening must not even try to read a position.
    expect(currentPosition).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Titik GPS'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Gagal', message: 'Izin lokasi belum diberikan.' }),
    );

    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    // The form has left the stack and the list beneath it is on top again, which is how a
    // successful save shows.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address']));
    const [sent] = api.sent('POST', '/addresses');
    // The pin was never moved, so the office coordinates go out, as strings.
    expect(sent.body).toEqual({
      name: 'Rumah',
      full_address: 'Jl. Melati 1',
      phone: '0812',
      latitude: '-5.351389',
      longitude: '120.199722',
    });
    // The comparison is exact, so an extra header fails too. The key differs on each run, hence
    // only its shape is checked: 36 hex digits and hyphens.
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-7',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('a second save after a lost reply sends the same key; the next form has its own', async () => {
    locationState.granted = false;
    // One reply per POST, in order: the first is lost, the second answers the repeat, the third
    // belongs to the next form. A fourth POST would find the array empty.
    const replies: FakeReply[] = [
      { networkError: true },
      { status: 201, json: { message: 'ok' } },
      { status: 201, json: { message: 'ok' } },
    ];
    const api = backend({ 'POST /addresses': () => replies.shift()! });
    await form();
    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    // The alert marks the end of the first attempt, so the second press starts a new request and
    // does not fall into the running one.
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Error', message: 'Gagal menyimpan alamat.' }),
    );
    // Nothing is typed again: the form still holds its values after the failure, which is why both
    // bodies must be equal.
    save();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address']));
    await open('AddAddress');
    await screen.findByTestId('add-address-screen');
    fill('Kantor', 'Jl. Anggrek 2', '0813');
    save();
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(3));
    // A lost reply does not tell whether the server stored the address. Repeating the key lets the
    // server recognise the same save, while a different address needs a new key or it could be
    // taken for a repeat.
    const [lost, again, next] = api.sent('POST', '/addresses');
    expect(again.headers['Idempotency-Key']).toBe(lost.headers['Idempotency-Key']);
    expect(again.body).toEqual(lost.body);
    expect(next.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(next.headers['Idempotency-Key']).not.toBe(lost.headers['Idempotency-Key']);
  });

  it('shows the three fields with their hints and keypads', async () => {
    locationState.granted = false;
    backend();
    await form();
    const field = (testID: string) => screen.getByTestId(testID).props;
    expect(field('add-address-name').placeholder).toBe('Contoh: Rumah, Kantor...');
    expect(field('add-address-full')).toMatchObject({
      placeholder: 'Nama jalan, Nomor rumah, RT/RW, Kelurahan, Kecamatan...',
      multiline: true,
      textAlignVertical: 'top',
    });
    expect(field('add-address-phone')).toMatchObject({
      placeholder: '9-13 digit dimulai dari 08...',
      keyboardType: 'phone-pad',
    });
    expect(screen.getByText('*Ketuk pada peta untuk menggeser pin lokasi')).toBeTruthy();
    expect(screen.getByText('Pin Lokasi Alamat')).toBeTruthy();
  });

  it('takes the device position at first when permission is already given', async () => {
    // Set before the form opens, because the first reading happens on opening.
    locationState.position = { latitude: -5.5535, longitude: 120.1958 };
    const api = backend();
    await form();
    // Saving before the pin has arrived could send the office coordinates, so the test waits for
    // the map to receive it.
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.5535, longitude: 120.1958 }));
    // The phone "1" is enough here: the form sends it although the hint asks for 9 to 13 digits.
    fill('Rumah', 'Jl. Melati 1', '1');
    save();
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(1));
    expect(api.sent('POST', '/addresses')[0].body).toMatchObject({
      latitude: '-5.5535',
      longitude: '120.1958',
    });
  });

  it('"Titik GPS" asks for a fresh reading, while the first fix on opening may be a kept one', async () => {
    const api = backend();
    await form();
    // No position is set before opening, so this pair has to be what the location double already
    // holds.
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.5535, longitude: 120.1958 }));
    locationState.position = { latitude: -5.6012, longitude: 120.4521 };
    fireEvent.press(screen.getByText('Titik GPS'));
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.6012, longitude: 120.4521 }));
    // Opening reads with no argument and the button with fresh set. The exact list also rules out
    // a third reading.
    expect(currentPosition.mock.calls).toEqual([[], [{ fresh: true }]]);
    fill('Rumah', 'Jl. Melati 1', '1');
    save();
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(1));
    expect(api.sent('POST', '/addresses')[0].body).toMatchObject({
      latitude: '-5.6012',
      longitude: '120.4521',
    });
  });

  it('a device position that arrives after the user tapped the map leaves their pin', async () => {
    let answer: (pin: { latitude: number; longitude: number }) => void = () => {};
    // The resolver is kept in answer, so the test decides when the reading arrives. Only the next
    // call is held this way.
    currentPosition.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const api = backend();
    await form();
    // Until the reading has been requested, answer is still the empty function and calling it
    // would do nothing.
    await waitFor(() => expect(currentPosition).toHaveBeenCalled());
    await mapMessage('{"latitude":-5.31,"longitude":120.21}');
    // The late reading is -5.6, 120.4. The body below must still carry the tapped -5.31, 120.21.
    await act(async () => answer({ latitude: -5.6, longitude: 120.4 }));
    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(1));
    expect(api.sent('POST', '/addresses')[0].body).toMatchObject({
      latitude: '-5.31',
      longitude: '120.21',
    });
  });

  it('a sound map message moves the pin; one with latitude 0 or not JSON is ignored', async () => {
    locationState.granted = false;
    const api = backend();
    await form();
    // Many decimals are used on purpose: they must reach the request unrounded. If a later message
    // got through, the body would show 0 and 121, or a latitude of -5.1.
    await mapMessage('{"latitude":-5.3312345678901,"longitude":120.25}');
    await mapMessage('{"latitude":0,"longitude":121}');
    // Half a position is ignored as well, so latitude and longitude change together or not at all.
    await mapMessage('{"latitude":-5.1}');
    await mapMessage('pin');
    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(1));
    expect(api.sent('POST', '/addresses')[0].body).toMatchObject({
      latitude: '-5.3312345678901',
      longitude: '120.25',
    });
  });

  // The const assertion keeps each row a tuple, so the three values can be destructured with their
  // types.
  it.each([
    ['name', ['', 'Jl. Melati 1', '0812']],
    ['full address', ['Rumah', '', '0812']],
    ['phone', ['Rumah', 'Jl. Melati 1', '']],
  ] as const)('a missing %s stops the save with its alert', async (_field, [n, f, p]) => {
    const api = backend();
    await form();
    fill(n, f, p);
    save();
    // No wait is needed: the check for empty fields raises its alert during the press, before any
    // request.
    expect(lastAlert()).toEqual({ title: 'Gagal', message: 'Mohon lengkapi semua data alamat.' });
    expect(api.requests.filter((r) => r.path === '/addresses' && r.method === 'POST')).toEqual([]);
  });

  it.each([
    [
      'a refusal with a message',
      { status: 422, json: { message: 'Nomor tidak valid.' } },
      'Nomor tidak valid.',
    ],
    ['a refusal without one', { status: 500, json: {} }, 'Gagal menyimpan alamat.'],
    ['a refusal that is not JSON', { status: 502, text: 'Bad gateway' }, 'Gagal menyimpan alamat.'],
    ['no connection', { networkError: true as const }, 'Gagal menyimpan alamat.'],
  ])('%s keeps the form open with what was typed', async (_case, reply, message) => {
    backend({ 'POST /addresses': reply });
    await form();
    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    // The whole list is compared, so a second dialog for the same failure would fail the test.
    await waitFor(() => expect(shownAlerts).toEqual([{ title: 'Error', message }]));
    expect(stackRouteNames()).toEqual(['MainTabs', 'Address', 'AddAddress']);
    // The typed text must survive the failure, or the user would have to enter it again before
    // another try.
    expect(screen.getByTestId('add-address-full').props.value).toBe('Jl. Melati 1');
  });
});

describe('editing', () => {
  it('shows the record and its position, and sends all five fields with PUT to its path', async () => {
    locationState.granted = false;
    const api = backend();
    await form({ editAddress: SAVED });
    expect(screen.getByText('Edit Alamat')).toBeTruthy();
    expect(screen.getByTestId('add-address-name').props.value).toBe('Gudang');
    expect(screen.getByTestId('add-address-phone').props.value).toBe('0813');
    expect(embeddedPageState.html).toContain('-5.4, 120.3');

    // Only the phone changes, yet the body below holds all five fields, so untouched ones must be
    // sent from the record.
    fireEvent.changeText(screen.getByTestId('add-address-phone'), '081299');
    save();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address']));
    expect(api.sent('PUT', '/addresses/5')[0].body).toEqual({
      name: 'Gudang',
      full_address: 'Jl. Poros Bira Km 3',
      phone: '081299',
      latitude: '-5.4',
      longitude: '120.3',
    });
    // An edit is safe to repeat as it stands: it needs no key.
    expect(api.sent('PUT', '/addresses/5')[0].headers).not.toHaveProperty('Idempotency-Key');
    // An edit that also posted would leave a second address behind.
    expect(api.sent('POST', '/addresses')).toEqual([]);
  });

  it('keeps the stored pin: saving a new name without "Titik GPS" sends the stored coordinates', async () => {
    // The device is given a position other than the stored one, so a pin taken from the device
    // would show up in the body.
    locationState.position = { latitude: -5.6, longitude: 120.4 };
    const api = backend();
    await form({ editAddress: SAVED });
    fireEvent.changeText(screen.getByTestId('add-address-name'), 'Gudang Baru');
    save();
    await waitFor(() => expect(api.sent('PUT', '/addresses/5')).toHaveLength(1));
    expect(api.sent('PUT', '/addresses/5')[0].body).toMatchObject({
      name: 'Gudang Baru',
      latitude: '-5.4',
      longitude: '120.3',
    });
    // For a record with a usable position, opening does not read the device at all.
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('"Titik GPS" moves the stored pin to the device position', async () => {
    locationState.position = { latitude: -5.6, longitude: 120.4 };
    const api = backend();
    await form({ editAddress: SAVED });
    fireEvent.press(screen.getByText('Titik GPS'));
    // The save must wait for the new pin, otherwise it would still send the stored -5.4, 120.3.
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.6, longitude: 120.4 }));
    save();
    await waitFor(() => expect(api.sent('PUT', '/addresses/5')).toHaveLength(1));
    expect(api.sent('PUT', '/addresses/5')[0].body).toMatchObject({
      latitude: '-5.6',
      longitude: '120.4',
    });
  });

  // The longitude is good in all three rows, so one bad half is enough to drop the pair. "-5e0"
  // would convert to -5 as a number but is still turned down, and -95 lies beyond the pole at -90.
  it.each([
    ['a record without a position', { ...SAVED, latitude: '', longitude: '120.3' }],
    ['a position in exponent form', { ...SAVED, latitude: '-5e0', longitude: '120.3' }],
    ['a position off the globe', { ...SAVED, latitude: '-95', longitude: '120.3' }],
  ])('%s starts at the office', async (_case, editAddress) => {
    locationState.granted = false;
    backend();
    await form({ editAddress });
    expect(embeddedPageState.html).toContain('-5.351389, 120.199722');
  });

  it('a parameter that is not a record opens an empty new-address form', async () => {
    locationState.granted = false;
    backend();
    // A plain string cannot be decoded into an address, so the form falls back to creating instead
    // of editing.
    await form({ editAddress: 'Gudang' });
    expect(screen.getByText('Tambah Alamat')).toBeTruthy();
    expect(screen.getByTestId('add-address-name').props.value).toBe('');
  });
});

describe('leaving while the save runs', () => {
  it('a save that succeeds later is told where the user is and moves nothing', async () => {
    let answer: () => void = () => {};
    // The reply waits on this promise, which keeps the save running until the test calls answer.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const api = backend({
      'POST /addresses': async () => {
        await held;
        return { status: 201, json: { message: 'ok' } };
      },
    });
    await form();
    fill('Rumah', 'Jl. Melati 1', '0812');
    save();
    // The request must be out before the user leaves, or the test would not cover a save in
    // progress.
    await waitFor(() => expect(api.sent('POST', '/addresses')).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address']));
    await act(async () => answer());
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Sukses', message: 'Alamat berhasil disimpan.' }),
    );
    // "Address" must still be on top: going back once more on the late success would take the user
    // off the screen they had moved to.
    expect(stackRouteNames()).toEqual(['MainTabs', 'Address']);
  });
});
