/*
 * Drives the rendered app against a fake backend through the life of an order kept for later: kept
 * from the form after a failed send, shown as a strip and a card, sent again, corrected after a
 * refusal, deleted, or cleared at logout. Tests reach that state either through the form, with
 * confirmOnForm, or by writing entries to the store with keepStored. The connection switch, the
 * stored outbox, the kept pictures and the alerts live outside the app, so what a test needs there
 * at startup is set before the app is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { goBack, goTo, navigationRef } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { lastAlert, pressAlertButton, shownAlerts } from '../testing/doubles/alerts';
import { setOnline } from '../testing/doubles/connection';
import { keptPictureStore } from '../testing/doubles/keptPictures';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../testing/signIn';
import { keptEntry, type OutboxEntry } from '../outbox/outbox';
import { resetOutboxSender } from '../outbox/outboxSender';
import { readOutbox } from '../outbox/outboxStore';

// Jest lifts this call above the imports, so the factory has to require the double itself; an
// imported name would not be ready yet.
jest.mock('../platform/formFile', () => require('../testing/doubles/formFile'));

const region = { id: 1, name: 'Bulukumba' };
/**
 * One press on this product gives a cart of one unit, which is where the kept total of 14000 in
 * the first tests comes from.
 */
const es5 = {
  id: 10,
  name: 'Es Kristal 5 kg',
  unit: 'pack',
  price_retail: 14000,
  stock: 10,
  regions: [region],
};
/**
 * The form fills this address in by itself, so "Jl. Sudirman 1" becomes both the address field and
 * the label of an order kept from it.
 */
const home = { id: 4, name: 'Rumah', full_address: 'Jl. Sudirman 1', phone: '0812', is_primary: 1 };
const customer = { id: 5, name: 'Rahmat', role: 'user' };

/**
 * Overrides are spread last, so a test's handler replaces the default with the same key. "POST
 * /orders" has no default here: a test that lets an order go out passes its own handler, and those
 * that call this without one stay offline.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /products': { json: { data: [es5] } },
    'GET /regions': { json: { data: [region] } },
    'GET /settings': { json: { data: {} } },
    'GET /addresses': { json: { data: [home] } },
    'GET /orders': { json: { data: [] } },
    'GET /routine-customers': { json: { data: [] } },
    'POST /logout': { json: { message: 'ok' } },
    ...overrides,
  });
}

/**
 * A waiting order of the given account. The id also shapes the key and the label, so entry "a" is
 * found later as "key-a" and "Jl. Kebun a". `over` comes last and can turn it into a refused one.
 */
function stored(id: string, account: string, over: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    ...keptEntry({
      id,
      account,
      key: `key-${id}`,
      keptAt: new Date(2026, 0, 5, 14, 5),
      fields: [{ field: 'user_id', value: account }],
      label: `Jl. Kebun ${id}`,
      itemCount: 2,
      total: 28000,
    }),
    ...over,
  };
}

/**
 * Replaces the whole stored outbox, so a test passes all its entries in one call; a second call
 * would drop the first ones.
 */
const keepStored = (...entries: OutboxEntry[]) =>
  AsyncStorage.setItem('@outbox', JSON.stringify(entries));

/**
 * True when the stack holds nothing but the tabs and Home is the focused one. The tab state may be
 * absent while the navigator has not reported it yet; the comparison then gives false, which lets
 * waitFor try again.
 */
const onHome = () => {
  const tabs = navigationRef.getRootState()?.routes[0].state;
  return stackRouteNames().join() === 'MainTabs' && tabs?.routeNames?.[tabs.index ?? 0] === 'Home';
};

let quiet: jest.SpyInstance;
// The sender is a module and outlives a single test, so it is reset here to keep one test's
// sending state from reaching the next.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  resetOutboxSender();
});
afterEach(() => quiet.mockRestore());

describe('a submission that fails for lack of connection', () => {
  // Takes a signed-in customer from Home to a confirmed order and returns once "Ya, Pesan" is
  // pressed, without waiting for the outcome. The backend and the connection must be set up before
  // the call.
  async function confirmOnForm() {
    await storeSignIn(customer, 'tok-1');
    await renderApp();
    fireEvent.press(await screen.findByTestId('product-10'));
    await screen.findByTestId('cart-button');
    // The saved address has to arrive before the cart button is pressed: checkBeforeConfirm turns
    // down a customer's order with a blank address, and the confirmation would not open.
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cart-button'));
    fireEvent.press(await screen.findByText('Ya, Pesan'));
  }

  // The last column is the number of requests that reach the backend. Both rows have the same
  // reply, but in the offline row the handler is not asked, so 0 requests are expected.
  test.each<[string, FakeReply, boolean, number]>([
    ['no reply', { networkError: true }, true, 1],
    ['a phone that knows it is offline (nothing is sent)', { networkError: true }, false, 0],
  ])(
    '%s offers "Simpan & Kirim Nanti"; keeping it shows "Pesanan Disimpan" and Home',
    async (_name, reply, online, posts) => {
      const api = backend({ 'POST /orders': reply });
      setOnline(online);
      await confirmOnForm();
      const dialog = await screen.findByText('Simpan & Kirim Nanti');
      expect(api.sent('POST', '/orders')).toHaveLength(posts);
      expect(screen.getByText('Tutup')).toBeTruthy();

      // Keeping while offline: the retry that keeping starts has nothing to reach.
      setOnline(false);
      fireEvent.press(dialog);
      await waitFor(() => expect(onHome()).toBe(true));
      expect(lastAlert()).toEqual({
        title: 'Pesanan Disimpan',
        message: 'Pesanan akan dikirim otomatis saat koneksi kembali.',
        buttons: undefined,
      });
      expect(await screen.findByText('1 pesanan menunggu dikirim')).toBeTruthy();

      // A customer's order has no customer_name, so labelOf falls back to the address. The count
      // is one unit and the total 1 × 14000.
      const [entry] = await readOutbox();
      expect(entry).toMatchObject({
        account: '5',
        label: 'Jl. Sudirman 1',
        itemCount: 1,
        total: 14000,
      });
      // The key is the form's: a reply lost on the first send is answered, not duplicated.
      if (posts > 0)
        expect(entry.key).toBe(api.sent('POST', '/orders')[0].headers['Idempotency-Key']);
      expect(entry.fields.find((f) => f.field === 'address')).toEqual({
        field: 'address',
        value: 'Jl. Sudirman 1',
      });

      // The strip leads to the kept order on "Transaksi".
      fireEvent.press(screen.getByTestId('outbox-strip'));
      expect(await screen.findByText('Menunggu Dikirim')).toBeTruthy();
    },
  );

  test('a lost reply after the user left the form still offers keeping, and goes nowhere', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // test calls it; the empty function just satisfies the type.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend({
      'POST /orders': async () => {
        // The request hangs here until the test calls release, which leaves time to go back while
        // the order is still being sent.
        await held;
        return { networkError: true };
      },
    });
    await confirmOnForm();
    // Leaving before this text shows could mean leaving before the request is under way, and the
    // test would no longer cover a reply lost afterwards.
    await screen.findByText('Mengirim pesanan...');
    act(() => goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    // Offline before the failure arrives, so that keeping the order cannot be followed by a send
    // that takes the entry out before readOutbox looks.
    setOnline(false);
    await act(async () => release());
    // With the form gone there is no dialog to show, so the same offer has to come as an alert.
    await waitFor(() => expect(lastAlert()?.title).toBe('Gagal'));
    pressAlertButton('Simpan & Kirim Nanti');
    await waitFor(() => expect(lastAlert()?.title).toBe('Pesanan Disimpan'));
    expect((await readOutbox()).map((e) => e.label)).toEqual(['Jl. Sudirman 1']);
    expect(stackRouteNames()).toEqual(['MainTabs']);
  });

  test('keeping that ends after the user left the form says so where they are, and goes nowhere', async () => {
    backend({ 'POST /orders': { networkError: true } });
    setOnline(false);
    await confirmOnForm();
    const keep = await screen.findByText('Simpan & Kirim Nanti');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The store double's own function: its implementation is wrapped, then put back.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the wrapper is installed. A wrapper that called setItem instead would call
    // itself.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      // Holds back just the outbox write; other keys the app stores in the meantime go straight
      // through.
      if (key === '@outbox') await held;
      return original(key, value);
    });
    try {
      fireEvent.press(keep);
      act(() => goBack());
      // Moving to another tab is what makes the last check tell something: had the finished write
      // led Home, onHome would be true.
      act(() => goTo('MainTabs', { screen: 'Transaksi' }));
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
      await act(async () => release());
      await waitFor(() => expect(lastAlert()?.title).toBe('Pesanan Disimpan'));
      expect((await readOutbox()).map((e) => e.label)).toEqual(['Jl. Sudirman 1']);
      expect(onHome()).toBe(false);
    } finally {
      // The mock is shared by the later tests, so it is put back even when an expectation above
      // throws.
      setItem.mockImplementation(original);
    }
  });

  test('a refusal offers no keeping: the backend has answered', async () => {
    backend({ 'POST /orders': { status: 422, json: { message: 'Stok tidak cukup.' } } });
    await confirmOnForm();
    expect(await screen.findByText('Stok tidak cukup.')).toBeTruthy();
    // Looked up after the refusal's message has shown, so the absence is judged on the finished
    // dialog and not on an earlier render.
    expect(screen.queryByText('Simpan & Kirim Nanti')).toBeNull();
  });
});

/**
 * Stock 3 lies below the 5 units that twoLines asks for, which fits the refusal, and equals the
 * corrected quantity, which the form therefore accepts.
 */
const es10 = { id: 11, name: 'Es Kristal 10 kg', unit: 'karung', price_retail: 25000, stock: 3 };

/** A kept order of two lines with its proof, as the form kept it. */
function twoLines(over: Partial<OutboxEntry> = {}): OutboxEntry {
  // Uses the names and encodings orderFields writes, because the form is rebuilt from these parts.
  // The summary agrees with the lines: 2 + 5 = 7 items, and 2 × 14000 + 5 × 25000 = 153000.
  return {
    ...keptEntry({
      id: 'r',
      account: '5',
      key: 'key-r',
      keptAt: new Date(2026, 0, 5, 14, 5),
      fields: [
        { field: 'user_id', value: '5' },
        { field: 'region_id', value: '1' },
        { field: 'address', value: 'Jl. Kebun Raya 3' },
        { field: 'recipient_name', value: 'Bu Ani' },
        { field: 'phone', value: '081200001111' },
        { field: 'latitude', value: '-5.55' },
        { field: 'longitude', value: '120.2' },
        { field: 'customer_name', value: '' },
        { field: 'is_routine', value: '0' },
        { field: 'po_number', value: '' },
        { field: 'notes', value: 'Pagi saja' },
        { field: 'customer_type', value: 'eceran' },
        { field: 'payment_type', value: 'Lunas' },
        { field: 'payment_method', value: 'QRIS' },
        {
          field: 'proof_of_payment',
          file: { uri: 'file:///cache/bukti.jpg', name: 'bukti.jpg', type: 'image/jpeg' },
        },
        { field: 'items[0][product_id]', value: '10' },
        { field: 'items[0][quantity]', value: '2' },
        { field: 'items[1][product_id]', value: '11' },
        { field: 'items[1][quantity]', value: '5' },
      ],
      label: 'Jl. Kebun Raya 3',
      itemCount: 7,
      total: 153000,
      products: [es5, es10],
      region,
    }),
    ...over,
  };
}

/**
 * Flattens a multipart body into plain text values, so parts can be compared by name. A file part
 * becomes text as well, and of two parts with the same name the later one would win.
 */
const formFields = (request: { body: unknown }) =>
  Object.fromEntries([...(request.body as FormData).entries()].map(([k, v]) => [k, String(v)]));

describe('a kept order the backend refuses', () => {
  test('is told over the screen that shows; "Ubah Pesanan" opens it and its send removes it', async () => {
    // Offline from the start, so the kept order cannot go out before the test has moved to
    // Profile, the screen the alert must appear over.
    setOnline(false);
    const api = backend({
      'POST /orders': (request) => {
        const sent = formFields(request);
        // The answer depends on what was sent and not on how often: 5 units of the second line are
        // refused, the corrected 3 are accepted.
        return sent['items[1][quantity]'] === '5'
          ? { status: 422, json: { message: 'Stok Es Kristal 10 kg tidak mencukupi.' } }
          : { status: 201, json: { data: { id: 90, order_number: 'ORD-0090' } } };
      },
    });
    // Stored under the entry's id, and at another path than the cache file named in the entry's
    // fields, so the resent proof shows which of the two was used.
    keptPictureStore.set('r', 'file:///outbox/r.jpg');
    await keepStored(twoLines());
    await storeSignIn(customer, 'tok-1');
    await startOnTabs();
    await act(async () => goTo('MainTabs', { screen: 'Profile' }));

    // Coming back online is the trigger for the send; nothing on the screen is pressed.
    act(() => setOnline(true));
    await waitFor(() => expect(lastAlert()?.title).toBe('Pesanan Gagal Dikirim'));
    expect(lastAlert()?.message).toBe('Stok Es Kristal 10 kg tidak mencukupi.');
    // Nothing moved under the dialog.
    expect(stackRouteNames()).toEqual(['MainTabs']);
    // A refused order stays in the outbox under a new status, since its fields are needed to open
    // the form again.
    expect((await readOutbox()).map((e) => e.status)).toEqual(['refused']);

    await act(async () => pressAlertButton('Ubah Pesanan'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
    expect(screen.getByTestId('qty-10')).toHaveDisplayValue('2');
    // The form shows the kept 5 although the product's stock is 3: linesOf copies quantities
    // without holding them against the stock.
    expect(screen.getByTestId('qty-11')).toHaveDisplayValue('5');
    expect(screen.getByDisplayValue('Jl. Kebun Raya 3')).toBeTruthy();
    expect(screen.getByDisplayValue('Pagi saja')).toBeTruthy();
    expect(await screen.findByLabelText('Foto bukti pembayaran')).toBeTruthy();
    // The saved address that loads on focus does not replace the kept one.
    await waitFor(() => expect(api.sent('GET', '/addresses').length).toBeGreaterThan(0));
    expect(screen.getByDisplayValue('Jl. Kebun Raya 3')).toBeTruthy();

    // The new text is followed by a blur, as when the user leaves the field, before the order is
    // confirmed.
    fireEvent.changeText(screen.getByTestId('qty-11'), '3');
    fireEvent(screen.getByTestId('qty-11'), 'blur');
    fireEvent.press(screen.getByTestId('cart-button'));
    fireEvent.press(await screen.findByText('Ya, Pesan'));
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(2));
    const resent = api.sent('POST', '/orders')[1];
    // The corrected order goes out under the key it was kept with, even though its quantity
    // changed.
    expect(resent.headers['Idempotency-Key']).toBe('key-r');
    expect(formFields(resent)).toMatchObject({
      address: 'Jl. Kebun Raya 3',
      recipient_name: 'Bu Ani',
      phone: '081200001111',
      latitude: '-5.55',
      longitude: '120.2',
      notes: 'Pagi saja',
      payment_method: 'QRIS',
      'items[0][product_id]': '10',
      'items[0][quantity]': '2',
      'items[1][product_id]': '11',
      'items[1][quantity]': '3',
    });
    // The proof is the picture kept with the order.
    expect(formFields(resent).proof_of_payment).toContain('kept://r');
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    expect(keptPictureStore.size).toBe(0);
  });

  test('the refused card offers "Ubah Pesanan" beside "Hapus", and Home counts it apart', async () => {
    setOnline(false);
    backend();
    keptPictureStore.set('r', 'file:///outbox/r.jpg');
    // One entry per state, so each strip on Home must count 1; a single count over both would read
    // 2.
    await keepStored(twoLines({ status: 'refused', message: 'Stok habis.' }), stored('w', '5'));
    await storeSignIn(customer, 'tok-1');
    await startOnTabs();
    expect(await screen.findByText('1 pesanan menunggu dikirim')).toBeTruthy();
    fireEvent.press(screen.getByText('1 pesanan gagal dikirim'));
    const card = await screen.findByTestId('outbox-card-r');
    expect(within(card).getByText('Hapus')).toBeTruthy();
    // A waiting order has nothing to correct.
    expect(screen.queryByTestId('outbox-edit-w')).toBeNull();
    fireEvent.press(within(card).getByText('Ubah Pesanan'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
    expect(screen.getByTestId('qty-10')).toHaveDisplayValue('2');
    expect(screen.getByTestId('qty-11')).toHaveDisplayValue('5');
    // The radio is set from the kept "payment_method" text, which orderFromEntry passes through
    // paymentMethodOf.
    expect(screen.getByRole('radio', { name: 'QRIS' })).toBeChecked();
    expect(await screen.findByLabelText('Foto bukti pembayaran')).toBeTruthy();
  });
});

describe('"Transaksi"', () => {
  // Signs in as account 5 and opens the tab. Entries and the connection are set before this call,
  // because the app reads them as it starts.
  async function openTransactions() {
    await storeSignIn(customer, 'tok-1');
    await startOnTabs();
    await act(async () => goTo('MainTabs', { screen: 'Transaksi' }));
  }

  test('shows the account’s kept orders above the orders, each with its state, time, place and amount', async () => {
    setOnline(false);
    backend({
      'GET /orders': { json: { data: [{ id: 41, order_number: 'ORD-0041', total_price: 30000 }] } },
    });
    // One waiting entry, one of another account and one refused, so a single render covers both
    // card states and the filter by account.
    await keepStored(
      stored('a', '5'),
      stored('b', '9'),
      stored('c', '5', { status: 'refused', message: 'Stok Es Kristal 5 kg tidak cukup.' }),
    );
    await openTransactions();
    const waiting = await screen.findByTestId('outbox-card-a');
    expect(within(waiting).getByText('Menunggu Dikirim')).toBeTruthy();
    expect(within(waiting).getByText('5 Januari 2026 14:05')).toBeTruthy();
    expect(within(waiting).getByText('Jl. Kebun a')).toBeTruthy();
    expect(within(waiting).getByText('2 item(s)')).toBeTruthy();
    expect(within(waiting).getByText('Rp. 28.000')).toBeTruthy();
    const refused = screen.getByTestId('outbox-card-c');
    expect(within(refused).getByText('Gagal Dikirim')).toBeTruthy();
    expect(within(refused).getByText('Stok Es Kristal 5 kg tidak cukup.')).toBeTruthy();
    // Another account's order is neither shown nor sent.
    expect(screen.queryByText('Jl. Kebun b')).toBeNull();
    expect(await screen.findByText('ORD-0041')).toBeTruthy();
  });

  test('"Hapus" asks first; "Batal" keeps the card, "Hapus" removes it and its picture', async () => {
    setOnline(false);
    backend();
    keptPictureStore.set('a', 'file:///cache/bukti.jpg');
    await keepStored(stored('a', '5'));
    await openTransactions();
    fireEvent.press(await screen.findByTestId('outbox-delete-a'));
    expect(lastAlert()?.title).toBe('Hapus Pesanan');
    pressAlertButton('Batal');
    // Checked without waiting, because "Batal" starts nothing that could remove the card later.
    expect(screen.getByTestId('outbox-card-a')).toBeTruthy();

    fireEvent.press(screen.getByTestId('outbox-delete-a'));
    pressAlertButton('Hapus');
    await waitFor(() => expect(screen.queryByTestId('outbox-card-a')).toBeNull());
    expect(await readOutbox()).toEqual([]);
    expect(keptPictureStore.size).toBe(0);
  });

  test('a kept order goes out when the connection returns; its card leaves and the order shows', async () => {
    setOnline(false);
    // Filled by the POST handler, so "GET /orders" lists the order once it was accepted. Seeing
    // ORD-0077 at the end therefore means the list was loaded again after the send.
    let held: unknown[] = [];
    const api = backend({
      'POST /orders': () => {
        held = [{ id: 77, order_number: 'ORD-0077', total_price: 28000 }];
        return { status: 201, json: { data: held[0] } };
      },
      'GET /orders': () => ({ json: { data: held } }),
    });
    await keepStored(stored('a', '5'));
    await openTransactions();
    await screen.findByTestId('outbox-card-a');
    act(() => setOnline(true));
    await waitFor(() => expect(screen.queryByTestId('outbox-card-a')).toBeNull());
    // A list with one key also shows that returning online caused a single send.
    expect(api.sent('POST', '/orders').map((r) => r.headers['Idempotency-Key'])).toEqual(['key-a']);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Pesanan terkirim']);
    expect(await screen.findByText('ORD-0077')).toBeTruthy();
  });
});

test('pull-to-refresh on "Transaksi" sends kept orders at once, whatever pause is running', async () => {
  let answer: FakeReply = { networkError: true };
  // The handler reads `answer` at the time of each request, so assigning it later changes the
  // backend in the middle of the test.
  const api = backend({ 'POST /orders': () => answer });
  // The retry after the first failure is held back, so only the pull can send.
  const realSetTimeout = global.setTimeout;
  // A timer of exactly 2000 ms is swallowed and the rest go to the real function, which was taken
  // before the spy so that the replacement does not call itself. If the sender's first pause
  // changes, this number has to follow, or the retry could send in place of the pull.
  const retries = jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((run: () => void, delay?: number) =>
      delay === 2000 ? 0 : realSetTimeout(run, delay)) as typeof setTimeout);
  try {
    await keepStored(stored('a', '5'));
    await storeSignIn(customer, 'tok-1');
    await startOnTabs();
    await act(async () => goTo('MainTabs', { screen: 'Transaksi' }));
    await screen.findByTestId('outbox-card-a');
    // The start's try met no backend; the next one would wait its pause.
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    answer = { status: 201, json: { data: { id: 78 } } };
    // `void` drops whatever onRefresh returns, so act does not wait for the refresh itself; the
    // waitFor below does.
    await act(async () => void screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('outbox-card-a')).toBeNull());
    // Both tries carry the same key, the failed one at the start and the one from the pull.
    expect(api.sent('POST', '/orders').map((r) => r.headers['Idempotency-Key'])).toEqual([
      'key-a',
      'key-a',
    ]);
  } finally {
    retries.mockRestore();
  }
});

describe('logout', () => {
  test('with a kept order asks first, then clears the outbox and its pictures with the store', async () => {
    setOnline(false);
    backend();
    keptPictureStore.set('a', 'file:///cache/bukti.jpg');
    await keepStored(stored('a', '5'));
    await storeSignIn(customer, 'tok-1');
    await startOnTabs();
    await act(async () => goTo('MainTabs', { screen: 'Profile' }));
    fireEvent.press(await screen.findByText('Logout'));
    expect(
      await screen.findByText(
        'Ada pesanan yang belum terkirim. Keluar dan hapus pesanan tersebut?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Ya, Keluar'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    // Null means the key itself is gone, which is more than the empty list that deleting the last
    // card is checked for.
    expect(await AsyncStorage.getItem('@outbox')).toBeNull();
    expect(keptPictureStore.size).toBe(0);
  });
});
