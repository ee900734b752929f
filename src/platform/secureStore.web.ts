// The browser has no keystore; the web build is a demo, so its secret sits in localStorage
// under its own name, apart from the app's key-value entries.
export const SECURE_PREFIX = 'secure:';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStore = {
  getItem: async (key: string) => storage()?.getItem(SECURE_PREFIX + key) ?? null,
  setItem: async (key: string, value: string) => {
    storage()?.setItem(SECURE_PREFIX + key, value);
  },
  removeItem: async (key: string) => {
    storage()?.removeItem(SECURE_PREFIX + key);
  },
};
