/*
 * Runs the notification screen inside the app against a fake backend and checks both what it shows
 * and what it sends. `backend` sets the replies, `openNotifications` signs in and goes to the
 * screen, and the fake records each request for the assertions. A reply can be replaced midway
 * with `api.route`, which is how a test gets from a loaded list to a failing one. User 5 is signed
 * in throughout, and kept lists are stored under that id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { goBack, goTo, navigationRef } from '../navigation/navigation';
import { fakeBackend, type FakeReply, type Handler } from '../testing/backend';
import { secureEntries } from '../testing/doubles/secureStore';
import { startOnTabs, storeSignIn } from '../testing/signIn';

/**
 * The time is built from local parts (month 7 is August), so the expected "5 Agu 2026, 09.07"
 * holds in whatever time zone the tests run.
 */
const unread = {
  id: 1,
  data: { message: 'Pesanan ORD-0005 sedang dikirim.' },
  read_at: null,
  created_at: new Date(2026, 7, 5, 9, 7).toISOString(),
};
/**
 * Carries no message, so its card shows the stand-by text "Ada pemberitahuan baru.", and its
 * `created_at` is a text that is no date.
 */
const read = { id: 2, data: {}, read_at: '2026-08-05T10:00:00Z', created_at: 'kemarin' };
const noReadAt = { id: 3, data: { message: 'Promo es balok' } };

/**
 * The overrides are spread last, so a test's own reply wins over the default for the same method
 * and path.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    'GET /products': { json: { data: [] } },
    'GET /regions': { json: { data: [] } },
    'GET /banners': { json: { data: [] } },
    'GET /notifications': { json: { data: [unread, read, noReadAt], unread_count: 1 } },
    'POST /notifications/mark-read': { json: { message: 'ok' } },
    ...overrides,
  });
}

/**
 * Waits for the route but not for the list, so that a test can still look at the spinner.
 */
async function openNotifications(token: string | null = 'tok-5') {
  await storeSignIn({ id: 5, name: 'Rahmat' }, token || null);
  await startOnTabs();
  act(() => goTo('Notification'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Notification'));
}

/**
 * The tabs ask for the notifications too, for the bell, before the screen is opened. That first
 * request is cut off, which leaves the screen's own, in the order they were sent.
 */
const screenRequests = (api: ReturnType<typeof fakeBackend>) =>
  api.requests
    .filter((r) => r.method === 'POST' || r.path.split('?')[0] === '/notifications')
    .slice(1);

// Failed loads are logged through `console.error`; the spy keeps the output quiet and lets a test
// check what was logged.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('lists the notifications with the unread look, then marks them read', async () => {
  const api = backend();
  await openNotifications();
  expect(await screen.findByText('Pesanan ORD-0005 sedang dikirim.')).toBeTruthy();
  expect(screen.getByText('5 Agu 2026, 09.07')).toBeTruthy();
  expect(screen.getByText('Ada pemberitahuan baru.')).toBeTruthy();
  // a missing read_at counts as read
  expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
  expect(screen.getAllByTestId('notification-read')).toHaveLength(2);
  expect(screen.getByTestId('notification-unread')).toHaveStyle({ backgroundColor: '#F0FAFF' });
  expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);
  // Taking the two by position also checks their order: the list is fetched first, then marked
  // read.
  const [list, mark] = screenRequests(api);
  expect(list.headers).toEqual({ Authorization: 'Bearer tok-5' });
  expect(mark).toMatchObject({ method: 'POST', path: '/notifications/mark-read', body: undefined });
  expect(mark.headers).toEqual({ Authorization: 'Bearer tok-5' });
});

test('the list shows only after the mark-read request is answered', async () => {
  // Filled in when the mark-read request arrives; until the test calls it, that request stays
  // unanswered.
  let answer: (reply: FakeReply) => void = () => {};
  backend({
    'POST /notifications/mark-read': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
  });
  await openNotifications();
  // Lets pending promises run, so a spinner still there is owed to the held mark-read answer.
  await act(async () => {});
  expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
  expect(screen.queryByText('Pesanan ORD-0005 sedang dikirim.')).toBeNull();
  await act(async () => answer({ networkError: true }));
  // a failed mark-read still shows the list it came after
  expect(await screen.findByText('Pesanan ORD-0005 sedang dikirim.')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Error fetching notifications:', expect.any(String));
});

// The count passes through `unreadCountOf`: "2" is read as 2 and sends one request, "0x2" ends as
// 0 and an absent count as null, which `markReadIfUnread` takes for 0, so neither sends anything.
test.each([
  ['0', { data: [read], unread_count: 0 }, 0],
  ['absent', { data: [read] }, 0],
  ['a text that is no number', { data: [read], unread_count: '0x2' }, 0],
  // The home badge shows a decimal text count; opening the list must clear it.
  ['a decimal text', { data: [read], unread_count: '2' }, 1],
])('unread_count %s: %d mark-read request(s)', async (_name, json, marks) => {
  const api = backend({ 'GET /notifications': { json } });
  await openNotifications();
  expect(await screen.findByText('Ada pemberitahuan baru.')).toBeTruthy();
  expect(api.sent('POST', '/notifications/mark-read')).toHaveLength(marks);
});

test('without a token: the empty state at once and nothing sent', async () => {
  const api = backend();
  // A sign-in found without its token ends at Login at start; here it goes during use.
  await storeSignIn({ id: 5, name: 'Rahmat' }, 'tok-5');
  await startOnTabs();
  // The tabs' own request has to be out before the requests are counted, or it would be taken for
  // one of the screen's.
  await waitFor(() => expect(api.sent('GET', '/notifications').length).toBeGreaterThan(0));
  const before = api.requests.length;
  secureEntries.clear();
  act(() => goTo('Notification'));
  expect(await screen.findByText('Belum ada notifikasi.')).toBeTruthy();
  expect(api.requests.slice(before).filter((r) => r.path.startsWith('/notifications'))).toEqual([]);
});

describe('without a list from the backend', () => {
  // Three ways to end up without a list; the screen treats them alike, and only a kept list makes
  // a difference.
  const failures: [string, FakeReply][] = [
    ['no connection', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['a refusal without a list', { status: 500, json: { message: 'Server sibuk' } }],
  ];

  test.each(failures)('%s with a kept list shows it with the offline notice', async (_c, reply) => {
    const api = backend();
    await openNotifications();
    await screen.findByText('Pesanan ORD-0005 sedang dikirim.');
    act(() => goBack());
    // The first visit has kept its list by now; from here on the fetch fails and the second visit
    // has to fall back on it.
    api.route('GET /notifications', reply);
    act(() => goTo('Notification'));
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    // Only the beginning is matched, since the time after it depends on when the test runs.
    expect(screen.getByText(/^Offline — data terakhir /)).toBeTruthy();
    expect(screen.getByText('Pesanan ORD-0005 sedang dikirim.')).toBeTruthy();
    expect(screen.getAllByTestId(/^notification-(un)?read$/)).toHaveLength(3);
    expect(screen.queryByText('Belum ada notifikasi.')).toBeNull();
  });

  test.each(failures)('%s with nothing kept says so and tries again', async (_c, reply) => {
    const api = backend({ 'GET /notifications': reply });
    await openNotifications();
    expect(await screen.findByText('Notifikasi tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada notifikasi.')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    api.route('GET /notifications', { json: { data: [read], unread_count: 0 } });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Ada pemberitahuan baru.')).toBeTruthy();
    expect(screen.queryByText('Notifikasi tidak dapat dimuat')).toBeNull();
  });

  // Of the four entries null and 'x' are dropped. The object with an unusable id and message
  // stays, with the stand-by text, so two cards are left.
  test('a kept entry is outside data too: what does not decode is dropped, nothing crashes', async () => {
    backend({ 'GET /notifications': { networkError: true } });
    await AsyncStorage.setItem(
      '@offline:notifications:5',
      JSON.stringify({
        savedAt: '2026-08-05T06:07:00Z',
        data: [null, 'x', { id: { toString: 1 }, data: { message: { x: 1 } } }, noReadAt],
      }),
    );
    await openNotifications();
    expect(await screen.findByText('Promo es balok')).toBeTruthy();
    expect(screen.getByText('Ada pemberitahuan baru.')).toBeTruthy();
    expect(screen.getAllByTestId(/^notification-(un)?read$/)).toHaveLength(2);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });

  // A kept empty list differs from nothing kept: it shows the empty state with the offline notice,
  // not the load failure.
  test('an empty list the backend sent is kept: offline it is still "nothing there"', async () => {
    const api = backend({ 'GET /notifications': { json: { data: [], unread_count: 0 } } });
    await openNotifications();
    await screen.findByText('Belum ada notifikasi.');
    act(() => goBack());
    api.route('GET /notifications', { networkError: true });
    act(() => goTo('Notification'));
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText('Belum ada notifikasi.')).toBeTruthy();
  });
});

describe('long lists', () => {
  // Ids count down from `from`: 300 to 271 on the first page and 270 to 241 on the second, so no
  // entry repeats and the list grows to 60.
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: from - i,
      data: { message: `Catatan ${from - i}` },
      read_at: '2026-08-05T10:00:00Z',
      created_at: '2026-08-05T10:00:00Z',
    }));

  test('pages past the first reply as the list nears its end', async () => {
    const api = backend({
      'GET /notifications': (request) =>
        request.path.includes('cursor=c2')
          ? { json: { data: many(270, 30), links: { next: null }, unread_count: 0 } }
          : {
              json: {
                data: many(300, 30),
                links: { next: '/api/notifications?page=2&per_page=30&cursor=c2' },
                unread_count: 0,
              },
            },
    });
    await openNotifications();
    await screen.findByText('Catatan 300');
    const list = screen.UNSAFE_getByType(FlatList);
    // Called by hand, because the test renderer lays nothing out and no scrolling would reach the
    // end.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(60));
    // The second request uses the query of the reply's `links.next`, cursor included.
    expect(screenRequests(api).map((r) => r.path)).toEqual([
      '/notifications?page=1&per_page=30',
      '/notifications?page=2&per_page=30&cursor=c2',
    ]);
  });

  test('pull-to-refresh keeps the list shown, then shows the fresh one', async () => {
    const api = backend();
    await openNotifications();
    await screen.findByText('Promo es balok');
    let release: () => void = () => {};
    // Holds the refresh reply back, so the screen can be examined between the pull and the answer.
    const gate = new Promise<void>((resolve) => (release = resolve));
    api.route('GET /notifications', async () => {
      await gate;
      return { json: { data: many(9, 1), unread_count: 0 } };
    });
    await act(async () => void screen.UNSAFE_getByType(FlatList).props.onRefresh());
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    expect(screen.getByText('Promo es balok')).toBeTruthy();
    expect(screen.queryByTestId('notifications-spinner')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Catatan 9')).toBeTruthy();
    expect(screen.queryByText('Promo es balok')).toBeNull();
  });
});
