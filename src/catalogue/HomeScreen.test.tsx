/*
 * Runs the home tab inside the whole app, with a fake backend and store doubles, to check how
 * cached and fetched catalogue data reach the screen, and what signed-in users and guests may do
 * there. A test first stores the sign-in or guest flag and any caches, then sets the backend's
 * replies, and renders last, because the start reads the store at once. Replies are held back
 * where the screen has to be looked at before they arrive. The closing tests follow a guest from
 * the login prompt to the login route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { StoreKeys, writeKey } from '../core/store';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { secureEntries } from '../testing/doubles/secureStore';
import { shownAlerts } from '../testing/doubles/alerts';
import { renderApp, stackRouteNames, tabLabels } from '../testing/renderApp';
import { storeSignIn } from '../testing/signIn';

const lampung = { id: 1, name: 'Bandar Lampung' };
const metro = { id: 2, name: 'Metro' };
/**
 * No product below is sold here, so choosing it gives the empty state.
 */
const pringsewu = { id: 3, name: 'Pringsewu' };
const es5 = {
  id: 10,
  name: 'Es Kristal 5 kg',
  unit: 'pack',
  price_retail: 14000,
  image: 'products/es5.png',
  regions: [lampung],
};
/**
 * Sold in two regions and without a picture; its empty unit tests the "pack" fallback.
 */
const es10 = {
  id: 11,
  name: 'Es Kristal 10 kg',
  unit: '',
  price_retail: 25000,
  regions: [lampung, metro],
};
/**
 * Sold in the second region alone, so it stays hidden while the first one is chosen.
 */
const balok = { id: 12, name: 'Es Balok', price_retail: 1234567, regions: [metro] };

/** A reply held back until released: lets a test look at the screen while requests run. */
function heldFailure() {
  // A promise's executor runs at once, so the real resolver is in place before this function
  // returns. One gate serves all replies made from it: a single release ends them together.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const reply = async (): Promise<FakeReply> => {
    await gate;
    return { networkError: true };
  };
  return { reply, release: () => act(async () => release()) };
}

/**
 * The notifications path is left out because its request carries the token and is counted
 * separately.
 */
const CATALOGUE_PATHS = ['/products', '/regions', '/banners'];

/**
 * The overrides are spread last, so a test replaces single routes and keeps the other defaults.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    'GET /products': { json: { data: [es5, es10, balok] } },
    'GET /regions': { json: { data: [lampung, metro, pringsewu] } },
    'GET /banners': { json: { data: [{ image: 'banners/promo.png' }] } },
    'GET /notifications': { json: { data: [], unread_count: 3 } },
    ...overrides,
  });
}

const signedIn = () => storeSignIn({ id: 7, name: 'Sari Dewi', points: 40 }, 'tok-7');

/**
 * The flag alone makes a guest entry; it has to be stored before the app is rendered.
 */
async function asGuest() {
  await AsyncStorage.setItem('@isGuest', 'true');
}

/**
 * Resolves once the tabs are on the stack, which says nothing about the catalogue; tests that need
 * products wait for one as well.
 */
async function homeShown() {
  await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
}

/**
 * Set by the tests that expect logged errors. Restoring it here also covers a test that fails
 * halfway.
 */
let quiet: jest.SpyInstance | undefined;
afterEach(() => quiet?.mockRestore());

const catalogueRequests = (api: ReturnType<typeof fakeBackend>) =>
  api.requests.filter((r) => CATALOGUE_PATHS.includes(r.path));

describe('first showing', () => {
  test('the cache load finishes before any catalogue request is sent', async () => {
    await signedIn();
    await AsyncStorage.setItem('@cachedProducts', JSON.stringify([es5]));
    const api = backend();
    // The store double's own read, held back when it asks for the banners.
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    // Kept so that the held read can pass through to it and the finally block can put it back.
    const realGet = multiGet.getMockImplementation()!;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    multiGet.mockImplementation(async (keys: string[]) => {
      if (keys.includes('@cachedBanners')) await gate;
      return realGet(keys);
    });
    try {
      // The start may read the store before Home is drawn: Home then waits for it as well.
      const shown = renderApp();
      // Gives pending work a turn; without it, finding no requests would prove little.
      await act(async () => {});
      expect(catalogueRequests(api)).toEqual([]);
      await act(async () => release());
      await shown;
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
      await waitFor(() => expect(catalogueRequests(api)).toHaveLength(3));
    } finally {
      // The mock outlives this test, so a failed expectation must not leave the held read behind
      // for the next ones.
      multiGet.mockImplementation(realGet);
    }
  });

  test('sends exactly the three catalogue requests, without headers, and one unread count', async () => {
    await signedIn();
    const api = backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    // The 3 is the unread count from the default reply. Once it shows, the notification request
    // has been answered and can be counted.
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());

    // Both sides are sorted because the order in which the three requests leave is not part of the
    // rule. The constant is copied first, since sort changes its array in place.
    expect(
      catalogueRequests(api)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...CATALOGUE_PATHS].sort());
    // The catalogue is asked for without a token even though a user is signed in; the unread count
    // needs it.
    for (const r of catalogueRequests(api)) expect(r.headers).toEqual({});
    expect(api.sent('GET', '/notifications')).toHaveLength(1);
    expect(api.sent('GET', '/notifications')[0].headers).toEqual({ Authorization: 'Bearer tok-7' });
  });

  test('shows the greeting, points, the first region and its products with prices', async () => {
    await signedIn();
    backend();
    await homeShown();
    expect(await screen.findByText('Halo, Sari Dewi')).toBeTruthy();
    expect(screen.getByText('40 SarveloPoin')).toBeTruthy();
    await screen.findByText('Es Kristal 5 kg');
    // Nothing has been chosen yet, so the first region of the reply is taken.
    expect(screen.getByText('Bandar Lampung')).toBeTruthy();
    expect(screen.getByText('Rp 14.000')).toBeTruthy();
    expect(screen.getByText('Es Kristal 10 kg')).toBeTruthy();
    // an empty unit reads "pack"; a product of another region is not listed
    expect(within(screen.getByTestId('product-11')).getByText('pack')).toBeTruthy();
    expect(screen.queryByText('Es Balok')).toBeNull();
    // the answers replaced the caches
    expect(JSON.parse((await AsyncStorage.getItem('@cachedRegions')) ?? '')).toEqual([
      lampung,
      metro,
      pringsewu,
    ]);
  });

  test('no cache and no connection: spinner until all fail, then the empty states', async () => {
    await signedIn();
    const logged = (quiet = jest.spyOn(console, 'error').mockImplementation(() => {}));
    // Products and banners fail straight away and the regions are held, so the spinner has to last
    // until the final request ends, not the first.
    const held = heldFailure();
    backend({
      'GET /products': { networkError: true },
      'GET /regions': held.reply,
      'GET /banners': { text: '<html>' },
    });
    await homeShown();
    await act(async () => {});
    expect(screen.getByTestId('catalogue-spinner')).toBeTruthy();
    await held.release();
    expect(await screen.findByText('Belum ada produk.')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-spinner')).toBeNull();
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(screen.getByText('SARVELO')).toBeTruthy();
    const prefixes = logged.mock.calls.map((c) => c[0]);
    // The prefixes may come in any order and among other logs.
    expect(prefixes).toEqual(
      expect.arrayContaining([
        'Error fetching products:',
        'Error fetching regions:',
        'Error fetching banners:',
      ]),
    );
  });

  test('a cache and no connection: everything cached shows at once', async () => {
    await signedIn();
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Metro comes first in this cache, unlike in the default reply. The choice therefore falls on
    // Metro, and Es Balok, which is sold there, is the product to look for.
    await AsyncStorage.multiSet([
      ['@cachedProducts', JSON.stringify([es5, balok])],
      ['@cachedRegions', JSON.stringify([metro, lampung])],
      ['@cachedBanners', JSON.stringify([{ image: 'banners/promo.png' }])],
    ]);
    const held = heldFailure();
    backend({
      'GET /products': held.reply,
      'GET /regions': held.reply,
      'GET /banners': held.reply,
    });
    // All three answers are still held here, so whatever shows up to the release can have come
    // from the cache alone.
    await homeShown();
    expect(await screen.findByText('Es Balok')).toBeTruthy();
    expect(screen.getByText('Metro')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-spinner')).toBeNull();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    // the failed answers leave the cached catalogue on screen
    await held.release();
    expect(screen.getByText('Es Balok')).toBeTruthy();
    // A failed answer must not overwrite the stored list, or the next start without a connection
    // would have nothing to show.
    expect(JSON.parse((await AsyncStorage.getItem('@cachedProducts')) ?? '')).toEqual([es5, balok]);
  });
  test('an invalid products cache logs "Cache load error", shows no cached list, and the answers fill all three', async () => {
    await signedIn();
    const logged = (quiet = jest.spyOn(console, 'error').mockImplementation(() => {}));
    // Just the products entry is broken; the other two are valid, and yet neither may show.
    await AsyncStorage.multiSet([
      ['@cachedProducts', '{broken'],
      ['@cachedRegions', JSON.stringify([metro])],
      ['@cachedBanners', JSON.stringify([{ image: 'banners/old.png' }])],
    ]);
    // Holding the good answers leaves time to see the screen as the broken cache left it.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const later = (reply: FakeReply) => async () => {
      await answered;
      return reply;
    };
    backend({
      'GET /products': later({ json: { data: [es5] } }),
      'GET /regions': later({ json: { data: [lampung] } }),
      'GET /banners': later({ json: { data: [{ image: 'banners/promo.png' }] } }),
    });
    await homeShown();
    await waitFor(() => expect(logged.mock.calls.map((c) => c[0])).toContain('Cache load error'));
    expect(screen.getByTestId('catalogue-spinner')).toBeTruthy();
    expect(screen.queryByText('Metro')).toBeNull();
    expect(screen.queryByTestId('banner-0')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByText('Es Kristal 5 kg')).toBeTruthy();
    expect(screen.getByText('Bandar Lampung')).toBeTruthy();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
  });

  // Read with the test before, this fixes the order in which the cache is taken up: products,
  // regions, banners. A broken entry ends the load there, and what came before it stays.
  test('an invalid regions cache still leaves the cached products, shown when the network fails', async () => {
    await signedIn();
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.multiSet([
      ['@cachedProducts', JSON.stringify([es5])],
      ['@cachedRegions', '{broken'],
      ['@cachedBanners', JSON.stringify([{ image: 'banners/old.png' }])],
    ]);
    backend({
      'GET /products': { networkError: true },
      'GET /regions': { networkError: true },
      'GET /banners': { networkError: true },
    });
    await homeShown();
    // No region is known in this case, so the product has to be listed without a region to match.
    expect(await screen.findByText('Es Kristal 5 kg')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-spinner')).toBeNull();
    expect(screen.queryByTestId('banner-0')).toBeNull();
  });
});

describe('unread badge', () => {
  // Zero gives no badge and a plain label; 120 is shown in full, without a cap.
  test.each([
    [0, null, 'Notifikasi'],
    [120, '120', 'Notifikasi, 120 belum dibaca'],
  ])('a count of %p shows %p and the bell reads "%s"', async (count, shown, label) => {
    await signedIn();
    backend({ 'GET /notifications': { json: { unread_count: count } } });
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    const bell = screen.getByTestId('home-bell');
    if (shown) await waitFor(() => expect(within(bell).getByText(shown)).toBeTruthy());
    else expect(within(bell).queryByText(/\d/)).toBeNull();
    // Comparing the nodes proves that the label sits on the bell itself and not on a neighbour.
    expect(screen.getByRole('button', { name: label })).toBe(bell);
  });

  test('each return to the home tab asks for the count again', async () => {
    await signedIn();
    const api = backend();
    await homeShown();
    await waitFor(() => expect(api.sent('GET', '/notifications')).toHaveLength(1));
    // The reply changes between the visits, so a 5 on the badge can come only from the second
    // request.
    api.route('GET /notifications', { json: { unread_count: 5 } });
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Notification']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(api.sent('GET', '/notifications')).toHaveLength(2));
    await waitFor(() =>
      expect(within(screen.getByTestId('home-bell')).getByText('5')).toBeTruthy(),
    );
  });

  test('a guest sends no unread-count request and sees no badge; the bell still opens notifications', async () => {
    await asGuest();
    const api = backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    // The product is on screen by now, so the start has had its chance to send a count request.
    expect(api.sent('GET', '/notifications')).toHaveLength(0);
    expect(within(screen.getByTestId('home-bell')).queryByText(/\d/)).toBeNull();
    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'Notification']));
  });
});

describe('regions', () => {
  test('the dialog changes the region; a region without products says so; refresh keeps the choice', async () => {
    await signedIn();
    const api = backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');

    fireEvent.press(screen.getByTestId('region-field'));
    // Looked up inside the dialog, because the field behind it can show a region's name too.
    fireEvent.press(within(screen.getByTestId('region-dialog')).getByText('Metro'));
    expect(await screen.findByText('Es Balok')).toBeTruthy();
    expect(screen.queryByText('Es Kristal 5 kg')).toBeNull();

    fireEvent.press(screen.getByTestId('region-field'));
    fireEvent.press(within(screen.getByTestId('region-dialog')).getByText('Pringsewu'));
    expect(await screen.findByText('Belum ada produk.')).toBeTruthy();

    const before = catalogueRequests(api).length;
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => {
      // There is no pull gesture to simulate, so the handler is called directly and awaited until
      // the refresh is done.
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(catalogueRequests(api).length).toBe(before + 3);
    // The refreshed list again starts with Bandar Lampung; falling back to the first region would
    // lose the user's choice.
    expect(screen.getByText('Pringsewu')).toBeTruthy();
    expect(screen.getByText('Belum ada produk.')).toBeTruthy();
  });

  test('the choices are radio items and only the chosen one is checked', async () => {
    await signedIn();
    backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    fireEvent.press(screen.getByTestId('region-field'));
    // Reads the rows as they are at the time of the call, so the dialog must be open: getByRole
    // raises when a row is absent.
    const checked = () =>
      [lampung, metro, pringsewu]
        .filter(
          (r) => screen.getByRole('radio', { name: r.name }).props.accessibilityState?.checked,
        )
        .map((r) => r.name);
    expect(checked()).toEqual(['Bandar Lampung']);
    fireEvent.press(screen.getByRole('radio', { name: 'Metro' }));
    fireEvent.press(screen.getByTestId('region-field'));
    expect(checked()).toEqual(['Metro']);
  });

  test('a product card is read with its name, unit and price', async () => {
    await signedIn();
    backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    // The label joins name, unit and price with commas, and the same node has to carry both the
    // label and the test id.
    expect(screen.getByTestId('product-10')).toBe(
      screen.getByRole('button', { name: 'Es Kristal 5 kg, pack, Rp 14.000' }),
    );
  });

  test('a tap beside the rows closes the dialog without a change', async () => {
    await signedIn();
    backend();
    await homeShown();
    await screen.findByText('Es Kristal 5 kg');
    fireEvent.press(screen.getByTestId('region-field'));
    // The card is the dialog's own surface, so this press lands on none of the region rows.
    fireEvent.press(screen.getByTestId('region-dialog-card'));
    expect(screen.queryByTestId('region-dialog')).toBeNull();
    expect(screen.getByText('Bandar Lampung')).toBeTruthy();
  });
});

describe('product cards', () => {
  test('a signed-in user goes to the order form with the product and the chosen region', async () => {
    await signedIn();
    backend();
    await homeShown();
    fireEvent.press(await screen.findByText('Es Kristal 5 kg'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
    // The route gets the whole product record and the whole region, not their ids. The add-items
    // page passes its record as addedProduct instead.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      product: es5,
      selectedRegion: lampung,
    });
  });

  test('a guest gets the login prompt; its "Login" clears the whole store and opens the login route', async () => {
    await asGuest();
    // The printer and the cached products have nothing to do with the guest entry; they are here
    // to show that leaving guest mode empties the whole store.
    await AsyncStorage.multiSet([
      ['@cachedProducts', JSON.stringify([es5])],
      ['@bluetooth_printer', '{"address":"00:11","name":"RPP02"}'],
      ['@isLoggedIn', 'false'],
    ]);
    // Written through the store's own function because the token is kept in the secure store,
    // which has to be emptied as well.
    await writeKey(StoreKeys.token, 'old');
    backend();
    await homeShown();
    fireEvent.press(await screen.findByText('Es Kristal 5 kg'));
    expect(
      screen.getByText(
        'Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
    expect(screen.queryByTestId('login-prompt')).toBeNull();
  });
});

test('a guest who logs in from the prompt gets fresh tabs with nothing left to go back to', async () => {
  await asGuest();
  backend({ 'POST /login': { json: { access_token: 'tok-9', data: { id: 9, name: 'Sari' } } } });
  await homeShown();
  fireEvent.press(await screen.findByText('Es Kristal 5 kg'));
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  fireEvent.changeText(await screen.findByPlaceholderText('email'), 'sari@contoh.id');
  fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  // The login route was put in place of the guest tabs and the new tabs in place of the login
  // route, so the stack holds one entry.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(await screen.findByText('Halo, Sari')).toBeTruthy();
  // The guest tabs are Home and Profile alone, so this label shows that the tabs were built anew
  // for the account.
  expect(screen.getByText('Transaksi')).toBeTruthy();
});

test('back from the login route that the prompt opened never returns to the guest tabs', async () => {
  await asGuest();
  backend();
  await homeShown();
  fireEvent.press(await screen.findByText('Es Kristal 5 kg'));
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['Login']));
  expect(navigationRef.canGoBack()).toBe(false);
  // What Android's back button sends; with nothing below, the app is left instead.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With no route below to take it, the action goes unhandled, which React Navigation reports
  // through console.error in development; hence the silenced log.
  act(() => navigationRef.dispatch(CommonActions.goBack()));
  expect(stackRouteNames()).toEqual(['Login']);
  expect(screen.queryByText('Katalog Produk')).toBeNull();
  expect(tabLabels()).toEqual([]);
});

test('a guest whose store cannot be cleared is told so and stays on the guest tabs', async () => {
  await asGuest();
  backend();
  await homeShown();
  // Rejects a single clear, and is set after the start so that the failure falls on the prompt's
  // "Login".
  const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fireEvent.press(await screen.findByText('Es Kristal 5 kg'));
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  expect(shownAlerts[0]).toMatchObject({
    title: 'Error',
    message: 'Gagal menghapus data tamu. Silakan coba lagi.',
  });
  expect(stackRouteNames()).toEqual(['MainTabs']);
  // The stored flag and the tabs have to agree: had the session stopped being a guest while the
  // entry stayed, the next start would bring the guest tabs back.
  expect(await AsyncStorage.getItem('@isGuest')).toBe('true');
  expect(tabLabels()).toEqual(['Home', 'Profile']);
  clear.mockRestore();
});
