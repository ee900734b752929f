import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's plain key-value store (localStorage on the web).
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  /** Several keys in one call, as [key, value] pairs in the order asked. */
  multiGet: (keys: readonly string[]) => AsyncStorage.multiGet(keys),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
