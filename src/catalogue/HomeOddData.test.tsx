/*
 * Starts the app as a guest with malformed catalogue entries, first from the backend and then from
 * the cache, and checks that Home still shows the usable ones. The absence of the render-fault
 * element is the sign that drawing did not break on a bad entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp, stackRouteNames } from '../testing/renderApp';

/**
 * An object as a name would make React throw if it were rendered as text; product 2 is the usable
 * entry that must survive beside it.
 */
const oddProducts = {
  data: [null, { id: 1, name: { x: 1 } }, { id: 2, name: 'Es Kristal 5 kg', regions: [] }],
};
/**
 * The name's toString is not callable, so even turning it into a string throws; a decoder has to
 * check the type first.
 */
const oddRegions = { data: [null, { id: 1, name: { toString: {} } }, { id: 2, name: 'Metro' }] };
const oddBanners = { data: [null, 7, { image: { x: 1 } }] };

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

async function enterAsGuestHome() {
  await AsyncStorage.setItem('@isGuest', 'true');
  await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
}

test('odd replies show the usable entries and the screen stays usable', async () => {
  fakeBackend({
    'GET /products': { json: oddProducts },
    'GET /regions': { json: { data: [null, 3] } },
    'GET /banners': { json: oddBanners },
  });
  await enterAsGuestHome();
  expect(await screen.findByText('Es Kristal 5 kg')).toBeTruthy();
  // Neither null nor 3 is a usable region, so the field keeps its placeholder, yet the product is
  // listed without a region to filter by.
  expect(screen.getByText('Memuat...')).toBeTruthy();
  expect(screen.queryByTestId('render-fault')).toBeNull();
});

test('a region whose name is an object leaves the chooser usable', async () => {
  fakeBackend({
    'GET /products': {
      json: { data: [{ id: 3, name: 'Es Balok', regions: [null, { id: 2 }] }] },
    },
    'GET /regions': { json: oddRegions },
    'GET /banners': { json: { data: [null] } },
  });
  await enterAsGuestHome();
  // Es Balok names its region by id 2 alone, so its appearance under Metro shows that the match
  // does not need the region's name.
  fireEvent.press(await screen.findByTestId('region-field'));
  fireEvent.press(await screen.findByText('Metro'));
  expect(await screen.findByText('Es Balok')).toBeTruthy();
  expect(screen.queryByTestId('render-fault')).toBeNull();
});

test('the same entries in the cache start the app into Home while every request fails', async () => {
  await AsyncStorage.multiSet([
    ['@cachedProducts', JSON.stringify(oddProducts.data)],
    ['@cachedRegions', JSON.stringify([null, 'Metro'])],
    ['@cachedBanners', JSON.stringify(oddBanners.data)],
  ]);
  // No routes are given, so the product found below can come from the cache alone.
  fakeBackend({});
  await enterAsGuestHome();
  expect(await screen.findByText('Es Kristal 5 kg')).toBeTruthy();
  expect(screen.queryByTestId('render-fault')).toBeNull();
});
