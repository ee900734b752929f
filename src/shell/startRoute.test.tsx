/*
 * Checks which route a start opens on, given what storage holds. Each case writes its keys, starts
 * the app and compares the stack twice: as it is when the navigator reports ready, and again once
 * the start has settled. A wrong first screen that is soon replaced would pass the second
 * comparison but not the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { session } from '../core/session';
import { StoreKeys, writeKey } from '../core/store';
import { fakeBackend } from '../testing/backend';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { navigationRef } from '../navigation/navigation';

/** The stack's routes as the navigator first shows them, before anything replaces them. */
function firstRoutes(): Promise<string[]> {
  return new Promise((resolve) => {
    // The listener removes itself on the first ready event, so the promise holds the routes of
    // that moment.
    const stop = navigationRef.addListener('ready' as never, () => {
      stop();
      resolve(navigationRef.getRootState()?.routes.map((r) => r.name) ?? []);
    });
  });
}

describe('the first screen of a start', () => {
  it.each([
    ['a stored guest entry', ['MainTabs'], [['@isGuest', 'true']], true],
    ['a stored sign-in', ['MainTabs'], [['@isLoggedIn', 'true']], false],
    [
      'a stored user without its token',
      ['Login'],
      [
        ['@isLoggedIn', 'true'],
        ['@user', '{"id": 7, "name": "Sari"}'],
      ],
      undefined,
    ],
    ['nothing stored', ['Login'], [], undefined],
    [
      'a stored user that does not decode',
      ['Login'],
      [
        ['@isLoggedIn', 'true'],
        ['@user', '["not", "a", "user"]'],
      ],
      undefined,
    ],
  ] as const)('%s: the stack starts as %j', async (_, routes, stored, guest) => {
    fakeBackend(EMPTY_HOME);
    if (stored.length) await AsyncStorage.multiSet(stored.map(([k, v]) => [k, v]));
    // A sign-in keeps its token; the case named so goes without it.
    if (!_.includes('without its token')) await writeKey(StoreKeys.token, 'tok-1');
    // Has to listen before the app is rendered, or the ready event could pass unheard and the
    // promise would never resolve.
    const first = firstRoutes();
    await renderApp();
    expect(await first).toEqual(routes);
    await waitFor(() => expect(stackRouteNames()).toEqual(routes));
    // Only the two cases that open on MainTabs give a value. The guest entry has a token stored
    // beside it and must still count as a guest.
    if (guest !== undefined) expect(session.isGuest).toBe(guest);
    if (routes[0] === 'Login') expect(await screen.findByText('Masuk sebagai tamu')).toBeTruthy();
  });
});
