/*
 * Runs the order form inside the whole app, from the tap on a Home product to the form data sent
 * to `/orders`, against a fake backend. `openForm` signs in and opens the form, `confirmOrder`
 * sends it, and `field` and `fields` read what went out. The map, the device position and the
 * alerts are test doubles whose state the tests set or read. `holdSuccessTimer` replaces the
 * global timers, and `restorers` puts them back after each test. The user's role decides which
 * form is tested: customers have a delivery address, staff choose a customer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, goTo, navigationRef } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler, type SentRequest } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { embeddedPageState, lastPinSent } from '../testing/doubles/embeddedPage';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME, storeSignIn } from '../testing/signIn';
import { SUCCESS_DIALOG_MS } from './useProductDetail';

// Jest moves this call above the imports, so the factory has to `require` its double itself
// instead of using an imported name.
jest.mock('../platform/formFile', () => require('../testing/doubles/formFile'));

const region = { id: 1, name: 'Bulukumba' };
/**
 * Retail is 14000, but customer 7 has an agreed 12500. The user id and that price are texts here,
 * so matching the customer has to cope with "7" against 7. The stock of 10 is the limit the
 * quantity tests run into.
 */
const es5 = {
  id: 10,
  name: 'Es Kristal 5 kg',
  unit: 'pack',
  price_retail: 14000,
  stock: 10,
  regions: [region],
  customer_prices: [{ user_id: '7', price: '12500' }],
};
/**
 * Has only the base `price` and no `stock`, and can still be added to the cart.
 */
const es10 = { id: 11, name: 'Es Kristal 10 kg', unit: 'pack', price: 25000, regions: [region] };
/**
 * Without coordinates, so choosing it fills in the text but leaves the pin at the position already
 * read.
 */
const home = { id: 4, name: 'Rumah', full_address: 'Jl. Sudirman 1', phone: '0812', is_primary: 1 };

/**
 * Answers everything a plain order needs; a test overrides just the reply it is about, and its
 * entry wins because it is spread last.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /products': { json: { data: [es5, es10] } },
    'GET /regions': { json: { data: [region] } },
    'GET /settings': { json: { data: { bank_account_info: 'BRI 123 a.n. Sarvelo' } } },
    'GET /addresses': { json: { data: [home] } },
    'GET /customers': {
      json: {
        data: [
          { id: 7, name: 'Toko Tujuh' },
          { id: 8, name: 'Warung Delapan' },
        ],
      },
    },
    'POST /orders': { status: 201, json: { data: { id: 99 } } },
    ...overrides,
  });
}

const signIn = (user: Record<string, unknown>) => storeSignIn(user, 'tok-1');

const customer = { id: 5, name: 'Rahmat', role: 'user' };
const courier = { id: 2, name: 'Budi', role: 'kurir' };

/** Opens the order form from Home with the first product, as the user does. */
async function openForm(user: Record<string, unknown> = customer) {
  // The sign-in has to be stored before the app is rendered, since the app looks for it at start.
  await signIn(user);
  await renderApp();
  fireEvent.press(await screen.findByTestId('product-10'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
  // The product's name also shows on Home below; the cart bar is the form's own.
  await screen.findByTestId('cart-button');
  await screen.findByText('Es Kristal 5 kg');
}

/**
 * Pairs in the order they were appended rather than an object, so two requests can be compared
 * whole, including order and repeated names.
 */
function fields(sent: SentRequest): [string, unknown][] {
  return [...(sent.body as FormData).entries()].map(([k, v]) => [k, v]);
}

/**
 * The value of the first field of that name, or undefined when the order carries none.
 */
const field = (sent: SentRequest, name: string) => fields(sent).find(([k]) => k === name)?.[1];

/**
 * Returns as soon as "Ya, Pesan" is pressed; a caller that looks at the request or the dialog has
 * to wait for it.
 */
async function confirmOrder() {
  fireEvent.press(screen.getByTestId('cart-button'));
  fireEvent.press(await screen.findByText('Ya, Pesan'));
}

let quiet: jest.SpyInstance;
/** Puts back timers a test replaced, also when it failed before putting them back itself. */
const restorers: (() => void)[] = [];
// The messages sent to the map page are module state, so they are emptied lest a pin from an
// earlier test be read as this one's.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  embeddedPageState.received = [];
});
// `splice(0)` empties the list while handing out its entries, so a restore from one test is not
// run again after the next.
afterEach(() => {
  quiet.mockRestore();
  restorers.splice(0).forEach((restore) => restore());
});

describe('submission', () => {
  test('success shows its dialog and after 2500 ms the app is on Home', async () => {
    const api = backend();
    await openForm();
    // The saved address arrives after the form is drawn. Confirming before that would meet the
    // check for a missing address instead of sending.
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    // In place before the order is confirmed, because the timer is set as soon as the success
    // arrives.
    const timer = holdSuccessTimer();
    await confirmOrder();
    expect(await screen.findByText('Order berhasil dibuat!')).toBeTruthy();
    expect(screen.getByText('Berhasil')).toBeTruthy();

    const [sent] = api.sent('POST', '/orders');
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    expect(sent.headers.Accept).toBe('application/json');
    expect(field(sent, 'user_id')).toBe('5');
    expect(field(sent, 'address')).toBe('Jl. Sudirman 1');
    expect(field(sent, 'recipient_name')).toBe('Rumah');
    expect(field(sent, 'latitude')).toBe('-5.5535');

    // The dialog is up and its timer pending, while the form is still on the stack; only the timer
    // takes the user away.
    expect(timer.held()).toBe(1);
    expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']);
    timer.fire();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    // The stack alone would not tell which tab is shown, so the nested tab state is read as well.
    const tabs = navigationRef.getRootState()?.routes[0].state;
    expect(tabs?.routeNames?.[tabs.index ?? 0]).toBe('Home');
  });

  test('the "Pesanan Rutin" switch reads its state out and the order goes out as routine', async () => {
    const api = backend();
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    // Found by role and name, which also checks what a screen reader is told.
    const toggle = screen.getByRole('switch', { name: 'Pesanan Rutin' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(
      screen.getByRole('switch', { name: 'Pesanan Rutin' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Held and not fired, so the form is not closed while the test looks at the request;
    // `afterEach` puts the timers back.
    holdSuccessTimer();
    await confirmOrder();
    await screen.findByText('Order berhasil dibuat!');
    expect(field(api.sent('POST', '/orders')[0], 'is_routine')).toBe('1');
  });

  // A refusal must not clear the form: quantity 2 and the note are still there after the dialog is
  // closed, and the second order equals the first field by field.
  test('a rejected order shows the backend message and keeps every entry', async () => {
    const api = backend({
      'POST /orders': { status: 422, json: { message: 'Stok tidak cukup.' } },
    });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Tambah jumlah Es Kristal 5 kg'));
    fireEvent.changeText(screen.getByLabelText('Keterangan'), 'Taruh di depan');
    await confirmOrder();

    expect(await screen.findByText('Stok tidak cukup.')).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    expect(screen.getByDisplayValue('Taruh di depan')).toBeTruthy();
    expect(screen.getByText('Keranjang - 2 item(s)')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']);

    // The same entries go out again.
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(2));
    expect(fields(api.sent('POST', '/orders')[1])).toEqual(fields(api.sent('POST', '/orders')[0]));
  });

  // Neither case may pass for a success: a 201 whose body cannot be read is an error just like no
  // reply. The last column is a part of the message, matched as a pattern.
  test.each<[string, FakeReply, string]>([
    [
      'a success status with a body that is not JSON',
      { status: 201, text: '<html>' },
      'dapat dibaca',
    ],
    ['no reply', { networkError: true }, 'Tidak ada balasan'],
  ])('%s shows the error dialog', async (_, reply, words) => {
    backend({ 'POST /orders': reply });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    await confirmOrder();
    expect(await screen.findByText(new RegExp(words))).toBeTruthy();
    expect(screen.queryByText('Order berhasil dibuat!')).toBeNull();
  });

  test('a second confirmation while the first request runs sends nothing', async () => {
    // The handler waits for this promise, which keeps the first request running for as long as the
    // test needs.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = backend({
      'POST /orders': async () => {
        await held;
        return { status: 201, json: {} };
      },
    });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));

    expect(await screen.findByText('Mengirim pesanan...')).toBeTruthy();
    expect(screen.queryByText(/^Keranjang -/)).toBeNull();
    expect(screen.getByTestId('cart-button')).toBeDisabled();
    // Pressed although disabled: no second confirmation may open, and the count of requests has to
    // stay at one.
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(screen.queryByText('Ya, Pesan')).toBeNull();
    expect(api.sent('POST', '/orders')).toHaveLength(1);

    await act(async () => release());
    expect(await screen.findByText('Order berhasil dibuat!')).toBeTruthy();
    expect(api.sent('POST', '/orders')).toHaveLength(1);
  });

  test('a lost reply offers "Coba Lagi", which resends under the same key', async () => {
    // Used up in order: the first request gets no reply, the resend gets a 201.
    const replies: FakeReply[] = [{ networkError: true }, { status: 201, json: { data: {} } }];
    const api = backend({ 'POST /orders': () => replies.shift()! });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    await confirmOrder();
    fireEvent.press(await screen.findByText('Coba Lagi'));
    expect(await screen.findByText('Order berhasil dibuat!')).toBeTruthy();
    const [first, again] = api.sent('POST', '/orders');
    // The key has the 36 characters of a UUID. Both requests must carry the same one, because a
    // lost reply does not tell whether the order was received, and the key marks the resend as the
    // same order.
    expect(first.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
    expect(fields(again)).toEqual(fields(first));
  });

  // A 422 is a definite answer, so sending the same order again would not help; only a missing
  // reply brings up the retry button.
  test('a refusal offers no "Coba Lagi": the user corrects the order instead', async () => {
    backend({ 'POST /orders': { status: 422, json: { message: 'Stok tidak cukup.' } } });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    await confirmOrder();
    expect(await screen.findByText('Stok tidak cukup.')).toBeTruthy();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
  });

  // The check runs when the cart button is pressed, before the confirmation dialog, so no order
  // goes out.
  test('the check asks a customer without saved address for one and sends nothing', async () => {
    const api = backend({ 'GET /addresses': { json: { data: [] } } });
    await openForm();
    await waitFor(() => expect(api.sent('GET', '/addresses')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(
      await screen.findByText(
        'Silakan masukkan alamat pengiriman terlebih dahulu atau pilih dari daftar alamat tersimpan.',
      ),
    ).toBeTruthy();
    expect(api.sent('POST', '/orders')).toHaveLength(0);
  });
});

describe('staff', () => {
  test('a courier picks a customer whose agreed price applies and the order carries the id', async () => {
    const api = backend();
    await openForm(courier);
    expect(screen.queryByText('Alamat Pengantaran')).toBeNull();
    // Staff load the customer list with the form; the picker needs it before a name can be
    // searched.
    await waitFor(() => expect(api.sent('GET', '/customers')).toHaveLength(1));
    expect(api.sent('GET', '/customers')[0].headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByText('Tipe Pelanggan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('customer-field'));
    // The search ignores case: "tujuh" leaves "Toko Tujuh" and hides the other customer.
    fireEvent.changeText(screen.getByLabelText('Cari pelanggan'), 'tujuh');
    expect(screen.queryByText('Warung Delapan')).toBeNull();
    fireEvent.press(screen.getByText('Toko Tujuh'));

    // The line's price and the cart total.
    expect(screen.getAllByText('Rp. 12.500')).toHaveLength(2);
    // With a customer chosen the price type no longer applies, so its choice is taken off the
    // form.
    expect(screen.queryByText('Tipe Pelanggan')).toBeNull();

    fireEvent.press(screen.getByText('Tempo'));
    fireEvent.press(screen.getByTestId('due-date-field'));
    // The picker double hands over 5 January 2026, which is shown in Indonesian but sent as
    // "2026-01-05".
    fireEvent.press(screen.getByTestId('date-picker-pick'));
    expect(screen.getByText('5 Januari 2026')).toBeTruthy();
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    const sent = api.sent('POST', '/orders')[0];
    expect(field(sent, 'user_id')).toBe('7');
    expect(field(sent, 'customer_name')).toBe('Toko Tujuh');
    expect(field(sent, 'payment_type')).toBe('Tempo');
    expect(field(sent, 'due_date')).toBe('2026-01-05');
    // The address section is hidden from the courier, yet the order still carries the saved
    // address.
    expect(field(sent, 'address')).toBe('Jl. Sudirman 1');
  });

  // The product has no agent price, so switching to "Harga Agen" leaves the line at 0. That is
  // allowed, but marked on the line and named again in the confirmation.
  test('a line at Rp 0 under "Harga Agen" is marked, and the confirmation names it', async () => {
    backend();
    await openForm(courier);
    expect(screen.queryByTestId('price-unset')).toBeNull();
    fireEvent.press(screen.getByText('Harga Agen'));
    expect(screen.getByTestId('price-unset')).toHaveTextContent('Harga belum diatur');
    expect(screen.getAllByText('Rp. 0').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('customer-field'));
    // The general customer satisfies the check for a customer name, so the cart button gets as far
    // as the confirmation.
    fireEvent.press(screen.getByText('Umum / Tanpa Pelanggan'));
    fireEvent.press(screen.getByTestId('cart-button'));
    const warning = await screen.findByTestId('confirm-unpriced');
    expect(warning).toHaveTextContent(/Es Kristal 5 kg akan dipesan dengan harga Rp\. 0\./);
    expect(screen.getByText('Ya, Pesan')).toBeTruthy();

    // Back on retail prices the line is priced again and nothing is named.
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByText('Harga Eceran'));
    expect(screen.queryByTestId('price-unset')).toBeNull();
  });

  // "14.000,-" is there but unreadable. Falling back to the base price of 12000 would quietly sell
  // at another price, so the line has to count as unpriced.
  test('a retail price that cannot be read is no price: marked, named, never Rp 0 or the base price', async () => {
    backend({
      'GET /products': { json: { data: [{ ...es5, price: 12000, price_retail: '14.000,-' }] } },
    });
    await openForm();
    expect(screen.getByTestId('price-unset')).toHaveTextContent('Harga belum diatur');
    // Neither the base price of the chain nor a line price: only the total says Rp. 0.
    expect(screen.queryByText('Rp. 12.000')).toBeNull();
    expect(screen.getAllByText('Rp. 0')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(await screen.findByTestId('confirm-unpriced')).toHaveTextContent(
      /Es Kristal 5 kg akan dipesan dengan harga Rp\. 0\./,
    );
  });

  test('staff without a customer name are asked for one', async () => {
    backend();
    // This user has the role admin and no name of their own, and no customer has been chosen.
    await openForm({ id: 1, role: 'admin' });
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(
      await screen.findByText('Silakan masukkan nama pelanggan terlebih dahulu.'),
    ).toBeTruthy();
  });
});

describe('hand-overs and loads', () => {
  // The cart stands at 2 after the tap on plus; the product handed back makes it 3, which shows
  // the form was kept and not opened anew.
  test('add items hands a product back to the same form, which keeps its cart', async () => {
    const api = backend();
    await openForm();
    fireEvent.press(screen.getByLabelText('Tambah jumlah Es Kristal 5 kg'));
    fireEvent.press(screen.getByText('Tambah item(s)'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail', 'AddItems']),
    );
    fireEvent.press(await screen.findByTestId('add-item-11'));

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
    expect(await screen.findByText('Es Kristal 10 kg')).toBeTruthy();
    expect(screen.getByText('Keranjang - 3 item(s)')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The hand-over is removed from the parameters once taken, so it cannot be added a second
    // time. `product` is still the one the form was opened with, because `goTo` merges parameters
    // instead of replacing them.
    expect(params.addedProduct).toBeUndefined();
    expect((params.product as { id: number }).id).toBe(10);
    expect(api.sent('GET', '/products').length).toBeGreaterThanOrEqual(2);
  });

  test('a sold-out product from add items shows "Stok Habis" and leaves the cart', async () => {
    backend();
    await openForm();
    fireEvent.press(screen.getByText('Tambah item(s)'));
    await screen.findByTestId('add-item-11');
    // Hands the product over directly with a stock of 0; `goTo` finds the form below, removes
    // "AddItems" above it and merges the parameter in.
    act(() => goTo('ProductDetail', { addedProduct: { ...es10, stock: 0 } }));
    await waitFor(() =>
      expect(shownAlerts).toContainEqual({
        title: 'Stok Habis',
        message: 'Mohon maaf, Es Kristal 10 kg sedang kosong.',
        buttons: undefined,
      }),
    );
    // Still 1: the product the form was opened with stays, and the sold-out one is not in the
    // cart.
    expect(screen.getByText('Keranjang - 1 item(s)')).toBeTruthy();
  });

  // Nothing was typed here, so the reloaded address may replace the one shown. Its coordinates
  // come as texts, "-5.3" and "120.1", and reach the map as numbers.
  test('the saved address is loaded again on return from the address book', async () => {
    const api = backend();
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    api.route('GET /addresses', {
      json: {
        data: [{ ...home, full_address: 'Jl. Baru 2', latitude: '-5.3', longitude: '120.1' }],
      },
    });
    fireEvent.press(screen.getByText('Pilih alamat'));
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail', 'Address']),
    );
    act(() => goBack());
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Baru 2')).toBeTruthy());
    expect(lastPinSent()).toEqual({ latitude: -5.3, longitude: 120.1 });
  });

  test('a tap on the map moves the pin that goes out with the order', async () => {
    const api = backend();
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    act(() => embeddedPageState.post?.('{"latitude":-5.4321,"longitude":120.4321}'));
    // A position with latitude 0 is not taken: the order below still carries the pin from the
    // message before it.
    act(() => embeddedPageState.post?.('{"latitude":0,"longitude":120}'));
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    const sent = api.sent('POST', '/orders')[0];
    expect([field(sent, 'latitude'), field(sent, 'longitude')]).toEqual(['-5.4321', '120.4321']);
  });

  test('"Titik GPS" asks for a fresh reading and the order takes it', async () => {
    const api = backend();
    await openForm();
    const { currentPosition, locationState } = require('../testing/doubles/location');
    // The first reading has to be in before the position changes, or both readings could give the
    // new place and the test would show nothing.
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.5535, longitude: 120.1958 }));
    locationState.position = { latitude: -5.6012, longitude: 120.4521 };
    fireEvent.press(screen.getByText('Titik GPS'));
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.6012, longitude: 120.4521 }));
    // Opening the form reads the position without options; only the button asks for a fresh one.
    expect(currentPosition.mock.calls).toEqual([[], [{ fresh: true }]]);
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    const sent = api.sent('POST', '/orders')[0];
    expect([field(sent, 'latitude'), field(sent, 'longitude')]).toEqual(['-5.6012', '120.4521']);
  });

  test('"Titik GPS" without permission reports it', async () => {
    backend();
    await openForm();
    const { locationState } = require('../testing/doubles/location');
    // Withdrawn after the form is open, so the refusal met is the one on pressing the button.
    locationState.granted = false;
    fireEvent.press(screen.getByText('Titik GPS'));
    expect(await screen.findByText('Izin lokasi belum diberikan.')).toBeTruthy();
  });

  test('"Titik GPS" that cannot read the position says so and keeps the pin', async () => {
    backend();
    await openForm();
    const { locationState } = require('../testing/doubles/location');
    await waitFor(() => expect(lastPinSent()).toEqual({ latitude: -5.5535, longitude: 120.1958 }));
    // Permission is still there but no position can be read, which has a message of its own; the
    // pin stays at the last known place.
    locationState.position = null;
    fireEvent.press(screen.getByText('Titik GPS'));
    expect(await screen.findByText('Lokasi saat ini tidak dapat dibaca. Coba lagi.')).toBeTruthy();
    expect(lastPinSent()).toEqual({ latitude: -5.5535, longitude: 120.1958 });
  });

  test('a hand-over that is not a product record changes nothing', async () => {
    backend();
    await openForm();
    // The cast gets a text past the parameter types. The form has to drop it and still clear the
    // parameter, with the cart unchanged at one item.
    act(() => navigationRef.setParams({ addedProduct: 'rusak' as never }));
    await waitFor(() =>
      expect(
        (navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)
          ?.addedProduct,
      ).toBeUndefined(),
    );
    expect(screen.getByText('Keranjang - 1 item(s)')).toBeTruthy();
  });
});

describe('what the user entered stays', () => {
  // Not the primary address, so the form does not start with it; it differs from `home` in each
  // field the order carries.
  const office = {
    id: 6,
    name: 'Kantor',
    full_address: 'Jl. Kantor 9',
    phone: '0813',
    latitude: '-5.3',
    longitude: '120.3',
    is_primary: 0,
  };

  // The address book is loaded again on return. Here `home` has coordinates, so applying it would
  // overwrite both the typed text and the tapped pin.
  test('a typed address and a tapped pin survive a round trip through "AddItems"', async () => {
    const api = backend({
      'GET /addresses': { json: { data: [{ ...home, latitude: '-5.5', longitude: '120.5' }] } },
    });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Alamat pengantaran'), 'Jl. Ketik Sendiri 7');
    act(() => embeddedPageState.post?.('{"latitude":-5.4321,"longitude":120.4321}'));

    fireEvent.press(screen.getByText('Tambah item(s)'));
    fireEvent.press(await screen.findByTestId('add-item-11'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
    // Waits for the second load and lets its reply be handled; checking sooner would pass even if
    // that reply replaced the entries a moment later.
    await waitFor(() => expect(api.sent('GET', '/addresses')).toHaveLength(2));
    await act(async () => {});

    expect(screen.getByDisplayValue('Jl. Ketik Sendiri 7')).toBeTruthy();
    expect(lastPinSent()).toEqual({ latitude: -5.4321, longitude: 120.4321 });
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    const sent = api.sent('POST', '/orders')[0];
    expect([field(sent, 'address'), field(sent, 'latitude'), field(sent, 'longitude')]).toEqual([
      'Jl. Ketik Sendiri 7',
      '-5.4321',
      '120.4321',
    ]);
  });

  // Typed text gives way to a choice, though not to a mere reload. The fake goes on marking `home`
  // as primary after the PUT, so the form cannot rely on that flag to find the address picked.
  test('an address chosen from "Pilih alamat" is applied over what was typed', async () => {
    const api = backend({
      'GET /addresses': { json: { data: [home, office] } },
      'PUT /addresses/6': { json: { message: 'ok' } },
    });
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Alamat pengantaran'), 'Jl. Ketik Sendiri 7');
    fireEvent.press(screen.getByText('Pilih alamat'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Kantor' }));
    await waitFor(() => expect(api.sent('PUT', '/addresses/6')).toHaveLength(1));
    act(() => goBack());

    await waitFor(() => expect(screen.getByDisplayValue('Jl. Kantor 9')).toBeTruthy());
    expect(lastPinSent()).toEqual({ latitude: -5.3, longitude: 120.3 });
    await confirmOrder();
    await waitFor(() => expect(api.sent('POST', '/orders')).toHaveLength(1));
    const sent = api.sent('POST', '/orders')[0];
    // Name and phone go with the chosen address too, not only its text and pin.
    expect([field(sent, 'recipient_name'), field(sent, 'phone')]).toEqual(['Kantor', '0813']);
  });

  // With a stock of 10, typing 7 is taken, while 50 falls back to the 1 before it and brings up
  // the stock alert. 0 and an empty field also return to 1, without an alert.
  test.each<[string, string, number, string | null]>([
    ['a number within stock', '7', 7, null],
    ['a number over stock', '50', 1, 'Sisa stok Es Kristal 5 kg hanya 10 pack.'],
    ['0', '0', 1, null],
    ['nothing', '', 1, null],
  ])('typing %s as the quantity', async (_, typed, quantity, message) => {
    backend();
    await openForm();
    const input = screen.getByLabelText('Jumlah Es Kristal 5 kg');
    // Focus, typing and blur in the order a user causes them, since a half-typed quantity is
    // settled only when the field is left.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, typed);
    fireEvent(input, 'blur');
    expect(await screen.findByText(`Keranjang - ${quantity} item(s)`)).toBeTruthy();
    expect(screen.getByDisplayValue(String(quantity))).toBeTruthy();
    const stockAlerts = shownAlerts.filter((a) => a.title === 'Stok Tidak Mencukupi');
    expect(stockAlerts.map((a) => a.message)).toEqual(message ? [message] : []);
  });
});

/**
 * Holds back the 2500 ms success timer and fires it only if it was not cleared meanwhile, as
 * the clock would; every other timer runs as usual.
 */
function holdSuccessTimer() {
  // Plain replacements, not jest spies: the testing library takes a mocked setTimeout for fake
  // timers, and would then stop waiting in real time for the dialogs' short fades.
  const realSetTimeout = global.setTimeout;
  // Both originals are kept, since the replacements pass other timers on to them and `restore`
  // needs them.
  const realClearTimeout = global.clearTimeout;
  const held = new Map<number, () => void>();
  // Starts high so that the made-up ids keep clear of real ones, which `clearTimeout` has to tell
  // apart.
  let next = 1_000_000;
  global.setTimeout = ((run: () => void, delay?: number) => {
    // The timer is recognised by its delay alone, so another one of exactly `SUCCESS_DIALOG_MS`
    // would be held as well.
    if (delay !== SUCCESS_DIALOG_MS) return realSetTimeout(run, delay);
    next += 1;
    held.set(next, run);
    return next as unknown as NodeJS.Timeout;
  }) as typeof setTimeout;
  global.clearTimeout = ((id?: number) => {
    // `delete` returns true only for a held id, which then ends here; any other id goes on to the
    // real function.
    if (id !== undefined && held.delete(id)) return;
    realClearTimeout(id);
  }) as typeof clearTimeout;
  const restore = () => {
    global.setTimeout = realSetTimeout;
    global.clearTimeout = realClearTimeout;
  };
  // Registered at once, so the timers are put back even when the test fails before `fire`.
  // Restoring twice does no harm.
  restorers.push(restore);
  return {
    held: () => held.size,
    fire: () => {
      // Put back first, so that timers started by the callback run on the real clock. Only entries
      // not cleared meanwhile are still in the map to be run.
      restore();
      act(() => [...held.values()].forEach((run) => run()));
    },
  };
}

describe('leaving while the order is sent', () => {
  /** Opens a second order form from Home and puts a second unit in its cart. */
  async function openSecondForm() {
    // The first form has to be gone, or the cart button found next could be the old one.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    fireEvent.press(await screen.findByTestId('product-11'));
    await screen.findByTestId('cart-button');
    // Two units of another product tell this cart from the first form's, which holds one, so a
    // test can see that it was left alone.
    fireEvent.press(await screen.findByLabelText('Tambah jumlah Es Kristal 10 kg'));
    expect(screen.getByText('Keranjang - 2 item(s)')).toBeTruthy();
  }

  test('the success timer ends with the form and never closes a second one', async () => {
    backend();
    await openForm();
    await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
    const timer = holdSuccessTimer();
    await confirmOrder();
    expect(await screen.findByText('Order berhasil dibuat!')).toBeTruthy();
    expect(timer.held()).toBe(1);

    act(() => goBack());
    // Leaving the form cleared the timer. Were it still held, firing it below would close the
    // second form, which is on top by then.
    expect(timer.held()).toBe(0);
    await openSecondForm();
    timer.fire();
    await act(async () => {});
    expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']);
    expect(screen.getByText('Keranjang - 2 item(s)')).toBeTruthy();
  });

  // The last column lists the alert's buttons. Only the lost reply has its own, undefined meaning
  // that none were passed: a success or refusal is settled, while an order without an answer can
  // still be kept and sent later.
  test.each<[string, FakeReply, { title: string; message: string }, string[] | undefined]>([
    [
      'a success',
      { status: 201, json: { data: {} } },
      { title: 'Berhasil', message: 'Order berhasil dibuat!' },
      undefined,
    ],
    [
      'a refusal',
      { status: 422, json: { message: 'Stok tidak cukup.' } },
      { title: 'Gagal', message: 'Stok tidak cukup.' },
      undefined,
    ],
    [
      'a lost reply',
      { networkError: true },
      { title: 'Gagal', message: 'Tidak ada balasan dari server.' },
      // The form that held the order is gone: keeping it is still offered.
      ['Tutup', 'Simpan & Kirim Nanti'],
    ],
  ])(
    '%s that arrives after the form is gone is shown where the user is',
    async (_, reply, alert, buttons) => {
      let release: () => void = () => {};
      // Keeps the request open until the first form has been left and the second one filled.
      const held = new Promise<void>((resolve) => (release = resolve));
      backend({
        'POST /orders': async () => {
          await held;
          return reply;
        },
      });
      await openForm();
      await waitFor(() => expect(screen.getByDisplayValue('Jl. Sudirman 1')).toBeTruthy());
      await confirmOrder();
      // The order must be on its way before going back, or leaving would not happen during the
      // sending.
      await screen.findByText('Mengirim pesanan...');
      act(() => goBack());
      await openSecondForm();

      await act(async () => release());
      // With its form gone the outcome comes as a system alert instead of the form's dialog.
      await waitFor(() => expect(shownAlerts).toContainEqual(expect.objectContaining(alert)));
      const shown = shownAlerts.find((a) => a.title === alert.title && a.message === alert.message);
      expect(shown?.buttons?.map((b) => b.text)).toEqual(buttons);
      expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']);
      expect(screen.getByText('Keranjang - 2 item(s)')).toBeTruthy();
      // Neither the first order's dialog nor its sending state may show up in the second form,
      // whose cart and place on the stack stay as they were.
      expect(screen.queryByText('Order berhasil dibuat!')).toBeNull();
      expect(screen.queryByText('Mengirim pesanan...')).toBeNull();
    },
  );
});
