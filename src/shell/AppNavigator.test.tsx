/*
 * Renders the app over a fake backend to check the location request made at start and how `goTo`
 * and `goBack` move through the root stack. The backend and any stored sign-in are set up before
 * rendering, because the start route is decided once, on mount. Route checks that follow a start
 * wait, as that decision may finish later.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { locationState, requestLocationPermission } from '../testing/doubles/location';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME, storeSignIn } from '../testing/signIn';
import { goBack, goTo, navigationRef } from '../navigation/navigation';

/**
 * Compared whole, so it must match the alert in `askForLocation` word for word.
 */
const LOCATION_ALERT = {
  title: 'Izin Lokasi Dibutuhkan',
  message:
    'Aplikasi Sarvelo Ice Solution wajib mengaktifkan GPS/Lokasi untuk keperluan pengiriman.',
  buttons: [{ text: 'OK' }],
};

test('refused location shows its alert once per start and the app goes on', async () => {
  fakeBackend(EMPTY_HOME);
  locationState.granted = false;
  await storeSignIn({ id: 7, name: 'Sari' }, 'tok-1');
  await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  // Comparing with a list of one checks the wording and the count together; the filter leaves out
  // alerts with other titles.
  expect(shownAlerts.filter((a) => a.title === LOCATION_ALERT.title)).toEqual([LOCATION_ALERT]);
});

test('granted location shows no alert', async () => {
  fakeBackend(EMPTY_HOME);
  await renderApp();
  // The request runs in a later task. Without this wait, the check for no alerts would pass before
  // permission had been asked.
  await waitFor(() => expect(requestLocationPermission).toHaveBeenCalled());
  expect(shownAlerts).toEqual([]);
});

test('go to returns to a route already on the stack and merges its parameters', async () => {
  fakeBackend(EMPTY_HOME);
  await storeSignIn({ id: 7, name: 'Sari' }, 'tok-1');
  await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));

  const product = { id: 1, name: 'Es Kristal 5 kg' };
  const region = { id: 2, name: 'Metro' };
  act(() => goTo('ProductDetail', { product, selectedRegion: region }));
  act(() => goTo('AddItems'));
  expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail', 'AddItems']);

  const added = { id: 3, name: 'Es Balok' };
  // ProductDetail lies under AddItems, so AddItems is popped and no second form is pushed. Only
  // `addedProduct` is passed here; the product and region checked below survive because parameters
  // merge.
  act(() => goTo('ProductDetail', { addedProduct: added }));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs', 'ProductDetail']));
  // The form keeps its own parameters; it takes the hand-over in and then removes it.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    product,
    selectedRegion: region,
  });
  // Passes when the property is gone or holds another value, such as undefined.
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('addedProduct', added),
  );

  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  // The current route is the innermost focused one, so it names the tab while the root stack still
  // shows only MainTabs.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transaksi'));
  act(() => goTo('MainTabs', { screen: 'Home' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));

  act(() => goTo('Notification'));
  expect((await screen.findAllByText('Notifikasi')).length).toBeGreaterThan(0);
  act(() => goBack());
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
});
