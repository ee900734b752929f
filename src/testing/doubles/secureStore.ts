// An in-memory secure store, so tests can look at what was kept as a secret.
export const secureEntries = new Map<string, string>();

export const secureStore = {
  getItem: jest.fn(async (key: string) => secureEntries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    secureEntries.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    secureEntries.delete(key);
  }),
};
