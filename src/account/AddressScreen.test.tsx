/*
 * Checks the address list through the running app: loading, failures, choosing the primary
 * address, deleting, and moving to the form and back. The backend is faked route by route, and
 * several tests keep a variable that the PUT or DELETE handler changes and the next GET reads, so
 * a change on screen has to come from a reload. Where timing matters, the GET replies are held and
 * released by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { open, startSignedIn } from './__fixtures__/signIn';

/**
 * The primary address. Its flag is the number 1, while other tests send a boolean, and the screen
 * has to read both.
 */
const RUMAH = {
  id: 1,
  name: 'Rumah',
  full_address: 'Jl. Sam Ratulangi No. 5, Bulukumba',
  phone: '081234567890',
  latitude: '-5.551',
  longitude: '120.191',
  is_primary: 1,
};
/**
 * Has no position and is not primary, so a record with empty coordinates is listed like the other.
 */
const KANTOR = {
  id: 2,
  name: 'Kantor',
  full_address: 'Jl. Poros Bira',
  phone: '0813',
  latitude: '',
  longitude: '',
  is_primary: 0,
};

function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /addresses': { json: { data: [RUMAH, KANTOR] } },
    ...overrides,
  });
}

/** A GET "/addresses" whose answers the test gives one by one. */
function heldList() {
  // Holds the resolver of each unanswered request, oldest first. Tests read its length to learn
  // that a request has been made.
  const waiting: ((reply: FakeReply) => void)[] = [];
  const handler: Handler = () => new Promise<FakeReply>((resolve) => waiting.push(resolve));
  // Answers the oldest waiting request and applies the resulting render. With nothing waiting it
  // does nothing.
  const answer = (reply: FakeReply) => act(async () => waiting.shift()?.(reply));
  return { handler, answer, waiting };
}

/**
 * Returns only once "Rumah" is on screen, so it suits backends whose first list contains that
 * address.
 */
async function addressBook() {
  await startSignedIn();
  await open('Address');
  await screen.findByText('Rumah');
}

const card = (id: number) => screen.getByTestId(`address-card-${id}`);
/**
 * Looks only inside one card, so another card's mark cannot count. The card itself must exist: a
 * missing card throws and is not reported as "off".
 */
const radioOf = (id: number) => (within(card(id)).queryByTestId('address-radio-on') ? 'on' : 'off');

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('the list', () => {
  it('shows each address with the primary one marked, and the dashed card last', async () => {
    const api = backend();
    await addressBook();
    expect(screen.getByText('Alamat pengiriman')).toBeTruthy();
    expect(screen.getByText('Jl. Sam Ratulangi No. 5, Bulukumba')).toBeTruthy();
    expect(screen.getByText('0813')).toBeTruthy();
    expect([radioOf(1), radioOf(2)]).toEqual(['on', 'off']);
    expect(screen.getByTestId('address-card-1')).toHaveStyle({
      borderColor: '#3FA9F5',
      backgroundColor: '#F4FAFF',
    });
    expect(screen.getByTestId('address-card-2')).not.toHaveStyle({ borderColor: '#3FA9F5' });
    expect(screen.getByTestId('address-card-2')).not.toHaveStyle({ backgroundColor: '#F4FAFF' });
    expect(screen.getByText('Tambah / Tulis Alamat Baru')).toBeTruthy();
    // The exact comparison also shows that a GET carries no Content-Type.
    expect(api.sent('GET', '/addresses')[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-7',
    });
  });

  it('while loading shows the spinner and only the dashed card', async () => {
    // The usual helper cannot be used here: it waits for a card, and none can appear while the
    // reply is held.
    const list = heldList();
    backend({ 'GET /addresses': list.handler });
    await startSignedIn();
    await open('Address');
    expect(screen.getByTestId('address-loading')).toBeTruthy();
    expect(screen.queryByText('Rumah')).toBeNull();
    expect(screen.getByText('Tambah / Tulis Alamat Baru')).toBeTruthy();
    await list.answer({ json: { data: [RUMAH] } });
    expect(screen.queryByTestId('address-loading')).toBeNull();
    expect(screen.getByText('Rumah')).toBeTruthy();
  });

  // Shared by the two tables below, once with nothing kept and once with a kept list. The second
  // reply succeeds but its data is an object, and the third holds an empty list under status 500.
  // Neither may be shown as an empty address book.
  const failures: [string, FakeReply][] = [
    ['no connection', { networkError: true }],
    ['a reply without a list', { json: { data: { id: 3 } } }],
    ['a refusal', { status: 500, json: { data: [], message: 'Server sibuk' } }],
  ];

  it.each(failures)(
    '%s with nothing kept says the load failed, keeps the dashed card, shows no dialog',
    async (_case, reply) => {
      const api = backend({ 'GET /addresses': reply });
      await startSignedIn();
      await open('Address');
      expect(await screen.findByText('Alamat tidak dapat dimuat')).toBeTruthy();
      expect(screen.queryByTestId(/^address-card-/)).toBeNull();
      expect(screen.queryByTestId('offline-notice')).toBeNull();
      expect(screen.getByText('Tambah / Tulis Alamat Baru')).toBeTruthy();
      expect(shownAlerts).toEqual([]);
      // Replaces the route for later requests, so the retry button gets a good reply.
      api.route('GET /addresses', { json: { data: [KANTOR] } });
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Kantor')).toBeTruthy();
      expect(screen.queryByText('Alamat tidak dapat dimuat')).toBeNull();
    },
  );

  it.each(failures)(
    '%s shows the list kept from the last load with the offline notice',
    async (_case, reply) => {
      // The first visit succeeds and leaves a list to fall back on. The failing reply is set only
      // after leaving, so it meets the second load.
      const api = backend();
      await addressBook();
      await act(async () => navigationRef.goBack());
      api.route('GET /addresses', reply);
      await open('Address');
      expect(await screen.findByTestId('offline-notice')).toBeTruthy();
      // Only the start is matched, since the text after it depends on when the list was saved.
      expect(screen.getByText(/^Offline — data terakhir /)).toBeTruthy();
      expect(screen.getByText('Rumah')).toBeTruthy();
      expect([radioOf(1), radioOf(2)]).toEqual(['on', 'off']);
      expect(screen.queryByText('Alamat tidak dapat dimuat')).toBeNull();
    },
  );

  it('skips entries that are not records and survives hostile texts', async () => {
    // null and "x" are dropped, but the entry with id 9 stays although its texts are not strings,
    // which makes two cards with "Rumah". Its name has a toString that is not a function, so a
    // plain String() conversion would throw.
    backend({
      'GET /addresses': {
        json: { data: [null, 'x', { id: 9, name: { toString: 1 }, full_address: 5 }, RUMAH] },
      },
    });
    await addressBook();
    expect(card(9)).toBeTruthy();
    expect(screen.getAllByTestId(/^address-card-/)).toHaveLength(2);
  });
});

describe('select, edit and delete', () => {
  it('a tap on the card makes it primary and reloads', async () => {
    let primary = 1;
    const api = backend({
      'GET /addresses': () => ({
        json: {
          data: [
            { ...RUMAH, is_primary: primary === 1 },
            { ...KANTOR, is_primary: primary === 2 },
          ],
        },
      }),
      'PUT /addresses/2': () => {
        // The change is made only when the PUT arrives, so the mark can move only through the GET
        // that follows.
        primary = 2;
        return { json: { message: 'ok' } };
      },
    });
    await addressBook();
    fireEvent.press(screen.getByRole('radio', { name: 'Kantor' }));
    await waitFor(() => expect(radioOf(2)).toBe('on'));
    expect(radioOf(1)).toBe('off');
    const [put] = api.sent('PUT', '/addresses/2');
    expect(put.body).toEqual({ is_primary: true });
    expect(put.headers).toMatchObject({ 'Content-Type': 'application/json' });
    // One load on opening and one after the select.
    expect(api.sent('GET', '/addresses')).toHaveLength(2);
  });

  it('a tap on the blank part of the button row selects the card too', async () => {
    const api = backend({ 'PUT /addresses/2': { json: { message: 'ok' } } });
    await addressBook();
    // The row lies within the card, and a press beside its buttons must count as a press on the
    // card.
    fireEvent.press(screen.getByTestId('address-actions-2'));
    await waitFor(() => expect(api.sent('PUT', '/addresses/2')).toHaveLength(1));
    expect(api.sent('PUT', '/addresses/2')[0].body).toEqual({ is_primary: true });
    expect(api.sent('PUT', '/addresses/1')).toHaveLength(0);
  });

  it('a refused select reloads and shows what the backend has', async () => {
    let calls = 0;
    backend({
      'GET /addresses': () => {
        calls += 1;
        // The first load gives both addresses, later ones only "Rumah" without its mark. The
        // screen must take this over even though the select was refused.
        return { json: { data: calls === 1 ? [RUMAH, KANTOR] : [{ ...RUMAH, is_primary: 0 }] } };
      },
      'PUT /addresses/2': { status: 404, json: { message: 'Alamat tidak ditemukan.' } },
    });
    await addressBook();
    fireEvent.press(screen.getByRole('radio', { name: 'Kantor' }));
    await waitFor(() => expect(screen.queryByText('Kantor')).toBeNull());
    expect(radioOf(1)).toBe('off');
    // The refusal has a message, but the select shows no dialog: the reloaded list is the answer.
    expect(shownAlerts).toEqual([]);
  });

  it('a select without a connection keeps the list as it was', async () => {
    const api = backend({ 'PUT /addresses/2': { networkError: true } });
    await addressBook();
    fireEvent.press(screen.getByRole('radio', { name: 'Kantor' }));
    await waitFor(() => expect(screen.queryByTestId('address-loading')).toBeNull());
    expect([radioOf(1), radioOf(2)]).toEqual(['on', 'off']);
    // Still the single load from opening. Unlike a refusal, a lost connection does not lead to a
    // reload.
    expect(api.sent('GET', '/addresses')).toHaveLength(1);
  });

  it('"Hapus" deletes at once, reloads and does not also select the card', async () => {
    let deleted = false;
    const api = backend({
      'GET /addresses': () => ({ json: { data: deleted ? [KANTOR] : [RUMAH, KANTOR] } }),
      'DELETE /addresses/1': () => {
        deleted = true;
        return { json: {} };
      },
    });
    await addressBook();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Rumah' }));
    await waitFor(() => expect(screen.queryByText('Rumah')).toBeNull());
    // The remaining address is not made primary by the app. It shows what the reload returned.
    expect(radioOf(2)).toBe('off');
    // A PUT here would mean that the press on the button had reached the card around it as well.
    expect(api.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('"Edit" opens the form with the record and sends nothing', async () => {
    const api = backend();
    await addressBook();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Kantor' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address', 'AddAddress']));
    // The form gets the decoded record, not the raw one: is_primary has turned from 0 into false.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      editAddress: { ...KANTOR, is_primary: false },
    });
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('the dashed card opens an empty form', async () => {
    backend();
    await addressBook();
    fireEvent.press(screen.getByText('Tambah / Tulis Alamat Baru'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address', 'AddAddress']));
    // Without parameters the form starts in its new-address mode.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('coming back', () => {
  it('reloads on return without a spinner, keeping the old cards until the answer', async () => {
    const list = heldList();
    backend({ 'GET /addresses': list.handler });
    await startSignedIn();
    await open('Address');
    // Answering the first load empties the queue, so the length of 1 awaited further down can only
    // be the reload.
    await list.answer({ json: { data: [RUMAH] } });
    fireEvent.press(screen.getByText('Tambah / Tulis Alamat Baru'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Address', 'AddAddress']));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(list.waiting).toHaveLength(1));
    // Checked while the reload is still unanswered: the old card has to stay and no spinner may
    // take its place.
    expect(screen.queryByTestId('address-loading')).toBeNull();
    expect(screen.getByText('Rumah')).toBeTruthy();
    await list.answer({ json: { data: [RUMAH, KANTOR] } });
    expect(screen.getByText('Kantor')).toBeTruthy();
  });
});
