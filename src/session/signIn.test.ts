import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../core/session';
import { secureEntries } from '../testing/doubles/secureStore';
import { restoreSession, takeUpStoredSignIn, type StoredSignIn } from './signIn';

const USER = JSON.stringify({ id: 2, name: 'Rahmat Hidayat' });

// One table for both reads of a start: the web's, of entries read at once before the first
// draw, and the phone's, of the store read later. They must open the same way.
const starts: [string, Partial<StoredSignIn>, boolean, boolean, string | undefined][] = [
  ['a guest entry', { isGuest: 'true', isLoggedIn: 'true' }, true, true, undefined],
  [
    'a sign-in with user and token',
    { isLoggedIn: 'true', user: USER, token: 't' },
    true,
    false,
    'Rahmat Hidayat',
  ],
  ['a sign-in without a stored user', { isLoggedIn: 'true', token: 't' }, true, false, undefined],
  ['a stored user without a token', { isLoggedIn: 'true', user: USER }, false, false, undefined],
  // Left by a run that ended between the login's writes: nothing the backend would serve.
  ['a sign-in with neither user nor token', { isLoggedIn: 'true' }, false, false, undefined],
  [
    'a stored user that does not decode',
    { isLoggedIn: 'true', user: '["x"]', token: 't' },
    false,
    false,
    undefined,
  ],
  ['a guest entry left off', { isGuest: 'false', isLoggedIn: 'false' }, false, false, undefined],
  ['nothing', {}, false, false, undefined],
];

describe.each(starts)('%s', (_, stored, entered, guest, name) => {
  it('on the web', () => {
    const all = { isGuest: null, isLoggedIn: null, user: null, token: null, ...stored };
    expect(takeUpStoredSignIn(all)).toBe(entered);
    expect(session.isGuest).toBe(guest);
    expect(session.user?.name).toBe(name);
  });

  it('on the phone', async () => {
    const plain: [string, string][] = [];
    if (stored.isGuest) plain.push(['@isGuest', stored.isGuest]);
    if (stored.isLoggedIn) plain.push(['@isLoggedIn', stored.isLoggedIn]);
    if (stored.user) plain.push(['@user', stored.user]);
    await AsyncStorage.multiSet(plain);
    if (stored.token) secureEntries.set('access_token', stored.token);
    expect(await restoreSession()).toBe(entered);
    expect(session.isGuest).toBe(guest);
    expect(session.user?.name).toBe(name);
  });
});
