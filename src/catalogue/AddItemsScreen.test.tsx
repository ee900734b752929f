/*
 * Opens the add-items page from the signed-in tabs and checks its list, failure, empty and loading
 * states, then the price text by itself. Home asks for the products too, so call 1 belongs to Home
 * and call 2 to the page; the handlers count calls to give the page its own reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { goTo } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../testing/signIn';
import { basePriceText, LOAD_FAILED_TITLE } from './AddItemsScreen';

/**
 * Covers a complete record, one without a picture and with stock 0, one without a price, one with
 * an unusable name and unit, and a null entry that must not break the list.
 */
const products = [
  { id: 10, name: 'Es Kristal 5 kg', unit: 'pack', price: 12000, image: 'products/es5.png' },
  { id: 11, name: 'Es Kristal 10 kg', unit: 'pack', price: 1234567.5, stock: 0 },
  { id: 12, name: 'Es Balok', unit: 'balok' },
  { id: 13, name: { toString: 'rusak' }, unit: 7, price: '5000' },
  null,
];

/**
 * Waits for Home's own product request before opening the page, so that the next one is known to
 * be the page's.
 */
async function openAddItems(reply: Handler) {
  const api = fakeBackend({ ...EMPTY_HOME, 'GET /products': reply });
  await storeSignIn({ id: 5, role: 'user' }, 'tok');
  await startOnTabs();
  await waitFor(() => expect(api.sent('GET', '/products')).toHaveLength(1));
  // Home's load writes this key as well, so the marker goes in after that request was sent; the
  // page must leave it as it is.
  await AsyncStorage.setItem('@cachedProducts', '"kept"');
  act(() => goTo('AddItems'));
  return api;
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('AddItemsScreen', () => {
  test('lists every product fresh from the backend, without touching the cache', async () => {
    const api = await openAddItems({ json: { data: products } });
    await screen.findByText('Es Kristal 5 kg');
    expect(api.sent('GET', '/products')).toHaveLength(2);
    // Index 1 is the page's request. It carries no token although a user is signed in.
    expect(api.sent('GET', '/products')[1].headers).toEqual({});

    const soldOut = screen.getByTestId('add-item-11');
    expect(within(soldOut).getByText('Gambar Tidak Ditemukan')).toBeTruthy();
    expect(within(soldOut).getByText('Rp. 1.234.567,5')).toBeTruthy();
    expect(within(screen.getByTestId('add-item-12')).getByText('Rp. 0')).toBeTruthy();
    // A record with unusable members still shows, with those members left out; its price,
    // sent as decimal text, reads as its number.
    expect(within(screen.getByTestId('add-item-13')).getByText('Rp. 5.000')).toBeTruthy();
    expect(screen.getByTestId('add-item-10')).toBeTruthy();
    expect(await AsyncStorage.getItem('@cachedProducts')).toBe('"kept"');
  });

  // The refusal carries a valid empty list, so the status has to win over the body.
  test.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { text: 'Bad gateway' }],
    ['a body without data', { json: { message: 'x' } }],
    ['a refusal', { status: 500, json: { data: [] } }],
  ])('%s shows the failure with "Coba Lagi", which loads again', async (_, reply) => {
    let calls = 0;
    const api = await openAddItems(() => {
      calls += 1;
      // Call 1 feeds Home and call 3 the retry; call 2, the page's first load, gets the failing
      // reply.
      if (calls === 1 || calls === 3) return { json: { data: products } };
      return reply;
    });
    expect(await screen.findByText(LOAD_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText('Tambah item(s)')).toBeTruthy();
    expect(screen.queryByTestId('add-item-10')).toBeNull();

    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByTestId('add-item-10')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(api.sent('GET', '/products')).toHaveLength(3);
  });

  test('an empty catalogue is an empty page, not a failure', async () => {
    let calls = 0;
    await openAddItems(() => {
      calls += 1;
      return calls === 1 ? { json: { data: products } } : { json: { data: [] } };
    });
    await waitFor(() => expect(screen.queryByTestId('add-items-spinner')).toBeNull());
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(screen.queryByTestId('add-item-10')).toBeNull();
  });

  test('shows the spinner while the request runs', async () => {
    let calls = 0;
    // Replaced by the real resolver once the second request reaches the handler, so it may be
    // called after the spinner has shown.
    let answer: (reply: FakeReply) => void = () => undefined;
    await openAddItems(() => {
      calls += 1;
      if (calls === 1) return { json: { data: [] } };
      return new Promise<FakeReply>((resolve) => {
        answer = resolve;
      });
    });
    expect(await screen.findByTestId('add-items-spinner')).toBeTruthy();
    // The reply ends the request and its time limit, which would otherwise outlive the test.
    act(() => answer({ json: { data: products } }));
    expect(await screen.findByTestId('add-item-10')).toBeTruthy();
    expect(screen.queryByTestId('add-items-spinner')).toBeNull();
  });
});

describe('basePriceText', () => {
  // Absent and null prices read as zero, while text such as '1e3' that is not plain decimal gets
  // the note. 1.23456 is rounded to three decimals: 1,235.
  it.each<[unknown, string]>([
    [25000, 'Rp. 25.000'],
    [0, 'Rp. 0'],
    [undefined, 'Rp. 0'],
    [null, 'Rp. 0'],
    ['5000', 'Rp. 5.000'],
    ['14000.00', 'Rp. 14.000'],
    ['abc', 'Harga belum diatur'],
    ['1e3', 'Harga belum diatur'],
    [1.23456, 'Rp. 1,235'],
  ])('%p shows as %p', (price, shown) => {
    expect(basePriceText({ price })).toBe(shown);
  });
});
