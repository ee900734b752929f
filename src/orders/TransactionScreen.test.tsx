/*
 * Runs the transaction tab inside the started app, against a fake backend, fake Bluetooth and
 * recorded alerts. Each test stores a sign-in, sets the replies, opens the tab and waits for the
 * first card, then presses buttons and checks both the screen and the requests sent. The groups
 * cover fetching, the order card and its dialogs, the filters, receipt printing and the one-tap
 * reorder. The role given at sign-in matters, since it decides whether the print buttons appear.
 * Request counts build up within a test, so later expectations include the fetches made while
 * opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { printerService } from '../printing/printerService';
import { buildReceipt } from '../printing/receipt';
import { SHORT_NOTICE_MS } from '../ui/ShortNotice';
import { goTo, navigationRef } from '../navigation/navigation';
import { orderFixture } from './__fixtures__/orders';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { lastAlert, pressAlertButton, shownAlerts } from '../testing/doubles/alerts';
import { fakeBluetooth } from '../testing/doubles/bluetooth';
import { renderApp, stackRouteNames, tabLabels } from '../testing/renderApp';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../testing/signIn';

// Jest runs without native dynamic imports; the loader hands over the same one service.
jest.mock('./printerLoader', () => ({
  // The require sits inside the function because Jest hoists the mock above the imports. It yields
  // the same printerService object that the tests import, so a connection made in a test is the
  // one the screen sees.
  loadPrinterService: async () => require('../printing/printerService').printerService,
}));

const PRINTER = { id: 'p1', name: 'RPP02N', address: '66:22:B1:0A:4F:01' };

/**
 * The two orders differ on purpose. Order 41 has order_status, items and a numeric total, at 23:30
 * local time, when the UTC date may already be the next day. Order 42 has confirm_status, a total
 * as text and is_routine as 1, but no items and no payment status.
 */
const orders = [
  {
    id: 41,
    order_number: 'ORD-0041',
    created_at: new Date(2026, 0, 5, 23, 30).toISOString(),
    total_price: 30000,
    payment_status: 'paid',
    order_status: 'Dikonfirmasi',
    customer_type: 'agen',
    items: [{ product_name: 'Es Kristal 5 kg', price: 15000, quantity: 2 }],
  },
  {
    id: 42,
    order_number: 'ORD-0042',
    created_at: new Date(2026, 0, 6, 8, 0).toISOString(),
    total_price: '15000.00',
    confirm_status: 'Dikonfirmasi',
    is_routine: 1,
  },
];
/**
 * The reorder request is addressed by last_order_id, hence the path /orders/42/reorder in the
 * tests below.
 */
const routine = [
  {
    customer_id: 9,
    customer_name: 'Toko Makmur',
    last_items_summary: '10x Es Kristal 5 kg',
    last_order_id: 42,
  },
];
const settings = { company_name: 'ES SEJUK', company_phone: '0411 123' };

/** A reply held back until the test releases it. */
function held(reply: FakeReply) {
  // Replaced by the real resolver before held returns, since a Promise runs its executor at once.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async () => {
      await gate;
      return reply;
    },
    // Wrapped in act so that the updates following the reply are applied before the next check.
    release: () => act(async () => release()),
  };
}

/**
 * The overrides are spread last, so a test replaces single routes and keeps the defaults for the
 * others.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /orders': { json: { data: orders } },
    'GET /routine-customers': { json: { data: routine } },
    'GET /settings': { json: { data: settings } },
    ...overrides,
  });
}

async function signedIn(role: string) {
  await storeSignIn({ id: 3, name: 'Budi', role }, 'tok-3');
}

/**
 * Does not sign in by itself, so signedIn has to run first.
 */
async function openTransactions() {
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transaksi'));
}

/**
 * Waits for order 41, so it fits only where that order is in the reply and passes the current
 * filters.
 */
const cardsShown = async () => {
  await screen.findByText('ORD-0041');
};

// Keeps the output quiet and also records the calls, which the failed-fetch test checks. The spies
// are set anew for each test because afterEach restores them.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fetching', () => {
  test('each focus sends the three fetches, with the token only where it belongs', async () => {
    await signedIn('pelanggan');
    const api = backend();
    await openTransactions();
    await cardsShown();
    // Counts in the fixed order orders, routine customers, settings.
    const count = () =>
      ['/orders', '/routine-customers', '/settings'].map((p) => api.sent('GET', p).length);
    expect(count()).toEqual([1, 1, 1]);
    expect(api.sent('GET', '/orders')[0].headers).toEqual({ Authorization: 'Bearer tok-3' });
    expect(api.sent('GET', '/routine-customers')[0].headers).toEqual({
      Authorization: 'Bearer tok-3',
    });
    // The settings request must carry no token, so its headers are compared with an empty object.
    expect(api.sent('GET', '/settings')[0].headers).toEqual({});

    // Leaving the tab and returning gives it focus again, and each of the three counts must go
    // from 1 to 2.
    act(() => goTo('MainTabs', { screen: 'Home' }));
    act(() => goTo('MainTabs', { screen: 'Transaksi' }));
    await waitFor(() => expect(count()).toEqual([2, 2, 2]));
  });

  test('while loading only the loading text shows, on either tab', async () => {
    await signedIn('pelanggan');
    // Only the orders are held back; the other two routes answer at once.
    const gate = held({ json: { data: orders } });
    backend({ 'GET /orders': gate.handler });
    await openTransactions();
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan Rutin' }));
    // An empty act lets pending work run, so the checks below do not pass merely because nothing
    // has settled yet.
    await act(async () => {});
    expect(screen.getByText('Memuat data transaksi...')).toBeTruthy();
    expect(screen.queryByText('Pesan Cepat (Pelanggan Rutin)')).toBeNull();
    expect(screen.queryByText('Riwayat Pesanan Rutin')).toBeNull();
    expect(screen.queryByText('Belum Ada Pesanan Rutin')).toBeNull();

    await gate.release();
    expect(await screen.findByText('Pesan Cepat (Pelanggan Rutin)')).toBeTruthy();
    expect(screen.getByText('Riwayat Pesanan Rutin')).toBeTruthy();
    // only the routine order is listed on this tab
    expect(screen.getByText('ORD-0042')).toBeTruthy();
    expect(screen.queryByText('ORD-0041')).toBeNull();
  });

  test('a later fetch keeps the held cards on screen, without the loading text, until it ends', async () => {
    await signedIn('pelanggan');
    const api = backend();
    await openTransactions();
    await cardsShown();
    // The next reply lacks order 41, so the moment the old cards are replaced can be seen.
    const gate = held({ json: { data: [orders[1]] } });
    api.route('GET /orders', gate.handler);
    // No day is chosen here, yet "Reset" still fetches, which makes it a handy way to trigger a
    // second load.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(api.sent('GET', '/orders')).toHaveLength(2));
    expect(screen.queryByText('Memuat data transaksi...')).toBeNull();
    // Still there although the coming reply drops it: the old list stays until the new one has
    // arrived.
    expect(screen.getByText('ORD-0041')).toBeTruthy();

    await gate.release();
    expect(await screen.findByText('ORD-0042')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('ORD-0041')).toBeNull());
  });

  test('a failed first fetch says so instead of "nothing there"; a reply without data keeps the list', async () => {
    await signedIn('pelanggan');
    // The body is not JSON, so reading it fails even though the backend did answer.
    const api = backend({ 'GET /orders': { text: '<html>' } });
    await openTransactions();
    expect(await screen.findByText('Pesanan tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Pesanan')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching orders:', expect.any(String));

    api.route('GET /orders', { json: { data: orders } });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await cardsShown();
    // Valid JSON but without data, which must not be taken for an empty list.
    api.route('GET /orders', { json: { message: 'tidak ada' } });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // The third request is this one: the failed load, the good reload, then the reply without
    // data.
    await waitFor(() => expect(api.sent('GET', '/orders')).toHaveLength(3));
    expect(await screen.findByText('ORD-0041')).toBeTruthy();

    // An explicit empty array, by contrast, does clear the list and brings up the empty state.
    api.route('GET /orders', { json: { data: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByText('Belum Ada Pesanan')).toBeTruthy();
  });
});

describe('the order card', () => {
  test('shows tag, date, count, totals read by the number rule, and the badges', async () => {
    await signedIn('pelanggan');
    backend();
    await openTransactions();
    await cardsShown();
    // Checks are scoped to one card because both cards use the same kinds of text.
    const first = within(screen.getByTestId('order-card-o41'));
    expect(first.getByText('AGEN')).toBeTruthy();
    expect(first.getByText('5 Januari 2026')).toBeTruthy();
    // The order has a single line with quantity 2, so the count adds up quantities, not lines.
    expect(first.getByText('2 item(s)')).toBeTruthy();
    expect(first.getByText('Rp. 30.000')).toBeTruthy();
    expect(first.getByText('Lunas')).toBeTruthy();
    // Order 41 has no confirm_status, and the badge says so even though its order_status reads
    // "Dikonfirmasi".
    expect(first.getByText('Belum Terkonfirmasi')).toBeTruthy();
    const second = within(screen.getByTestId('order-card-o42'));
    // The total arrives as "15000.00" and must read as fifteen thousand; just dropping the dot
    // would give 1.500.000.
    expect(second.getByText('Rp. 15.000')).toBeTruthy();
    // Order 42 has no payment status, order status or items, so this line and the next two check
    // the default texts.
    expect(second.getByText('Belum Bayar')).toBeTruthy();
    expect(second.getByText('Dibuat')).toBeTruthy();
    expect(second.getByText('0 item(s)')).toBeTruthy();
  });

  test('the item and payment dialogs', async () => {
    await signedIn('pelanggan');
    backend();
    await openTransactions();
    await cardsShown();
    fireEvent.press(screen.getByTestId('order-items-o41'));
    // Scoped to the dialog, since the total Rp. 30.000 is also on the card behind it.
    const items = within(screen.getByTestId('item-dialog'));
    expect(items.getByText('Es Kristal 5 kg')).toBeTruthy();
    expect(items.getByText('Harga : Rp. 15.000')).toBeTruthy();
    expect(items.getByText('Qty : 2')).toBeTruthy();
    expect(items.getByText('Rp. 30.000')).toBeTruthy();
    fireEvent.press(items.getByRole('button', { name: 'Tutup' }));
    fireEvent.press(screen.getByTestId('order-items-o42'));
    // Order 42 has no items, so the dialog shows its empty text in place of rows.
    expect(screen.getByText('Tidak ada detail item')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('item-dialog')).getByRole('button', { name: 'Tutup' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Status pembayaran: Lunas' }));
    expect(
      screen.getByText('Pembayaran telah berhasil dilakukan dan divalidasi oleh sistem.'),
    ).toBeTruthy();
  });

  // Each row gives the shown label, the raw status sent and the explanation. "paid" is turned into
  // "Lunas", a missing status becomes "Belum Bayar", and the other two words are shown as they
  // came.
  test.each([
    ['Lunas', 'paid', 'Pembayaran telah berhasil dilakukan dan divalidasi oleh sistem.'],
    ['Belum Lunas', 'Belum Lunas', 'Sedang menunggu admin memvalidasi transfer kamu.'],
    [
      'Terbayar',
      'Terbayar',
      'Pembayaran belum dilakukan atau belum divalidasi. Silakan lakukan pembayaran invoice melalui menu detail pesanan.',
    ],
    [
      'Belum Bayar',
      undefined,
      'Pembayaran belum dilakukan atau belum divalidasi. Silakan lakukan pembayaran invoice melalui menu detail pesanan.',
    ],
  ])('the payment dialog for the label %j explains it', async (label, status, explanation) => {
    await signedIn('pelanggan');
    backend({ 'GET /orders': { json: { data: [{ ...orders[0], payment_status: status }] } } });
    await openTransactions();
    await cardsShown();
    fireEvent.press(screen.getByRole('button', { name: `Status pembayaran: ${label}` }));
    expect(await screen.findByText(explanation)).toBeTruthy();
    // The label must be there at least twice, on the card's badge and inside the dialog.
    expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(2);
  });

  test('"Detail" opens the order detail with that order', async () => {
    await signedIn('pelanggan');
    backend();
    await openTransactions();
    await cardsShown();
    fireEvent.press(screen.getByTestId('order-detail-o42'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
    // The route carries the order as the app has read it, not the raw reply: is_routine 1 has
    // become true and the text "15000.00" the number 15000.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      order: orderFixture({ ...orders[1], is_routine: true, total_price: 15000 }),
    });
  });
});

describe('filters', () => {
  test('status, payment and day pickers; "Reset" clears only the day and fetches', async () => {
    await signedIn('pelanggan');
    const api = backend();
    await openTransactions();
    await cardsShown();

    fireEvent.press(screen.getByTestId('filter-status'));
    // Both orders pass this filter, 41 through its order_status and 42 through its confirm_status.
    fireEvent.press(screen.getByRole('radio', { name: 'Dikonfirmasi' }));
    expect(screen.getByText('ORD-0041')).toBeTruthy();
    expect(screen.getByText('ORD-0042')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-date'));
    fireEvent.press(screen.getByTestId('date-picker-pick'));
    expect(screen.getByTestId('filter-date')).toHaveTextContent(/5 Januari 2026/);
    // The fake backend returns both orders whatever the query says, so it is the screen that hides
    // order 42, dated 6 January.
    expect(screen.queryByText('ORD-0042')).toBeNull();

    const day = new Date(2026, 0, 5);
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: in UTC+8 it gives -480
    // and the request carries 480.
    const offset = -day.getTimezoneOffset();
    // Each filter asks the backend for its own first page too.
    await waitFor(() =>
      expect(api.sent('GET', '/orders').map((r) => r.path)).toEqual([
        '/orders?page=1&per_page=30',
        '/orders?page=1&per_page=30&status=Dikonfirmasi',
        `/orders?page=1&per_page=30&status=Dikonfirmasi&date=2026-01-05&utc_offset=${offset}`,
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(api.sent('GET', '/orders')).toHaveLength(4));
    // The day and its offset are gone from the path, but the status stays.
    expect(api.sent('GET', '/orders')[3].path).toBe(
      '/orders?page=1&per_page=30&status=Dikonfirmasi',
    );
    expect(await screen.findByText('ORD-0042')).toBeTruthy();
    expect(screen.getByText('Pilih Tanggal')).toBeTruthy();
    expect(screen.getByTestId('filter-status')).toHaveTextContent(/Dikonfirmasi/);

    fireEvent.press(screen.getByTestId('filter-payment'));
    fireEvent.press(screen.getByRole('radio', { name: 'Lunas' }));
    // "paid" reads "Lunas" on the badge but is not the word "Lunas"
    expect(screen.queryByText('ORD-0041')).toBeNull();
    // Order 42 drops out too, as it has no payment status, which leaves the list empty.
    expect(screen.getByText('Belum Ada Pesanan')).toBeTruthy();
  });
});

describe('printing', () => {
  // Of these three roles only kurir gets the print buttons; admin does not.
  test.each([
    ['pelanggan', false],
    ['admin', false],
    ['kurir', true],
  ])('role %s sees "Cetak": %s', async (role, shown) => {
    await signedIn(role);
    backend();
    await openTransactions();
    await cardsShown();
    // One button per card, so two for the two orders.
    expect(screen.queryAllByRole('button', { name: /^Cetak struk/ })).toHaveLength(shown ? 2 : 0);
  });

  test('a guest has no transaction tab', async () => {
    // No sign-in is stored here; the guest flag alone brings the app to the tabs.
    await AsyncStorage.setItem('@isGuest', 'true');
    backend();
    await renderApp();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    expect(tabLabels()).toEqual(['Home', 'Profile']);
  });

  test('no connected printer, even with a saved one: the dialog, "Hubungkan" opens the printer screen', async () => {
    await signedIn('kurir');
    // A remembered printer is only a stored address and name, which is not the same as an open
    // connection.
    await AsyncStorage.setItem(
      '@bluetooth_printer',
      JSON.stringify({ address: PRINTER.address, name: PRINTER.name }),
    );
    fakeBluetooth.addBonded(PRINTER);
    backend();
    await openTransactions();
    await cardsShown();
    fireEvent.press(screen.getByTestId('order-print-o41'));
    expect(await screen.findByText('Printer Belum Terhubung')).toBeTruthy();
    // Pressing print must not try to connect by itself, even though the saved printer is paired.
    expect(fakeBluetooth.connectCalls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByText('Printer Belum Terhubung')).toBeNull());

    // The dialog was cancelled above, so it is opened a second time to follow the other button.
    fireEvent.press(screen.getByTestId('order-print-o41'));
    fireEvent.press(await screen.findByRole('button', { name: 'Hubungkan' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PrinterSettings'));
  });

  test('a connected printer gets the receipt with the fetched settings on 58 mm', async () => {
    await signedIn('kurir');
    backend();
    // Connected through the shared service before the app starts, so the screen finds a live
    // connection.
    await printerService.connect(PRINTER.address);
    // The fake's side of the connection, which records each write.
    const link = fakeBluetooth.held.get(PRINTER.address)!;
    await openTransactions();
    await cardsShown();
    // Still the one connection made above; opening the screen adds none.
    await waitFor(() => expect(fakeBluetooth.connectCalls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('order-print-o41'));
    await waitFor(() => expect(link.written).toHaveLength(1));
    const sent = link.written[0].text;
    // The print time in the sent text and in the expected text come from different moments. The
    // line from the sent receipt is put into both, so that everything else can be compared
    // exactly.
    const tglCetak = /Tgl\. Cetak: [^\n]*/.exec(sent)![0];
    // Built from the raw order and the settings of the fake backend, so a receipt printed without
    // the fetched settings would differ.
    const expected = buildReceipt(orders[0], settings, 32, new Date());
    expect(sent.replace(/Tgl\. Cetak: [^\n]*/, tglCetak)).toBe(
      expected.replace(/Tgl\. Cetak: [^\n]*/, tglCetak),
    );
    expect(sent).toContain('ES SEJUK');
    expect(shownAlerts).toEqual([]);
    // A short notice says so, and goes by itself.
    expect(await screen.findByText('Struk dikirim ke printer.')).toBeTruthy();
    // The notice goes away on its own timer, so the wait must last longer than SHORT_NOTICE_MS.
    await waitFor(() => expect(screen.queryByText('Struk dikirim ke printer.')).toBeNull(), {
      timeout: SHORT_NOTICE_MS + 2000,
    });
  });

  test('a failing print shows "Print Gagal" with the service message', async () => {
    await signedIn('kurir');
    backend();
    await printerService.connect(PRINTER.address);
    // Set after connecting, so the connection succeeds and only the write fails.
    fakeBluetooth.held.get(PRINTER.address)!.writeError = new Error('buffer penuh');
    await openTransactions();
    await cardsShown();
    fireEvent.press(screen.getByTestId('order-print-o42'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Print Gagal'));
    // The service puts its own wording in front of the cause, and the alert shows the whole text.
    expect(lastAlert()?.message).toBe('Gagal mengirim data ke printer: buffer penuh');
    expect(screen.queryByText('Struk dikirim ke printer.')).toBeNull();
  });
});

describe('routine reorder', () => {
  // Opens the routine tab as kurir and returns only after both order requests are out. Later
  // counts in this group therefore start from two.
  async function openRoutine(overrides: Record<string, Handler> = {}) {
    await signedIn('kurir');
    const api = backend(overrides);
    await openTransactions();
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan Rutin' }));
    await screen.findByText('Toko Makmur');
    // The tab asks for its own first page: routine orders can be few among many.
    await waitFor(() =>
      expect(api.sent('GET', '/orders').map((r) => r.path)).toEqual([
        '/orders?page=1&per_page=30',
        '/orders?page=1&per_page=30&routine=1',
      ]),
    );
    return api;
  }

  test('asks first; "Batal" sends nothing', async () => {
    const api = await openRoutine();
    // Found by the spoken label, which names the customer, since the visible title is the same on
    // each card.
    fireEvent.press(screen.getByRole('button', { name: 'Pesan Ulang 1-Klik untuk Toko Makmur' }));
    expect(lastAlert()?.title).toBe('Pesan Ulang?');
    expect(lastAlert()?.message).toBe(
      'Buat pesanan baru untuk Toko Makmur dengan item:\n10x Es Kristal 5 kg?',
    );
    pressAlertButton('Batal');
    // Gives a wrongly started request the chance to be sent before its absence is checked.
    await act(async () => {});
    expect(api.sent('POST', '/orders/42/reorder')).toEqual([]);
    expect(screen.getByTestId('reorder-0')).not.toBeDisabled();
  });

  test('a success re-fetches the orders but not the strip; the button waits meanwhile', async () => {
    // Held open so that the disabled button can be seen while the request is running.
    const gate = held({ status: 201, json: { message: 'ok' } });
    const api = await openRoutine({ 'POST /orders/42/reorder': gate.handler });
    fireEvent.press(screen.getByTestId('reorder-0'));
    pressAlertButton('Pesan Sekarang');
    await act(async () => {});
    expect(screen.getByTestId('reorder-0')).toBeDisabled();
    const [sent] = api.sent('POST', '/orders/42/reorder');
    // The key must be 36 characters of hex digits and dashes, the text form of a UUID.
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-3',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // The order to repeat is named in the path, so no body is sent.
    expect(sent.body).toBeUndefined();
    await gate.release();
    await waitFor(() => expect(lastAlert()?.title).toBe('Berhasil'));
    expect(lastAlert()?.message).toBe('Pesanan 1-Klik berhasil dibuat!');
    // The third request follows the two made while opening the tab.
    await waitFor(() => expect(api.sent('GET', '/orders')).toHaveLength(3));
    // The re-fetch keeps the routine filter of the open tab.
    expect(api.sent('GET', '/orders')[2].path).toBe('/orders?page=1&per_page=30&routine=1');
    expect(api.sent('GET', '/routine-customers')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('reorder-0')).not.toBeDisabled());
  });

  // A message from the server is shown as it is, and JSON without one gets the fallback text. A
  // body that cannot be read as JSON is treated like a lost connection, with the title "Error"
  // instead of "Gagal".
  test.each<[string, FakeReply, string, string]>([
    ['JSON message', { status: 422, json: { message: 'Stok habis' } }, 'Gagal', 'Stok habis'],
    ['no message', { status: 500, json: {} }, 'Gagal', 'Gagal membuat pesanan.'],
    [
      'a body that is not JSON',
      { status: 502, text: 'Bad Gateway' },
      'Error',
      'Gagal terhubung ke server',
    ],
    ['no connection', { networkError: true }, 'Error', 'Gagal terhubung ke server'],
  ])('an error with %s', async (_name, reply, title, message) => {
    const api = await openRoutine({ 'POST /orders/42/reorder': reply });
    fireEvent.press(screen.getByTestId('reorder-0'));
    pressAlertButton('Pesan Sekarang');
    await waitFor(() => expect(lastAlert()?.title).toBe(title));
    expect(lastAlert()?.message).toBe(message);
    // Still the two from opening: a failed reorder does not reload the orders.
    expect(api.sent('GET', '/orders')).toHaveLength(2);
  });

  test('a lost reply offers "Coba Lagi" with the same key; a new confirmation has its own', async () => {
    // Taken from the front one by one: the lost reply, the retry, then the separate second order.
    const replies: FakeReply[] = [
      { networkError: true },
      { status: 201, json: { message: 'ok' } },
      { status: 201, json: { message: 'ok' } },
    ];
    const api = await openRoutine({ 'POST /orders/42/reorder': () => replies.shift()! });
    fireEvent.press(screen.getByTestId('reorder-0'));
    pressAlertButton('Pesan Sekarang');
    await waitFor(() => expect(lastAlert()?.title).toBe('Error'));
    expect(lastAlert()?.buttons?.map((b) => b.text)).toEqual(['Tutup', 'Coba Lagi']);
    // Retries straight from the alert, without asking for confirmation again.
    pressAlertButton('Coba Lagi');
    await waitFor(() => expect(lastAlert()?.title).toBe('Berhasil'));
    // A press on a disabled button does nothing, so the second order has to wait for this.
    await waitFor(() => expect(screen.getByTestId('reorder-0')).not.toBeDisabled());

    fireEvent.press(screen.getByTestId('reorder-0'));
    pressAlertButton('Pesan Sekarang');
    await waitFor(() => expect(api.sent('POST', '/orders/42/reorder')).toHaveLength(3));
    const keys = api.sent('POST', '/orders/42/reorder').map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toBeTruthy();
    // A retry repeats the key, so that a backend which did receive the first request can recognise
    // the repeat and not create a second order.
    expect(keys[1]).toBe(keys[0]);
    // A fresh confirmation is a new order, so it must not reuse the old key.
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('no routine customers: no strip, but the title and the empty state', async () => {
    await signedIn('pelanggan');
    // The one order sent is not routine, so both the strip and the history of this tab have
    // nothing to show.
    backend({
      'GET /routine-customers': { json: { data: [] } },
      'GET /orders': { json: { data: [orders[0]] } },
    });
    await openTransactions();
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan Rutin' }));
    expect(await screen.findByText('Belum Ada Pesanan Rutin')).toBeTruthy();
    expect(screen.getByText('Riwayat Pesanan Rutin')).toBeTruthy();
    expect(screen.queryByText('Pesan Cepat (Pelanggan Rutin)')).toBeNull();
  });
});
