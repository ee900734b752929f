import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '../testing/doubles/secureStore';
import { clearStore, readKey, removeKey, StoreKeys, writeKey } from './store';

test('the token is kept in the secure store, never in the plain store', async () => {
  await writeKey(StoreKeys.token, 'tok-abc');
  expect(await readKey(StoreKeys.token)).toBe('tok-abc');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect([...secureEntries.values()]).toEqual(['tok-abc']);
  await removeKey(StoreKeys.token);
  expect(await readKey(StoreKeys.token)).toBeNull();
});

test('clearing the store drops every entry, the token included', async () => {
  for (const key of Object.values(StoreKeys)) await writeKey(key, `value of ${key}`);
  await clearStore();
  for (const key of Object.values(StoreKeys)) expect(await readKey(key)).toBeNull();
  expect(secureEntries.size).toBe(0);
});

test('an absent key reads as nothing', async () => {
  expect(await readKey(StoreKeys.user)).toBeNull();
});
