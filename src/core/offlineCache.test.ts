import AsyncStorage from '@react-native-async-storage/async-storage';

import { offlineKey, readOffline, saveOffline } from './offlineCache';
import { clearStore } from './store';

const signInAs = (user: unknown) => AsyncStorage.setItem('@user', JSON.stringify(user));

afterEach(() => jest.restoreAllMocks());

describe('per account', () => {
  it('keeps each account its own entry and never shows one to another account', async () => {
    await signInAs({ id: 5, name: 'Rahmat' });
    await saveOffline('notifications', [{ id: 1 }]);
    await signInAs({ id: 6, name: 'Sari' });
    expect(await readOffline('notifications')).toBeNull();
    await saveOffline('notifications', [{ id: 2 }]);
    // The same id as a text is the same account.
    await signInAs({ id: '5' });
    // The ids 5 and "5" both become the text "5" in the entry's key, so the first account's entry
    // is found again and the second account's save has not replaced it.
    expect((await readOffline('notifications'))?.data).toEqual([{ id: 1 }]);
    await signInAs({ id: 6 });
    expect((await readOffline('notifications'))?.data).toEqual([{ id: 2 }]);
  });

  it.each([
    ['a guest', null],
    ['a user without id', { name: 'Tamu' }],
    ['an id that is a record', { id: { toString: 1 } }],
    ['an id of 0', { id: 0 }],
  ])('%s keeps nothing and reads nothing', async (_case, user) => {
    if (user !== null) await signInAs(user);
    await saveOffline('addresses', [{ id: 1 }]);
    // Looks at the store's keys directly, since a null from the reader alone would not show that
    // nothing was written.
    expect(await AsyncStorage.getAllKeys()).toEqual(user === null ? [] : ['@user']);
    expect(await readOffline('addresses')).toBeNull();
  });

  it('returns what was kept with the moment it was kept', async () => {
    await signInAs({ id: 5 });
    // The save takes its moment from the clock, so the clock is fixed for the save only. The read
    // takes the moment from the entry and works with real time again.
    jest.useFakeTimers({ now: new Date('2026-08-05T06:07:00Z'), doNotFake: ['nextTick'] });
    try {
      await saveOffline('order:12', { id: 12, order_number: 'ORD-12' });
    } finally {
      jest.useRealTimers();
    }
    expect(await readOffline('order:12')).toEqual({
      data: { id: 12, order_number: 'ORD-12' },
      savedAt: new Date('2026-08-05T06:07:00Z'),
    });
  });
});

describe('unreadable entries are ignored', () => {
  it.each([
    ['not JSON', '{"savedAt":'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
    ['no savedAt', '{"data":[1]}'],
    ['a savedAt that is a number', '{"savedAt":1754373600000,"data":[1]}'],
    ['a savedAt that is no date', '{"savedAt":"kemarin","data":[1]}'],
  ])('%s', async (_case, stored) => {
    await signInAs({ id: 5 });
    // Written past saveOffline, under the same key the reader builds for id 5, so the damaged text
    // is what it finds.
    await AsyncStorage.setItem(offlineKey('notifications', '5'), stored);
    expect(await readOffline('notifications')).toBeNull();
  });
});

describe('a failing store', () => {
  it('does not fail the load that saves', async () => {
    await signInAs({ id: 5 });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveOffline('notifications', [])).resolves.toBeUndefined();
  });

  it.each([
    // The user is read first, then the entry.
    ['the user', 0],
    ['the entry', 1],
  ])('reading %s fails: nothing is kept', async (_case, failingCall) => {
    await signInAs({ id: 5 });
    await saveOffline('notifications', [{ id: 1 }]);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const real = getItem.getMockImplementation();
    // One-time implementations are used up in order. For the entry case the real read is queued
    // first and serves the user, and the rejection then meets the second read.
    if (failingCall === 1 && real) getItem.mockImplementationOnce(real);
    getItem.mockRejectedValueOnce(new Error('locked'));
    expect(await readOffline('notifications')).toBeNull();
    // One call when the user cannot be read, since the entry is then never asked for; two when the
    // entry itself fails.
    expect(getItem).toHaveBeenCalledTimes(failingCall + 1);
  });
});

it('clearing the store on leaving removes every kept entry', async () => {
  await signInAs({ id: 5 });
  await saveOffline('notifications', [{ id: 1 }]);
  await saveOffline('order:12', { id: 12 });
  await clearStore();
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@offline:'))).toEqual(
    [],
  );
  // Signed in again so that the null below means the entry is gone, not that there is no account.
  await signInAs({ id: 5 });
  expect(await readOffline('notifications')).toBeNull();
});
