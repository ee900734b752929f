/*
 * Drives a product's order form inside the fully rendered app, against a fake backend and a fake
 * image picker. It covers what the form shows about the bank account for a transfer, and which
 * picked files it accepts as payment proof. Each test sets up `backend` with its own settings
 * answer before `openForm` signs in, renders and navigates, because the app may send requests as
 * soon as it renders.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../core/config';
import { fakeBackend, type Handler } from '../testing/backend';
import { lastAlert } from '../testing/doubles/alerts';
import { pickerState } from '../testing/doubles/imagePicker';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME, storeSignIn } from '../testing/signIn';

const region = { id: 1, name: 'Bulukumba' };
/**
 * `openForm` finds this product by its id, through the test id `product-10`; change both together.
 */
const es5 = { id: 10, name: 'Es Kristal 5 kg', price: 14000, stock: 10, regions: [region] };

/**
 * Only the settings answer differs between tests; the other routes are fixed, so a changed result
 * comes from the settings.
 */
function backend(settings: Handler) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /products': { json: { data: [es5] } },
    'GET /regions': { json: { data: [region] } },
    'GET /settings': settings,
    'GET /addresses': { json: { data: [] } },
  });
}

async function openForm() {
  await storeSignIn({ id: 5, name: 'Rahmat', role: 'user' }, 'tok-1');
  await renderApp();
  fireEvent.press(await screen.findByTestId('product-10'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
  // The route names change on navigation, which does not prove the form is drawn; waiting for the
  // cart button does.
  await screen.findByTestId('cart-button');
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // Keeps `console.error` output out of the test run. The spy is made anew for each test and
  // restored after it, so the real function is back in between.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('the bank account of a transfer', () => {
  test('a given account shows as given', async () => {
    backend({ json: { data: { bank_account_info: 'BRI 123 a.n. Sarvelo' } } });
    await openForm();
    expect(await screen.findByText('BRI 123 a.n. Sarvelo')).toBeTruthy();
    expect(screen.queryByTestId('no-bank-account')).toBeNull();
  });

  test('no missing account is reported while the settings are still on their way', async () => {
    let answer: () => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // handler waits on `answered`. The settings reply stays held back until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend(async () => {
      await answered;
      return { json: { data: { bank_account_info: 'BRI 123 a.n. Sarvelo' } } };
    });
    await openForm();
    // Checked while the reply is still held back: the form must not take "not loaded yet" for "no
    // account".
    expect(screen.queryByTestId('no-bank-account')).toBeNull();
    answer();
    expect(await screen.findByText('BRI 123 a.n. Sarvelo')).toBeTruthy();
    expect(screen.queryByTestId('no-bank-account')).toBeNull();
  });

  // The contact has two sources: the configured fallback when the settings request fails, and the
  // loaded `admin_phone` when only the account is missing.
  test.each<[string, Handler, string]>([
    ['settings that could not be loaded', { networkError: true }, config.fallbackAdminContact],
    ['settings without an account', { json: { data: { admin_phone: '0811 2222' } } }, '0811 2222'],
  ])('%s show the way to the admin, no account', async (_case, settings, contact) => {
    backend(settings);
    await openForm();
    const notice = await screen.findByTestId('no-bank-account');
    expect(within(notice).getByText('Info rekening belum tersedia. Hubungi admin.')).toBeTruthy();
    expect(within(notice).getByText(contact)).toBeTruthy();
    expect(screen.queryByText('Info Rekening Bank:')).toBeNull();
    // The notice belongs to paying by transfer, so choosing cash has to remove it.
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    expect(screen.queryByTestId('no-bank-account')).toBeNull();
  });
});

describe('the proof picture', () => {
  // The PDF carries no size, so only its type can get it refused. The JPEG has an accepted type,
  // and its 8,000,000 bytes exceed 5 MB whether a megabyte is 1,000,000 or 1,048,576 bytes.
  test.each([
    [
      'a file that is not a picture',
      { uri: 'file:///docs/nota.pdf', name: 'nota.pdf', type: 'application/pdf' },
      'File harus berupa gambar.',
    ],
    [
      'a picture over 5 MB',
      { uri: 'file:///dcim/big.jpg', name: 'big.jpg', type: 'image/jpeg', size: 8_000_000 },
      'Ukuran gambar maksimal 5 MB.',
    ],
  ])('%s is refused and not kept for the order', async (_case, picked, message) => {
    backend({ json: { data: {} } });
    await openForm();
    // Set before the press, since the press is what opens the picker that hands this file over.
    pickerState.next = picked;
    fireEvent.press(screen.getByTestId('proof-area'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message }));
    // The prompt still being there shows that the refused file did not take the picture's place.
    expect(screen.getByText('Ketuk untuk memilih foto...')).toBeTruthy();
  });

  test('a picture within the limit is kept', async () => {
    backend({ json: { data: {} } });
    await openForm();
    pickerState.next = { uri: 'file:///dcim/ok.png', name: 'ok.png', type: 'image/png', size: 900 };
    fireEvent.press(screen.getByTestId('proof-area'));
    // The preview's label appears only if the picture was kept, the counterpart of the prompt
    // check above.
    expect(await screen.findByLabelText('Foto bukti pembayaran')).toBeTruthy();
  });
});
