import { takeCatalogueAhead } from '../catalogue/storedCatalogue';
import { session } from '../core/session';
import { warmPicture } from '../platform/picture';
import { startFrom, readStartNow, warmStartPicture } from './firstRead';

// The browser's form of the store reader, over a localStorage of this test's own.
jest.mock('../platform/storeNow', () => jest.requireActual('../platform/storeNow.web'));
jest.mock('../platform/picture', () => ({ warmPicture: jest.fn() }));

const USER = JSON.stringify({ id: 2, name: 'Rahmat Hidayat' });

/**
 * Only getItem is there, hence the cast. A key not in the map gives null, as a real Storage does,
 * not undefined.
 */
function storage(entries: Record<string, string>) {
  const kept = new Map(Object.entries(entries));
  return { getItem: (key: string) => kept.get(key) ?? null } as unknown as Storage;
}

/**
 * A function becomes the getter itself, so merely touching localStorage throws; any other value,
 * undefined included, is returned by the getter. The property is configurable so that one test can
 * define it twice and afterEach can delete it.
 */
function withStorage(value: Storage | undefined | (() => never)) {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: typeof value === 'function' ? value : () => value,
  });
}

afterEach(() => {
  // @ts-expect-error: the test's own storage goes again
  delete globalThis.localStorage;
  session.reset();
  // The result is dropped: the call empties what a start on MainTabs kept, so that a later test
  // expecting null does not meet it.
  takeCatalogueAhead();
});

describe('where a start opens, from what the last run stored', () => {
  // Columns: case, stored values, start route, guest flag, user name in the session. A token with
  // no stored user still opens MainTabs, but a token beside a user that cannot be decoded goes to
  // Login. In the first row the guest entry wins over isLoggedIn.
  it.each([
    ['a guest entry', { isGuest: 'true', isLoggedIn: 'true' }, 'MainTabs', true, undefined],
    [
      'a sign-in with user and token',
      { isLoggedIn: 'true', user: USER, token: 't' },
      'MainTabs',
      false,
      'Rahmat Hidayat',
    ],
    [
      'a sign-in without a stored user',
      { isLoggedIn: 'true', token: 't' },
      'MainTabs',
      false,
      undefined,
    ],
    [
      'a stored user without a token',
      { isLoggedIn: 'true', user: USER },
      'Login',
      false,
      undefined,
    ],
    ['a sign-in with neither user nor token', { isLoggedIn: 'true' }, 'Login', false, undefined],
    [
      'a stored user that does not decode',
      { isLoggedIn: 'true', user: '["x"]', token: 't' },
      'Login',
      false,
      undefined,
    ],
    [
      'a stored user that is not JSON',
      { isLoggedIn: 'true', user: '{', token: 't' },
      'Login',
      false,
      undefined,
    ],
    [
      'a guest entry left off',
      { isGuest: 'false', isLoggedIn: 'false' },
      'Login',
      false,
      undefined,
    ],
    ['nothing', {}, 'Login', false, undefined],
  ] as const)('%s: %s', (_, stored, start, guest, name) => {
    // Keys a row leaves out become null, the form signInOf gives a missing entry.
    const all = { isGuest: null, isLoggedIn: null, user: null, token: null, ...stored };
    expect(startFrom(all)).toBe(start);
    // startFrom also fills the session, so the route alone is not enough to check.
    expect(session.isGuest).toBe(guest);
    expect(session.user?.name).toBe(name);
  });
});

describe('the first read on the web', () => {
  it('reads localStorage at once and keeps the stored catalogue for the first Home', () => {
    // Keys are written out as stored, so renaming one in the code fails here.
    withStorage(
      storage({
        '@isLoggedIn': 'true',
        '@user': USER,
        'secure:access_token': 'token-1',
        '@cachedProducts': JSON.stringify([{ id: 1, name: 'Es Kristal 5 kg' }]),
        '@cachedRegions': JSON.stringify([{ id: 3, name: 'Bulukumba Kota' }]),
      }),
    );
    expect(readStartNow()).toBe('MainTabs');
    expect(session.user?.name).toBe('Rahmat Hidayat');
    const ahead = takeCatalogueAhead();
    expect(ahead?.load?.lists.products?.[0]?.name).toBe('Es Kristal 5 kg');
    expect(ahead?.load?.firstRegion?.name).toBe('Bulukumba Kota');
  });

  it('keeps no catalogue for a start on the login screen', () => {
    withStorage(storage({ '@cachedProducts': '[]' }));
    expect(readStartNow()).toBe('Login');
    expect(takeCatalogueAhead()).toBeNull();
  });

  it('hands a stored catalogue that does not decode to Home as a failed read', () => {
    // Valid JSON of the wrong shape: the start still opens MainTabs, and the failure travels with
    // the kept catalogue.
    withStorage(storage({ '@isGuest': 'true', '@cachedProducts': '{"no": "list"}' }));
    expect(readStartNow()).toBe('MainTabs');
    expect(takeCatalogueAhead()?.load?.failed).toBe(true);
  });

  it('leaves the decision to the later read when the browser refuses its storage', () => {
    withStorage(() => {
      throw new Error('SecurityError');
    });
    // Null means undecided, which differs from a decided 'Login'.
    expect(readStartNow()).toBeNull();
    withStorage(undefined);
    expect(readStartNow()).toBeNull();
  });
});

describe('the first banner, fetched while the start script runs', () => {
  const BANNERS = JSON.stringify([{ id: 1, title: 'Promo', image: 'banners/promo.png' }]);
  // The mock is shared by the whole file, so earlier calls would break the count of one.
  beforeEach(() => jest.mocked(warmPicture).mockClear());

  // Each row stores the same banner, so the sign-in alone decides whether it is fetched.
  it.each([
    ['a sign-in with its token', { '@isLoggedIn': 'true', 'secure:access_token': 't' }, true],
    ['a guest', { '@isGuest': 'true' }, true],
    [
      'a sign-in without its token, which opens on the login screen',
      { '@isLoggedIn': 'true' },
      false,
    ],
    ['nobody signed in', {}, false],
  ])('%s', (_name, signIn, warmed) => {
    withStorage(storage({ ...signIn, '@cachedBanners': BANNERS }));
    warmStartPicture();
    if (warmed) {
      expect(warmPicture).toHaveBeenCalledTimes(1);
      expect(jest.mocked(warmPicture).mock.calls[0][0]).toMatch(/\/storage\/banners\/promo\.png$/);
    } else expect(warmPicture).not.toHaveBeenCalled();
    // Only a look: the session is taken up by the first draw's read.
    expect(session.isGuest).toBe(false);
    expect(session.user).toBeNull();
  });

  it('fetches nothing when the browser refuses its storage', () => {
    withStorage(() => {
      throw new Error('SecurityError');
    });
    warmStartPicture();
    expect(warmPicture).not.toHaveBeenCalled();
  });
});
