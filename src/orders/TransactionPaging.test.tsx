/*
 * Checks how the transaction list loads page by page, refreshes in place and falls back to data
 * kept on the device. The tests start the app signed in, with a fake backend behind it, and open
 * the Transaksi tab. They then call the FlatList's own callbacks, such as onEndReached, and
 * compare the rows it holds and the paths the backend was asked for. Replies that must stay open
 * for a while go through a gate that the test releases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { offlineKey } from '../core/offlineCache';
import { goTo, navigationRef } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { startOnTabs, EMPTY_HOME, storeSignIn } from '../testing/signIn';
import { offlineText } from '../ui/OfflineNotice';

/** `count` orders, newest first, numbered from `from` downwards. */
function ordersFrom(from: number, count: number) {
  // ordersFrom(100, 30) gives ids 100 down to 71. Each id adds one hour to the creation time, so a
  // higher id is a newer order and the list is already sorted newest first.
  return Array.from({ length: count }, (_, i) => {
    const id = from - i;
    return {
      id,
      order_number: `ORD-${id}`,
      created_at: new Date(Date.UTC(2026, 0, 1) + id * 3_600_000).toISOString(),
      total_price: 15000,
      items: [{ product_name: 'Es Kristal 5 kg', price: 15000, quantity: 1 }],
    };
  });
}

/**
 * Wraps a reply so that the request stays open until release is called, which lets a test look at
 * the screen in between.
 */
function held(reply: FakeReply) {
  // The empty function is only a starting value. A Promise runs its executor at once, so release
  // is the real resolver before held returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async () => {
      await gate;
      return reply;
    },
    // Released inside act so that the state updates caused by the reply are applied before the
    // test goes on.
    release: () => act(async () => release()),
  };
}

/**
 * Only the orders reply varies here; routine customers and settings answer empty, so they add
 * nothing to the screen.
 */
function backend(orders: Handler) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /orders': orders,
    'GET /routine-customers': { json: { data: [] } },
    'GET /settings': { json: { data: {} } },
  });
}

/**
 * The sign-in is stored before the app starts, so the app opens on the tabs. User id 3 is also the
 * account part of the offline keys used further down.
 */
async function openTransactions() {
  await storeSignIn({ id: 3, name: 'Budi', role: 'pelanggan' }, 'tok-3');
  await startOnTabs();
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transaksi'));
}

/**
 * Looks the list up afresh on each call and throws unless exactly one FlatList is mounted.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the data prop instead of the rendered rows, because a FlatList renders only part of a long
 * list.
 */
const heldIds = () => (list().props.data as { id: number }[]).map((o) => o.id);
const ordersPaths = (api: ReturnType<typeof backend>) =>
  api.sent('GET', '/orders').map((r) => r.path);

/**
 * Ids 100 to 71, followed by PAGE_2 with 70 to 41, so the pages meet without gap or overlap.
 */
const PAGE_1 = ordersFrom(100, 30);
const PAGE_2 = ordersFrom(70, 30);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('paged order list', () => {
  // Two ways a reply can announce more pages: a full next link, here with a foreign host and a
  // cursor to carry over, or bare page numbers from which the path must be built.
  test.each([
    [
      'links.next',
      { links: { next: 'http://elsewhere.example/api/orders?page=2&per_page=30&cursor=Yz1' } },
      '/orders?page=2&per_page=30&cursor=Yz1',
    ],
    ['meta pages', { meta: { current_page: 1, last_page: 2 } }, '/orders?per_page=30&page=2'],
  ])('a reply paged by %s loads page 2 at the end of the list', async (_how, paging, page2) => {
    // Only the exact expected path gets page 2. A wrongly built path would receive page 1 again,
    // and the list would not reach the expected 60 rows.
    const api = backend((request) =>
      request.path === page2
        ? { json: { data: PAGE_2, links: { next: null }, meta: { current_page: 2, last_page: 2 } } }
        : { json: { data: PAGE_1, ...paging } },
    );
    await openTransactions();
    await screen.findByText('ORD-100');
    expect(ordersPaths(api)).toEqual(['/orders?page=1&per_page=30']);

    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(heldIds()).toHaveLength(60));
    // Only our own path is asked, whatever host the reply named.
    expect(ordersPaths(api)).toEqual(['/orders?page=1&per_page=30', page2]);
    // Positions 28 to 31 span the seam between the pages: 100 - 28 = 72, then 71 closes page 1 and
    // 70 opens page 2.
    expect(heldIds().slice(28, 32)).toEqual([72, 71, 70, 69]);

    // The last page says so: the end of the list asks nothing more.
    await act(async () => list().props.onEndReached());
    expect(ordersPaths(api)).toHaveLength(2);
  });

  test('the foot shows a small spinner while the next page loads', async () => {
    const gate = held({ json: { data: PAGE_2, links: { next: null } } });
    // The first request carries per_page=30, which does not contain "page=2", so it falls through
    // to page 1.
    backend((request) =>
      request.path.includes('page=2')
        ? gate.handler()
        : { json: { data: PAGE_1, links: { next: '/api/orders?page=2&per_page=30' } } },
    );
    await openTransactions();
    await screen.findByText('ORD-100');
    // The void drops whatever the callback returns, so act does not wait for a page that is
    // released only later.
    await act(async () => void list().props.onEndReached());
    expect(screen.getByTestId('orders-more-spinner')).toBeTruthy();
    await gate.release();
    await waitFor(() => expect(screen.queryByTestId('orders-more-spinner')).toBeNull());
    expect(heldIds()).toHaveLength(60);
  });

  test('an unpaged reply is the whole list: everything is held and nothing more is asked', async () => {
    // 75 orders are well over the 30 asked for per page, so cutting the reply to one page would
    // show up as missing ids.
    const all = ordersFrom(100, 75);
    const api = backend({ json: { data: all } });
    await openTransactions();
    await screen.findByText('ORD-100');
    expect(heldIds()).toEqual(all.map((o) => o.id));
    await act(async () => list().props.onEndReached());
    expect(ordersPaths(api)).toHaveLength(1);
  });

  test('the return to the tab keeps the held list, its scroll place, and refreshes it in place', async () => {
    // Page 1 carries a next link, so both pages can be loaded before the tab is left.
    const pageOne = { json: { data: PAGE_1, links: { next: '/api/orders?page=2&per_page=30' } } };
    const api = backend((request) =>
      request.path.includes('page=2') ? { json: { data: PAGE_2, links: { next: null } } } : pageOne,
    );
    await openTransactions();
    await screen.findByText('ORD-100');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(heldIds()).toHaveLength(60));
    const shownList = list();
    fireEvent.scroll(shownList, {
      nativeEvent: {
        contentOffset: { x: 0, y: 4200 },
        contentSize: { width: 400, height: 16000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

    // Back on the tab, a newer order has arrived; its page is held back for a moment.
    const fresh = [...ordersFrom(101, 1), ...PAGE_1.slice(0, 29)];
    const gate = held({ json: { data: fresh, links: { next: '/api/orders?page=2' } } });
    // Swapped in only after both pages are loaded, so just the refresh is held.
    api.route('GET /orders', gate.handler);
    act(() => goTo('MainTabs', { screen: 'Home' }));
    act(() => goTo('MainTabs', { screen: 'Transaksi' }));
    // The third request is the refresh, after page 1 and page 2.
    await waitFor(() => expect(ordersPaths(api)).toHaveLength(3));
    expect(screen.queryByText('Memuat data transaksi...')).toBeNull();
    // The same list, never unmounted, so its scroll offset is the one the user left.
    expect(list()).toBe(shownList);
    expect(heldIds()).toHaveLength(60);

    await gate.release();
    await waitFor(() => expect(heldIds()[0]).toBe(101));
    expect(list()).toBe(shownList);
    // The fresh first page over the held rows: the newer order on top, nothing lost below.
    expect(heldIds()).toEqual([101, ...PAGE_1.map((o) => o.id), ...PAGE_2.map((o) => o.id)]);
  });

  test('pull-to-refresh keeps the list shown while it reloads', async () => {
    const api = backend({ json: { data: PAGE_1.slice(0, 3) } });
    await openTransactions();
    await screen.findByText('ORD-100');
    // Ids 101 to 98, which is the three shown rows plus a newer one.
    const gate = held({ json: { data: ordersFrom(101, 4) } });
    api.route('GET /orders', gate.handler);
    // Not awaited, because the reload cannot finish before the gate opens.
    await act(async () => void list().props.onRefresh());
    expect(list().props.refreshing).toBe(true);
    expect(screen.getByText('ORD-100')).toBeTruthy();
    expect(screen.queryByText('Memuat data transaksi...')).toBeNull();
    await gate.release();
    expect(await screen.findByText('ORD-101')).toBeTruthy();
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(ordersPaths(api)).toEqual(['/orders?page=1&per_page=30', '/orders?page=1&per_page=30']);
  });
});

describe('offline', () => {
  test('a failed load with a kept first page shows the kept cards and the offline notice', async () => {
    const savedAt = new Date(2026, 0, 5, 14, 5);
    // Written before the app opens, under the key of account 3, in the shape the screen reads: a
    // save time and the rows.
    await AsyncStorage.setItem(
      offlineKey('orders', '3'),
      JSON.stringify({ savedAt: savedAt.toISOString(), data: PAGE_1.slice(0, 2) }),
    );
    // Only the orders request fails; the other routes still answer.
    backend({ networkError: true });
    await openTransactions();
    expect(await screen.findByText('ORD-100')).toBeTruthy();
    expect(screen.getByText('ORD-99')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText(offlineText(savedAt))).toBeTruthy();
    expect(screen.queryByText('Belum Ada Pesanan')).toBeNull();
  });

  test('kept routine customers fill the strip when their load fails', async () => {
    await AsyncStorage.setItem(
      offlineKey('routine-customers', '3'),
      JSON.stringify({
        savedAt: new Date(2026, 0, 5).toISOString(),
        data: [{ customer_id: 9, customer_name: 'Toko Makmur', last_order_id: 42 }],
      }),
    );
    // Calls fakeBackend directly, because the helper above fixes the routine customers reply to an
    // empty list.
    fakeBackend({
      ...EMPTY_HOME,
      'GET /orders': { json: { data: [] } },
      'GET /routine-customers': { networkError: true },
      'GET /settings': { json: { data: {} } },
    });
    await openTransactions();
    fireEvent.press(screen.getByRole('tab', { name: 'Pesanan Rutin' }));
    expect(await screen.findByText('Toko Makmur')).toBeTruthy();
    // The orders themselves were answered, and there are none.
    expect(screen.getByText('Belum Ada Pesanan Rutin')).toBeTruthy();
  });

  test('a successful unfiltered first page is kept for the signed-in account', async () => {
    backend({ json: { data: PAGE_1.slice(0, 2), links: { next: null } } });
    await openTransactions();
    await screen.findByText('ORD-100');
    // The rows can appear before the write to storage is done, so the key is polled.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(offlineKey('orders', '3'))).not.toBeNull(),
    );
    const kept = JSON.parse((await AsyncStorage.getItem(offlineKey('orders', '3')))!);
    expect(kept.data.map((o: { id: number }) => o.id)).toEqual([100, 99]);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
