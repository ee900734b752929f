/*
 * Checks the moment at which the splash goes. Each case prepares storage and names a text of the
 * first screen, either Login's guest button or a stored product on Home. hideSplash is replaced by
 * a function that looks for that text at the moment it is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { hideSplash } from '../platform/splash';
import { fakeBackend } from '../testing/backend';
import { renderApp } from '../testing/renderApp';
import { EMPTY_HOME, storeSignIn } from '../testing/signIn';

const lampung = { id: 1, name: 'Bandar Lampung' };
const es5 = { id: 10, name: 'Es Kristal 5 kg', price_retail: 14000, regions: [lampung] };

describe('the splash', () => {
  it.each([
    ['nothing is stored', 'Masuk sebagai tamu', async () => {}],
    [
      'a sign-in and a catalogue are stored',
      'Es Kristal 5 kg',
      async () => {
        await storeSignIn({ id: 7, name: 'Sari Dewi' }, 'tok-7');
        await AsyncStorage.multiSet([
          ['@cachedProducts', JSON.stringify([es5])],
          ['@cachedRegions', JSON.stringify([lampung])],
        ]);
      },
    ],
  ])('stays up until the first screen shows its content (%s)', async (_, text, stored) => {
    await stored();
    // The catalogue request fails: what Home shows comes from the store.
    fakeBackend({ ...EMPTY_HOME, 'GET /products': { networkError: true } });
    // Gets one entry for each hideSplash call, so the expected [true] says two things: the text
    // was already on screen, and the splash had been hidden just once.
    const shownAtHide: boolean[] = [];
    jest.mocked(hideSplash).mockImplementation(() => {
      shownAtHide.push(screen.queryByText(text) !== null);
    });
    await renderApp();
    await waitFor(() => expect(hideSplash).toHaveBeenCalled());
    expect(shownAtHide).toEqual([true]);
  });
});
