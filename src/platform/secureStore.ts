import * as SecureStore from 'expo-secure-store';

// Secrets live in the Android keystore-backed store, never in the plain key-value store.
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
