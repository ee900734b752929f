// Every name under which the app keeps something on the phone. Stored data is found again by
// these exact texts: a changed value loses what users kept, so values never change.

/** The keys of the plain key-value store (the token's goes to the secure store instead). */
export const StoreKeys = {
  isLoggedIn: '@isLoggedIn',
  isGuest: '@isGuest',
  token: '@token',
  user: '@user',
  cachedProducts: '@cachedProducts',
  cachedRegions: '@cachedRegions',
  cachedBanners: '@cachedBanners',
  bluetoothPrinter: '@bluetooth_printer',
  outbox: '@outbox',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

// The access token is a secret: it is kept in the secure store, under a name the secure
// store accepts (letters, digits, ".", "-" and "_" only).
export const SECURE_TOKEN_NAME = 'access_token';

/** Per-account offline copies live in the plain store under "@offline:{name}:{account}". */
export const OFFLINE_PREFIX = '@offline:';

/** The names of the offline copies. */
export const OfflineNames = {
  orders: 'orders',
  routineCustomers: 'routine-customers',
  notifications: 'notifications',
  addresses: 'addresses',
  settings: 'settings',
  order: (id: number) => `order:${id}`,
} as const;
