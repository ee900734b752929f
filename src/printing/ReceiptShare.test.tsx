/*
 * Tests sharing a receipt as a picture, from the transactions list when no printer is connected
 * and from the order detail. A fake backend serves one order and the company settings, and the app
 * is started signed in under a given role. The lines drawn on screen are compared with a reading
 * of the bytes buildReceipt produces, so picture and print cannot drift apart unnoticed. The
 * sharing call is a double, which lets the tests inspect its arguments and make it fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeOrder } from '../records/order';
import { goTo, navigationRef } from '../navigation/navigation';
import { jobBytes, layOutJob, lineText } from '../shared/paperPreview';
import { fakeBackend, type Handler } from '../testing/backend';
import { lastAlert, shownAlerts } from '../testing/doubles/alerts';
import { SHARING_UNAVAILABLE, sharePicture } from '../testing/doubles/sharePicture';
import { EMPTY_HOME, startOnTabs, storeSignIn } from '../testing/signIn';
import { buildReceipt } from './receipt';
import type { ReceiptPicture } from './receiptPicture';

// Jest runs without native dynamic imports; the loaders hand over the same modules.
jest.mock('../orders/printerLoader', () => ({
  loadPrinterService: async () => require('./printerService').printerService,
}));
jest.mock('./receiptShareLoader', () => ({
  loadReceiptPicture: async () => require('./receiptPicture'),
  loadPictureSharing: async () => require('../platform/sharePicture'),
}));

/**
 * The total agrees with the item: 2 at 15000 make 30000.
 */
const order = {
  id: 41,
  order_number: 'ORD-0041',
  created_at: '2026-01-05T15:30:00Z',
  total_price: 30000,
  payment_status: 'Belum Bayar',
  payment_method: 'Cash',
  customer_name: 'Toko Makmur',
  courier: { name: 'Budi' },
  items: [{ product: { name: 'Es Kristal 5 kg', unit: 'Bal' }, price: 15000, quantity: 2 }],
};
const settings = { company_name: 'ES SEJUK', company_phone: '0411 123', receipt_footer: 'Salam' };

/**
 * Overrides are spread last, so a test's handler replaces the default for the same route.
 */
function backend(overrides: Record<string, Handler> = {}) {
  return fakeBackend({
    ...EMPTY_HOME,
    'GET /orders': { json: { data: [order] } },
    'GET /orders/41': { json: { data: order } },
    'GET /routine-customers': { json: { data: [] } },
    'GET /settings': { json: { data: settings } },
    ...overrides,
  });
}

/** The characters a host element shows, its nested texts joined. */
type Shown = ReturnType<typeof screen.getByTestId>;

/**
 * Recurses until it reaches strings: a row holding the texts "ID: " and "7" gives "ID: 7".
 */
function shownChars(node: Shown | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownChars).join('');
}

/** What the receipt picture on screen draws, line by line. */
const drawnLines = () => screen.getAllByTestId('receipt-line').map(shownChars);

/**
 * The printer log's reading of the bytes `buildReceipt` gives for the order; the print time
 * is the minute the picture was drawn or the one before.
 */
function previewCandidates(from: unknown, at = Date.now()): string[][] {
  // Two candidates cover a minute that turns between drawing and checking: drawn at 10:00:59 and
  // checked at 10:01:00, the picture matches the second one. The width given to buildReceipt and
  // layOutJob must be the same, or the lines would break differently.
  return [at, at - 60_000].map((t) =>
    layOutJob(jobBytes(buildReceipt(decodeOrder(from), settings, 32, new Date(t))), 32).lines.map(
      lineText,
    ),
  );
}

async function signedIn(role: string) {
  await storeSignIn({ id: 3, name: 'Budi', role }, 'tok-3');
  await startOnTabs();
}

async function openTransactions() {
  act(() => goTo('MainTabs', { screen: 'Transaksi' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transaksi'));
  // The route can change before the orders have arrived, so the order's own print button is
  // awaited too.
  await screen.findByTestId('order-print-o41');
}

async function noPrinterThenShare() {
  const api = backend();
  await signedIn('kurir');
  await openTransactions();
  // The settings request must have gone out before printing is pressed, because the expected
  // receipt is built with those settings.
  await waitFor(() => expect(api.sent('GET', '/settings')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('order-print-o41'));
  expect(await screen.findByText('Printer Belum Terhubung')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Bagikan Struk' }));
  await screen.findByTestId('receipt-picture');
}

beforeEach(() => {
  // Keeps the errors logged by the failure cases out of the test output; restoreAllMocks puts the
  // real function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('"Bagikan Struk" when no printer is connected', () => {
  test('draws the receipt the printer would print and hands it to the share sheet', async () => {
    await noPrinterThenShare();
    expect(screen.queryByText('Printer Belum Terhubung')).toBeNull();
    const lines = drawnLines();
    // Passes if the drawn lines equal either minute's candidate in full.
    expect(previewCandidates(order)).toContainEqual(lines);
    expect(lines).toContain('ID: ORD-0041');
    expect(screen.getByLabelText('Struk struk-ORD-0041')).toBeTruthy();

    fireEvent.press(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(sharePicture).toHaveBeenCalledTimes(1));
    const [view, picture, fileName] = sharePicture.mock.calls[0];
    // Shows that the ref had reached a mounted view by the time sharing began.
    expect(view).not.toBeNull();
    expect((picture as ReceiptPicture).lines).toEqual(lines);
    expect(fileName).toBe('struk-ORD-0041.png');
    // A successful share closes the dialog by itself, without an alert.
    await waitFor(() => expect(screen.queryByTestId('receipt-picture')).toBeNull());
    expect(shownAlerts).toEqual([]);
  });

  // The first row's message is shown to the user as it stands; the second, "capture failed", is
  // replaced by the general text.
  test.each([
    [new Error(SHARING_UNAVAILABLE), SHARING_UNAVAILABLE],
    [new Error('capture failed'), 'Gagal membagikan struk.'],
  ])('a share that fails (%s) says so and keeps the picture', async (error, message) => {
    // Rejects a single call, and has to be queued before the share button is pressed.
    sharePicture.mockRejectedValueOnce(error);
    await noPrinterThenShare();
    fireEvent.press(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Gagal', message }));
    // The picture must survive the failure so the user can try again; it goes away when closed by
    // hand.
    expect(screen.getByTestId('receipt-picture')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByTestId('receipt-picture')).toBeNull());
  });
});

describe('the order detail', () => {
  async function openDetail(role: string) {
    const api = backend();
    await signedIn(role);
    act(() => goTo('OrderDetail', { order } as never));
    await screen.findByText('Lihat Invoice');
    await waitFor(() => expect(api.sent('GET', '/settings')).toHaveLength(1));
    // Lets pending promises and state updates settle, so a check that a button is absent is not
    // made too early.
    await act(async () => {});
  }

  test('offers a courier the same receipt picture', async () => {
    await openDetail('kurir');
    fireEvent.press(await screen.findByRole('button', { name: 'Bagikan Struk' }));
    await screen.findByTestId('receipt-picture');
    // Compared before sharing, since a successful share takes the picture off the screen.
    expect(previewCandidates(order)).toContainEqual(drawnLines());
    fireEvent.press(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(sharePicture).toHaveBeenCalledTimes(1));
  });

  test.each(['pelanggan', 'admin'])('offers %s no receipt', async (role) => {
    await openDetail(role);
    // queryByRole gives null for a missing button where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Bagikan Struk' })).toBeNull();
  });
});
