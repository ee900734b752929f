/*
 * Drives the order detail screen through the running app, with a signed-in user, real navigation
 * and a fake backend, and checks what is shown and what is sent. Tests set the backend's replies
 * first, then open the screen with an order handed over in the route, and where needed go on to
 * the payment view. The picker, alert, clipboard and address doubles stand for the phone, and
 * pickerState.next must be set before the upload box is pressed. Requests are read back from the
 * fake backend, so a test can prove that something was not sent as well as that it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { config } from '../../core/config';
import { NO_BANK_ACCOUNT } from '../../core/settings';
import { goBack, goTo, navigationRef } from '../../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../../testing/backend';
import { lastAlert } from '../../testing/doubles/alerts';
import { pickerState } from '../../testing/doubles/imagePicker';
import { stackRouteNames } from '../../testing/renderApp';
import { copyText, openAddress } from '../../testing/doubles/misc';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../../testing/signIn';

// The double is required inside the factory because Jest lifts this call above the imports, where
// imported names are not yet ready to use.
jest.mock('../../platform/formFile', () => require('../../testing/doubles/formFile'));

/**
 * The smallest order the tests build on, with no payment status, method or type, so each test adds
 * just the field it is about. The date is made from local time parts, which keeps it on 5 January
 * in whatever time zone the tests run.
 */
const base = {
  id: 77,
  order_number: 'ORD-0077',
  created_at: new Date(2026, 0, 5, 9, 0).toISOString(),
  customer_name: 'Toko Makmur',
  address: 'Jl. Sudirman 1',
  items: [{ product: { name: 'Es Kristal 5 kg' }, price: 15000, quantity: 2 }],
};
/**
 * The account line and the account number differ on purpose: the first is what the payment view
 * shows, the second is what the copy button puts on the clipboard.
 */
const settings = {
  bank_account_info: 'BRI 555 a.n. Sarvelo',
  bank_account_number: '5550001',
  qris_image: 'settings/qris.png',
  admin_phone: '0812 9999',
};

/**
 * Overrides are spread last, so a test can replace the settings reply or a home route by using the
 * same key.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /settings': { json: { data: settings } },
    ...overrides,
  });
}

/**
 * Signs in before the app starts, so the screen opens with that role and token. The order is
 * unknown and cast on the way in, which lets tests hand over broken values the route type would
 * reject.
 */
async function openDetail(order: unknown, role = 'pelanggan') {
  await storeSignIn({ id: 5, name: 'Rahmat', role }, 'tok-5');
  await startOnTabs();
  act(() => goTo('OrderDetail', { order } as never));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
  // Lets promises that are already settled run their follow-up work inside act, so the first
  // assertions see the updated screen.
  await act(async () => {});
}

/** The form fields of the upload that was sent, in order. */
function formFields(body: unknown): [string, unknown][] {
  return [...(body as FormData).entries()];
}

beforeEach(() => {
  // Keeps expected failures out of the test output, and the spy also lets tests assert what was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back the BackHandler spy of the last test, so its listeners do not reach another test.
afterEach(() => jest.restoreAllMocks());

describe('summary view', () => {
  // The word decides, not whether the order counts as paid: "paid" is shown as it came but still
  // asks for a proof, a missing status reads "Belum Bayar", and "Belum Lunas" already counts as
  // proof sent.
  test.each([
    ['paid', 'paid', false],
    [undefined, 'Belum Bayar', false],
    ['Terbayar', 'Terbayar', true],
    ['Lunas', 'Lunas', true],
    ['Belum Lunas', 'Belum Lunas', true],
  ])('payment status %j shows %j, proof sent: %j', async (status, word, sent) => {
    backend();
    await openDetail({ ...base, payment_status: status });
    expect(screen.getByText(`Pesanan ${word}`)).toBeTruthy();
    expect(screen.getByText(`Status pesanan Anda saat ini adalah ${word}.`)).toBeTruthy();
    // The query gives null when the text is absent, so the comparison yields a boolean to match
    // against the row. Together the two lines prove that exactly one of upload note and payment
    // button is on screen.
    expect(screen.queryByText('Sudah Upload Bukti TF') !== null).toBe(sent);
    expect(screen.queryByText('Input Bukti Bayar') !== null).toBe(!sent);
  });

  // A null name means the whole customer line is hidden, as for the customer's own role. For the
  // others an empty customer_name falls back to the user's name, and with neither present the
  // screen says "Guest".
  test.each([
    ['pelanggan', base, null],
    ['kurir', base, 'Toko Makmur'],
    ['admin', { ...base, customer_name: '', user: { name: 'Rahmat' } }, 'Rahmat'],
    ['kurir', { ...base, customer_name: undefined }, 'Guest'],
  ])('role %s sees customer name %j', async (role, order, name) => {
    backend();
    await openDetail(order, role);
    await waitFor(() => expect(screen.queryByText('Nama Pelanggan:') !== null).toBe(name !== null));
    if (name !== null) expect(screen.getByText(name)).toBeTruthy();
  });

  test('item list, due date only for "Tempo", address fallback', async () => {
    backend();
    await openDetail({
      ...base,
      address: undefined,
      payment_type: 'Tempo',
      due_date: '2026-02-10',
    });
    expect(screen.getByText('Jatuh Tempo: 10 Februari 2026')).toBeTruthy();
    expect(screen.getByText('Alamat tidak tersedia')).toBeTruthy();
    // The dialog multiplies price by quantity: 15000 times 2 is shown as "Rp. 30.000", and the
    // link counts the quantity, 2, not the single line.
    fireEvent.press(screen.getByRole('link', { name: '2 item(s), lihat detail item' }));
    expect(screen.getByText('Es Kristal 5 kg')).toBeTruthy();
    expect(screen.getByText('Rp. 30.000')).toBeTruthy();
  });

  // The notice needs both the exact word "Tempo" and a due date. The first row lacks the date, the
  // second has one but is written in lower case.
  test.each([{ payment_type: 'Tempo' }, { payment_type: 'tempo', due_date: '2026-02-10' }])(
    'no due-date notice for %j',
    async (fields) => {
      backend();
      await openDetail({ ...base, ...fields });
      expect(screen.queryByTestId('due-date-notice')).toBeNull();
    },
  );

  test('"Lihat Invoice" opens the invoice address; a refusal says so', async () => {
    backend();
    await openDetail(base);
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Invoice' }));
    await waitFor(() =>
      expect(openAddress).toHaveBeenCalledWith('http://127.0.0.1:8000/api/orders/77/invoice'),
    );
    // Refuses the next opening alone, so the first press above succeeds and the second one takes
    // the failure path.
    openAddress.mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Invoice' }));
    expect(await screen.findByText('Tidak dapat membuka invoice')).toBeTruthy();
  });

  test('a route without an order shows "No data"', async () => {
    backend();
    // The argument comes out as the plain string "not a record", so the route carries a value that
    // is no order object.
    await openDetail({ id: 'not a record' }.id);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe("the backend's own copy, kept for offline", () => {
  // Differs from the handed-over order in both status and address, so the assertions can tell
  // which copy is on screen.
  const fresh = { ...base, payment_status: 'Lunas', address: 'Jl. Poros Bira 9' };

  // Leaves the screen and opens it again under a new backend reply. The reply has to be set before
  // goTo, because opening starts the request. The order handed over says "Belum Bayar" again, so a
  // "Lunas" seen afterwards cannot have come from the route.
  async function reopen(api: ReturnType<typeof backend>, reply: FakeReply) {
    act(() => goBack());
    api.route('GET /orders/77', reply);
    act(() => goTo('OrderDetail', { order: { ...base, payment_status: 'Belum Bayar' } } as never));
    await act(async () => {});
  }

  test("the backend's order replaces the handed-over copy", async () => {
    const api = backend({ 'GET /orders/77': { json: { data: fresh } } });
    await openDetail({ ...base, payment_status: 'Belum Bayar' });
    expect(await screen.findByText('Pesanan Lunas')).toBeTruthy();
    expect(screen.getByText('Jl. Poros Bira 9')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Compared as a whole, so an extra header would fail the test as surely as a missing token.
    expect(api.sent('GET', '/orders/77')[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-5',
    });
  });

  // Three different failures with one outcome: a dropped connection, an unreadable body and an
  // error status all fall back to the kept copy.
  test.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a refusal', { status: 503, json: { message: 'Server sibuk' } }],
  ])('%s: the copy kept last time shows with the offline notice', async (_c, reply) => {
    const api = backend({ 'GET /orders/77': { json: { data: fresh } } });
    await openDetail({ ...base, payment_status: 'Belum Bayar' });
    // The first visit must have shown the backend's order before the reply is changed; otherwise
    // there would be no copy to fall back on.
    await screen.findByText('Pesanan Lunas');
    await reopen(api, reply);
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText(/^Offline — data terakhir /)).toBeTruthy();
    expect(screen.getByText('Pesanan Lunas')).toBeTruthy();
    expect(screen.getByText('Jl. Poros Bira 9')).toBeTruthy();
  });

  test('nothing kept: the handed-over copy shows, without a notice', async () => {
    backend({ 'GET /orders/77': { networkError: true } });
    await openDetail({ ...base, payment_status: 'Belum Bayar' });
    // Waiting for the log entry proves the request has failed. Without it the missing notice could
    // be checked while the request was still running, and the test would pass for the wrong
    // reason.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error fetching order:', expect.anything()),
    );
    expect(screen.getByText('Pesanan Belum Bayar')).toBeTruthy();
    expect(screen.getByText('Jl. Sudirman 1')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('offline, the payment view shows the bank account seen last, not the fallback', async () => {
    const api = backend();
    await openDetail(base);
    // The first settings request has to go out while the backend still answers, as that visit
    // supplies the account expected later.
    await waitFor(() => expect(api.sent('GET', '/settings')).toHaveLength(1));
    api.route('GET /settings', { networkError: true });
    await reopen(api, { networkError: true });
    // A second request shows that the screen did try again and failed, so the account found below
    // is the remembered one and not the result of a skipped load.
    await waitFor(() => expect(api.sent('GET', '/settings')).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Input Bukti Bayar' }));
    expect(await screen.findByText('BRI 555 a.n. Sarvelo')).toBeTruthy();
    expect(screen.queryByText(NO_BANK_ACCOUNT)).toBeNull();
  });
});

describe('payment view', () => {
  // Opens the detail screen and moves on to the payment view, returning the backend so the caller
  // can inspect requests. It waits for the settings request first, because the bank and QRIS
  // blocks depend on that reply.
  async function openPayment(order: object, overrides: Record<string, Handler> = {}) {
    const api = backend(overrides);
    await openDetail(order);
    await waitFor(() => expect(api.sent('GET', '/settings')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Input Bukti Bayar' }));
    await screen.findByText('Pilih Metode Pelunasan');
    return api;
  }

  test('Transfer by default with the bank block and copy; QRIS picture; Cash has no box', async () => {
    await openPayment(base);
    expect(screen.getByRole('radio', { name: 'Transfer' })).toBeChecked();
    expect(screen.getByText('BRI 555 a.n. Sarvelo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Salin nomor rekening' }));
    expect(await screen.findByText('Nomor rekening berhasil disalin.')).toBeTruthy();
    // The bare number is copied, not the line with bank and holder, so it can be pasted straight
    // into a banking app.
    expect(copyText).toHaveBeenCalledWith('5550001');
    // Closes the result dialog before the test goes on to the other payment methods.
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

    fireEvent.press(screen.getByRole('radio', { name: 'QRIS' }));
    // The settings hold a relative path, settings/qris.png, which the screen puts behind the
    // backend's storage address.
    expect(screen.getByTestId('qris-image').props.source).toEqual({
      uri: 'http://127.0.0.1:8000/storage/settings/qris.png',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    expect(screen.queryByTestId('proof-upload-box')).toBeNull();
  });

  // The method stored on the order picks the radio, overriding the "Transfer" default, and cash
  // needs no picture as proof.
  test('an order paid in cash opens the payment view on "Cash", without the upload box', async () => {
    await openPayment({ ...base, payment_method: 'Cash' });
    expect(screen.getByRole('radio', { name: 'Cash' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Transfer' })).not.toBeChecked();
    expect(
      screen.getByText(
        'Silakan siapkan uang pas saat kurir datang atau serahkan langsung di toko.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('proof-upload-box')).toBeNull();
    expect(screen.queryByText('Info Rekening Bank:')).toBeNull();
  });

  // Each row leaves no usable account, by failed load, missing data, empty and null fields, or a
  // value of the wrong type. The contact is the admin phone from the settings when there is one,
  // and the configured fallback when the settings gave nothing.
  test.each<[string, Handler, string]>([
    ['settings that could not be loaded', { networkError: true }, config.fallbackAdminContact],
    ['a reply without data', { json: { message: 'ok' } }, config.fallbackAdminContact],
    [
      'settings without a bank account',
      {
        json: {
          data: { bank_account_info: '', bank_account_number: null, admin_phone: '0811 2222' },
        },
      },
      '0811 2222',
    ],
    [
      'an account given as an object',
      { json: { data: { bank_account_info: { bank: 'BCA' }, admin_phone: '0811 2222' } } },
      '0811 2222',
    ],
  ])('%s show no account to pay to, only the way to the admin', async (_case, reply, contact) => {
    await openPayment(base, { 'GET /settings': reply });
    const notice = screen.getByTestId('no-bank-account');
    expect(within(notice).getByText('Info rekening belum tersedia. Hubungi admin.')).toBeTruthy();
    expect(within(notice).getByText(contact)).toBeTruthy();
    // Guards against a made-up account appearing as a default, since a customer could transfer
    // money to it.
    expect(screen.queryByText(/1234567890|a\.n\. Admin/)).toBeNull();
    expect(screen.queryByText('Info Rekening Bank:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salin nomor rekening' })).toBeNull();
  });

  // Either field is enough for the bank block: the number alone is shown and can be copied, and
  // the notice about a missing account stays away.
  test('an account number without its bank line still shows with its copy button', async () => {
    await openPayment(base, {
      'GET /settings': { json: { data: { bank_account_number: '5550001' } } },
    });
    expect(screen.getByText('5550001')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salin nomor rekening' })).toBeTruthy();
    expect(screen.queryByTestId('no-bank-account')).toBeNull();
  });

  test('without settings the QRIS fallback shows and the failure is logged', async () => {
    await openPayment(base, { 'GET /settings': { networkError: true } });
    fireEvent.press(screen.getByRole('radio', { name: 'QRIS' }));
    expect(screen.getByText('Belum ada QRIS dari Admin')).toBeTruthy();
    // The log gets a text as its second argument, not an Error object, which is why any string is
    // matched here.
    expect(console.error).toHaveBeenCalledWith('Error fetching settings:', expect.any(String));
  });

  // An unknown method is kept and not turned into "Transfer": none of the three radios is checked,
  // the bank block is hidden, and the upload still carries "Giro".
  test('a method outside the three fills no choice, keeps the box and sends that method', async () => {
    const api = await openPayment(
      { ...base, payment_method: 'Giro' },
      { 'POST /orders/77/proof': { json: { success: true } } },
    );
    for (const method of ['Transfer', 'QRIS', 'Cash']) {
      expect(screen.getByRole('radio', { name: method })).not.toBeChecked();
    }
    expect(screen.queryByText('Info Rekening Bank:')).toBeNull();
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    await waitFor(() => expect(api.sent('POST', '/orders/77/proof')).toHaveLength(1));
    const [sent] = api.sent('POST', '/orders/77/proof');
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      Authorization: 'Bearer tok-5',
    });
    // The order of the fields counts, as the whole list is compared. The file appears as JSON text
    // because the form file double stores it that way, which makes uri, name and type readable in
    // the assertion.
    expect(formFields(sent.body)).toEqual([
      [
        'proof_of_payment',
        JSON.stringify({
          uri: 'file:///gallery/bukti.jpg',
          name: 'bukti.jpg',
          type: 'image/jpeg',
        }),
      ],
      ['payment_method', 'Giro'],
    ]);
  });

  // Name and type are taken from the end of the uri, not from the picker. The picker claims
  // ignored.gif and image/gif in each row, yet struk.png goes out as image/png, and IMG_20260105,
  // which has no extension, gains .jpg and is sent as image/jpeg.
  test.each([
    ['file:///cache/IMG_20260105', 'IMG_20260105.jpg', 'image/jpeg'],
    ['file:///cache/struk.png', 'struk.png', 'image/png'],
    ['file:///cache/struk.jpg', 'struk.jpg', 'image/jpeg'],
  ])('picture %s is sent as %s, %s', async (uri, name, type) => {
    pickerState.next = { uri, name: 'ignored.gif', type: 'image/gif' };
    const api = await openPayment(base, { 'POST /orders/77/proof': { json: { success: true } } });
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    await waitFor(() => expect(api.sent('POST', '/orders/77/proof')).toHaveLength(1));
    const [file] = formFields(api.sent('POST', '/orders/77/proof')[0].body);
    expect(JSON.parse(file[1] as string)).toEqual({ uri, name, type });
  });

  // The success flag in the body decides, not the HTTP status: a 500 with success true counts as
  // done, a 200 without the flag as failed. A refusal's message is shown when it is a text and
  // replaced by the general one otherwise. A body that cannot be parsed is reported like a lost
  // connection, under the title "Error" and not "Gagal".
  test.each<[string, FakeReply, string, string, boolean]>([
    [
      '200 with success',
      { json: { success: true } },
      'Berhasil',
      'Bukti bayar berhasil diunggah.',
      true,
    ],
    [
      'error status with success',
      { status: 500, json: { success: true } },
      'Berhasil',
      'Bukti bayar berhasil diunggah.',
      true,
    ],
    [
      '200 without success',
      { json: { message: 'ok' } },
      'Gagal',
      'Gagal mengunggah bukti bayar.',
      false,
    ],
    [
      '200 with success false',
      { json: { success: false } },
      'Gagal',
      'Gagal mengunggah bukti bayar.',
      false,
    ],
    [
      'a refusal that says why',
      { status: 413, json: { success: false, message: 'Ukuran file maksimal 5 MB.' } },
      'Gagal',
      'Ukuran file maksimal 5 MB.',
      false,
    ],
    [
      'a refusal with a message that is not a text',
      { status: 422, json: { message: { text: 'x' } } },
      'Gagal',
      'Gagal mengunggah bukti bayar.',
      false,
    ],
    ['a body that is not JSON', { text: '<html>' }, 'Error', 'Terjadi kesalahan koneksi.', false],
    ['no connection', { networkError: true }, 'Error', 'Terjadi kesalahan koneksi.', false],
  ])('%s', async (_name, reply, title, message, done) => {
    await openPayment(base, { 'POST /orders/77/proof': reply });
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // Success returns to the summary, where the order now reads "Belum Lunas" with its proof
    // noted. Failure stays on the payment view with the box enabled, so the user can try again.
    if (done) {
      expect(screen.getByText('Pesanan Belum Lunas')).toBeTruthy();
      expect(screen.getByText('Sudah Upload Bukti TF')).toBeTruthy();
    } else {
      expect(screen.getByText('Pilih Metode Pelunasan')).toBeTruthy();
      expect(screen.getByTestId('proof-upload-box')).not.toBeDisabled();
    }
  });

  test('the box ignores taps while an upload runs; a cancelled pick sends nothing', async () => {
    // Holds the resolve function of the pending reply. It is set when the upload request reaches
    // the handler, so it may be called only after the request has been seen.
    let answer: (reply: FakeReply) => void = () => {};
    const api = await openPayment(base, {
      'POST /orders/77/proof': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    // Null is what the picker double gives for a cancelled pick. The count of 0 is checked after
    // pending work has run, so a late request would be noticed.
    pickerState.next = null;
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    await act(async () => {});
    expect(api.sent('POST', '/orders/77/proof')).toHaveLength(0);

    pickerState.next = { uri: 'file:///a/b.jpg', name: 'b.jpg', type: 'image/jpeg' };
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    // The spinner shows that the first upload is under way; a second tap made earlier would not
    // test the lock.
    await waitFor(() => expect(screen.getByTestId('proof-upload-spinner')).toBeTruthy());
    fireEvent.press(screen.getByTestId('proof-upload-box'));
    await act(async () => {});
    // Still 1 after the second tap, although the picker had a picture ready for it.
    expect(api.sent('POST', '/orders/77/proof')).toHaveLength(1);
    await act(async () => answer({ json: { success: true } }));
    expect(await screen.findByText('Bukti bayar berhasil diunggah.')).toBeTruthy();
  });
});

describe('picked files', () => {
  // The checks run on the picked file itself. The limit is 5 * 1024 * 1024 = 5242880 bytes, so the
  // last row, one byte larger, is refused, and a file with empty uri, name and type gets the same
  // text as a PDF.
  test.each([
    [
      'a file that is not a picture',
      { uri: 'file:///docs/nota.pdf', name: 'nota.pdf', type: 'application/pdf' },
      'File harus berupa gambar.',
    ],
    [
      'a file the picker could not read',
      { uri: '', name: '', type: '' },
      'File harus berupa gambar.',
    ],
    [
      'a picture over 5 MB',
      { uri: 'file:///a/big.jpg', name: 'big.jpg', type: 'image/jpeg', size: 5 * 1024 * 1024 + 1 },
      'Ukuran gambar maksimal 5 MB.',
    ],
  ])('%s is refused before sending', async (_case, picked, message) => {
    pickerState.next = picked;
    const api = backend({ 'POST /orders/77/proof': { json: { success: true } } });
    await openDetail(base);
    fireEvent.press(screen.getByRole('button', { name: 'Input Bukti Bayar' }));
    fireEvent.press(await screen.findByTestId('proof-upload-box'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Searched inside the dialog, so the title is proved to belong to this message.
    expect(within(screen.getByTestId('result-dialog')).getByText('Error')).toBeTruthy();
    // The backend would have accepted the upload, so the empty list shows that the refusal
    // happened before any request.
    expect(api.sent('POST', '/orders/77/proof')).toEqual([]);
  });

  // The limit is inclusive: 5242880 bytes pass, one more does not.
  test('a picture of exactly 5 MB is sent', async () => {
    pickerState.next = {
      uri: 'file:///a/ok.jpg',
      name: 'ok.jpg',
      type: 'image/jpeg',
      size: 5 * 1024 * 1024,
    };
    const api = backend({ 'POST /orders/77/proof': { json: { success: true } } });
    await openDetail(base);
    fireEvent.press(screen.getByRole('button', { name: 'Input Bukti Bayar' }));
    fireEvent.press(await screen.findByTestId('proof-upload-box'));
    await waitFor(() => expect(api.sent('POST', '/orders/77/proof')).toHaveLength(1));
  });
});

describe('leaving', () => {
  // The upload outlives the screen that started it. With the screen gone there is no place for its
  // dialog, so the result goes to the platform alert, and the user stays on the page they went to.
  test('an upload that ends after the screen has gone is shown where the user is', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const api = backend({
      'POST /orders/77/proof': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await openDetail(base);
    fireEvent.press(screen.getByRole('button', { name: 'Input Bukti Bayar' }));
    fireEvent.press(await screen.findByTestId('proof-upload-box'));
    await waitFor(() => expect(api.sent('POST', '/orders/77/proof')).toHaveLength(1));
    act(() => goBack());
    // The reply is released only after the detail screen has left the stack; released sooner, the
    // result could still land in the screen's own dialog.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
    await act(async () => answer({ json: { success: true } }));
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Berhasil', message: 'Bukti bayar berhasil diunggah.' }),
    );
    expect(stackRouteNames()).toEqual(['MainTabs']);
  });

  test("the phone's back button leaves the payment view first, then the screen", async () => {
    // The test platform has no back button; the listeners are kept and called as Android does,
    // newest first, until one takes the press.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const listener = handler as () => boolean | null | undefined;
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = () =>
      act(() => {
        // Walks a reversed copy, because reverse works in place and a handler may remove itself
        // while the loop runs. The walk ends at the first listener that returns true, which means
        // it took the press.
        [...listeners].reverse().some((listener) => listener() === true);
      });

    backend();
    await openDetail(base);
    fireEvent.press(screen.getByRole('button', { name: 'Input Bukti Bayar' }));
    await screen.findByText('Pilih Metode Pelunasan');
    pressBack();
    expect(await screen.findByText('Pesanan Belum Bayar')).toBeTruthy();
    // The first press was used up by the payment view, so the stack is unchanged; the second finds
    // the summary and goes back to the tabs.
    expect(stackRouteNames()).toEqual(['MainTabs', 'OrderDetail']);
    pressBack();
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  });
});
