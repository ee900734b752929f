/*
 * Checks where each key is kept and what clearing leaves behind. The token and the plain keys go
 * through the same `readKey` and `writeKey`, so the tests also look straight into both stores to
 * tell where a value went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '../testing/doubles/secureStore';
import { clearStore, readKey, readKeys, removeKey, StoreKeys, writeKey } from './store';

test('the token is kept in the secure store, never in the plain store', async () => {
  await writeKey(StoreKeys.token, 'tok-abc');
  expect(await readKey(StoreKeys.token)).toBe('tok-abc');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect([...secureEntries.values()]).toEqual(['tok-abc']);
  await removeKey(StoreKeys.token);
  expect(await readKey(StoreKeys.token)).toBeNull();
});

test('clearing the store drops every entry, the token included', async () => {
  // Walking `StoreKeys` itself covers a key added later without a change here.
  for (const key of Object.values(StoreKeys)) await writeKey(key, `value of ${key}`);
  await clearStore();
  for (const key of Object.values(StoreKeys)) expect(await readKey(key)).toBeNull();
  expect(secureEntries.size).toBe(0);
});

test('an absent key reads as nothing', async () => {
  expect(await readKey(StoreKeys.user)).toBeNull();
});

test('several keys read in one plain-store call; the token still comes from the secure store', async () => {
  await writeKey(StoreKeys.isGuest, 'false');
  await writeKey(StoreKeys.token, 'tok-9');
  const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
  const read = await readKeys([StoreKeys.isGuest, StoreKeys.user, StoreKeys.token]);
  expect(read).toEqual({ '@isGuest': 'false', '@user': null, '@token': 'tok-9' });
  // The token is filtered out first, so the two plain keys share one call.
  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem('@token')).toBeNull();
});

test('a plain store that fails to clear leaves no token behind', async () => {
  await writeKey(StoreKeys.token, 'tok-abc');
  // Only the next `clear` fails. The caller sees the error, yet the token is gone, because
  // `clearStore` removes it before it touches the plain store.
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
  await expect(clearStore()).rejects.toThrow('disk');
  expect(secureEntries.size).toBe(0);
});
