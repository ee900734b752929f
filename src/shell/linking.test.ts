/*
 * Checks both directions between the navigation stack and the browser's address, and the title
 * made for a route. stateOf depends on the session as well as the path, so its rows sign in first;
 * pathOf and documentTitleFor work from their argument alone.
 */
import { session } from '../core/session';
import type { User } from '../records/user';
import { documentTitleFor, pathOf, stateOf } from './linking';

type Who = 'out' | 'guest' | 'in';

/**
 * The reset comes first because a guest flag left over would outrank a user; for 'out' it is all
 * that is needed.
 */
function signIn(who: Who) {
  session.reset();
  if (who === 'guest') session.setGuest(true);
  if (who === 'in') session.setUser({ id: 1, name: 'Rahmat', role: 'user' } as User);
}

/** A state as route names, a stack screen by its name and the tabs as "MainTabs/<tab>". */
function shape(state: ReturnType<typeof stateOf>): string[] {
  // The last tab route counts as the one shown, the same choice soundState makes when it reads a
  // parsed address.
  return state.routes.map((route) => {
    const tabs = route.state?.routes;
    return tabs ? `${route.name}/${tabs[tabs.length - 1]?.name}` : route.name;
  });
}

afterEach(() => session.reset());

describe('a reload or a history entry lands on a sound screen', () => {
  // '/alamat/tulis' is rebuilt, but with '?id=3' the parsed id marks an edit whose record is gone,
  // so Home opens instead. An unknown path and a broken percent escape both end as Home, since
  // stateOf treats a parser error like no match.
  test.each<[Who, string, string[]]>([
    ['out', '/', ['Login']],
    ['out', '/transaksi', ['Login']],
    ['out', '/notifikasi', ['Login']],
    ['out', '/daftar', ['Login', 'Register']],
    ['guest', '/transaksi', ['MainTabs/Home']],
    ['guest', '/profil', ['MainTabs/Profile']],
    ['guest', '/notifikasi', ['MainTabs/Home']],
    ['in', '/', ['MainTabs/Home']],
    ['in', '/transaksi', ['MainTabs/Transaksi']],
    ['in', '/profil', ['MainTabs/Profile']],
    ['in', '/masuk', ['MainTabs/Home']],
    // The handed-over records are not in the address: these screens cannot be drawn again.
    ['in', '/pesanan/12', ['MainTabs/Home']],
    ['in', '/pesan', ['MainTabs/Home']],
    ['in', '/pesan/tambah-item', ['MainTabs/Home']],
    ['in', '/alamat/tulis?id=3', ['MainTabs/Home']],
    // Screens that need nothing handed over come back above Home, so their back arrow works.
    ['in', '/notifikasi', ['MainTabs/Home', 'Notification']],
    ['in', '/alamat', ['MainTabs/Home', 'Address']],
    ['in', '/alamat/tulis', ['MainTabs/Home', 'AddAddress']],
    ['in', '/profil/ubah', ['MainTabs/Home', 'EditProfile']],
    ['in', '/tidak-ada', ['MainTabs/Home']],
    ['in', '/%E0%A4%A', ['MainTabs/Home']],
  ])('%s at %s', (who, path, expected) => {
    // Must run before stateOf, which looks at the session at the moment of the call.
    signIn(who);
    expect(shape(stateOf(path))).toEqual(expected);
  });
});

describe('the address shows no record handed between screens', () => {
  const order = { id: 12, customer_name: 'Budi Santoso', address: 'Jl. Merdeka 1', phone: '0812' };
  // The id '../x?y=1' fails the plain-key pattern, so the optional ':id?' part drops out and
  // '/pesanan' remains. AddAddress has no id in its path pattern, so its id lands in the query.
  // Without an index the last route is taken as focused, which is why the first row gives the
  // order and not the tabs.
  test.each<[string, object, string]>([
    [
      'an order detail carries only the order id',
      { routes: [{ name: 'MainTabs' }, { name: 'OrderDetail', params: { order } }] },
      '/pesanan/12',
    ],
    [
      'an id that is not a plain key is left out',
      {
        routes: [{ name: 'OrderDetail', params: { order: { ...order, id: '../x?y=1' } } }],
      },
      '/pesanan',
    ],
    [
      'the order form keeps its product and region in memory',
      {
        routes: [
          {
            name: 'ProductDetail',
            params: { product: { id: 1, name: 'Es Kristal' }, selectedRegion: { id: 2 } },
          },
        ],
      },
      '/pesan',
    ],
    [
      'an address being edited by its id',
      { routes: [{ name: 'AddAddress', params: { editAddress: { id: 3, name: 'Rumah' } } }] },
      '/alamat/tulis?id=3',
    ],
    [
      'the tabs by the tab shown',
      {
        routes: [
          {
            name: 'MainTabs',
            state: { routes: [{ name: 'Home' }, { name: 'Transaksi' }], index: 1 },
          },
        ],
      },
      '/transaksi',
    ],
  ])('%s', (_, state, expected) => {
    const path = pathOf(state as Parameters<typeof pathOf>[0]);
    expect(path).toBe(expected);
    // These words come from the records in the table, so a leak of a name, street, phone or
    // product fails whatever the expected path says.
    expect(path).not.toMatch(/Budi|Merdeka|0812|Kristal|Rumah/);
  });
});

describe("the browser tab's title follows the screen, in the app's words", () => {
  // MainTabs with screen 'Profile' takes that tab's title, 'Profil'. An edited address gets its
  // title before the lookup. 'toString' exists on every plain object by inheritance, so it shows
  // that only the title table's own keys count.
  test.each<[string, { name: string; params?: object } | undefined, string]>([
    ['no route yet', undefined, 'Sarvelo Ice Solution'],
    ['Home', { name: 'Home' }, 'Sarvelo Ice Solution'],
    ['a tab', { name: 'Transaksi' }, 'Transaksi · Sarvelo Ice Solution'],
    [
      'the tabs before their own state',
      { name: 'MainTabs', params: { screen: 'Profile' } },
      'Profil · Sarvelo Ice Solution',
    ],
    [
      'a screen without a header title',
      { name: 'ProductDetail', params: {} },
      'Sarvelo Ice Solution',
    ],
    [
      'a stack screen',
      { name: 'OrderDetail', params: { order: { id: 3 } } },
      'Detail Pesanan · Sarvelo Ice Solution',
    ],
    ['a new address', { name: 'AddAddress' }, 'Tambah Alamat · Sarvelo Ice Solution'],
    [
      'an address edited',
      { name: 'AddAddress', params: { editAddress: { id: 2 } } },
      'Edit Alamat · Sarvelo Ice Solution',
    ],
    ['an unknown name', { name: 'toString' }, 'Sarvelo Ice Solution'],
  ])('%s', (_, route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });
});
