/*
 * Drives the printer settings screen through a real printer service, with doubles for the
 * Bluetooth module, the permissions and the alerts. A test sets up the doubles and the saved
 * printer first, then renders the screen, waits for its first device load and presses what a user
 * would press. Results are read from the visible text, the last alert, the calls the Bluetooth
 * double recorded and the stored entry. Since loading, searching and connecting finish later, the
 * checks wait for a visible result, or let pending work run before claiming that nothing happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lastAlert, pressAlertButton, shownAlerts } from '../../testing/doubles/alerts';
import { fakeBluetooth, type FakeLink } from '../../testing/doubles/bluetooth';
import { permissionState, requestPermissions } from '../../testing/doubles/permissions';
import { goBack } from '../../navigation/navigation';
import { PrinterSettingsScreen } from './PrinterSettingsScreen';
import { BluetoothPrinterService } from '../printerService';

// Only goBack is replaced; the rest of the navigation module stays real.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  goBack: jest.fn(),
}));

/**
 * The storage entry that holds the saved printer; tests fill it before rendering and read it back
 * afterwards.
 */
const KEY = '@bluetooth_printer';
const PRINTER = { id: 'dev-1', name: 'RPP02N', address: '66:22:B1:0A:4F:01' };
const NEW_PRINTER = { id: 'dev-9', name: 'Printer Gudang', address: '66:22:B1:0A:4F:09' };

let service: BluetoothPrinterService;

/**
 * Returns without waiting for the device load, for tests that look at the loading state itself.
 * The default is evaluated at each call, so it picks up the service made for the current test.
 */
function show(withService: BluetoothPrinterService = service) {
  return render(<PrinterSettingsScreen service={withService} />);
}

/** The screen after its first device load has finished. */
async function shown(withService?: BluetoothPrinterService) {
  const view = show(withService);
  await waitFor(() => expect(screen.queryByTestId('printer-loading')).toBeNull());
  return view;
}

beforeEach(() => {
  // A new service for each test, so no connection held inside one carries over to the next; the
  // Bluetooth double underneath is the same object.
  service = new BluetoothPrinterService(fakeBluetooth);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so that real ones return even when
  // that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without the Bluetooth module', () => {
  test('shows only the limited-feature card, an empty list and a search that does nothing', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ address: PRINTER.address, name: 'RPP02N' }));
    // A null module stands for a build without Bluetooth. The saved printer above must not appear
    // on the card either.
    show(new BluetoothPrinterService(null));

    // Checked with no wait: without the module the loading sign must be absent from the first
    // render.
    expect(screen.queryByTestId('printer-loading')).toBeNull();
    expect(screen.getByText('Fitur Terbatas')).toBeTruthy();
    expect(screen.queryByText('Bluetooth Mati')).toBeNull();
    expect(screen.getByText('Belum ada printer terhubung')).toBeTruthy();
    expect(screen.getByText('Tidak ada perangkat. Pair di Pengaturan Bluetooth HP.')).toBeTruthy();
    expect(screen.getByTestId('paired-count')).toHaveTextContent('0');

    fireEvent.press(screen.getByText('Mulai Pindai'));
    // Lets pending promises finish, so that a late alert or permission request would be caught by
    // the checks below.
    await act(async () => {});
    expect(screen.getByText('Mulai Pindai')).toBeTruthy();
    expect(shownAlerts).toEqual([]);
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});

describe('loading devices', () => {
  test('refused permissions show "Izin Ditolak" and leave the lists empty', async () => {
    fakeBluetooth.addBonded(PRINTER);
    // One refused permission is enough to stop the load, even though a bonded printer is there to
    // be listed.
    permissionState.granted.BLUETOOTH_CONNECT = false;
    await shown();
    expect(lastAlert()).toEqual({
      title: 'Izin Ditolak',
      message: 'Izin Bluetooth & Lokasi diperlukan untuk menemukan printer.',
      buttons: undefined,
    });
    expect(screen.queryByText('RPP02N')).toBeNull();

    fakeBluetooth.nearby = [PRINTER];
    // The first load has already raised its alert; comparing the count shows that the refused
    // search adds no second one.
    const alertsBefore = shownAlerts.length;
    fireEvent.press(screen.getByText('Mulai Pindai'));
    // The start label may be on screen already at this point, so the extra flush below gives the
    // search time to finish before the negative checks.
    await waitFor(() => expect(screen.getByText('Mulai Pindai')).toBeTruthy());
    await act(async () => {});
    expect(fakeBluetooth.startDiscovery).not.toHaveBeenCalled();
    expect(shownAlerts).toHaveLength(alertsBefore);
  });

  test('the adapter off shows "Bluetooth Mati" until a reload finds it on', async () => {
    fakeBluetooth.addBonded(PRINTER);
    fakeBluetooth.enabled = false;
    await shown();
    expect(screen.getByText('Bluetooth Mati')).toBeTruthy();
    expect(screen.getByText('Nyalakan Bluetooth di pengaturan HP')).toBeTruthy();
    expect(screen.queryByText('RPP02N')).toBeNull();

    // Turning the adapter on in the double doesn't change the screen by itself; the reload press
    // is what makes it look again.
    fakeBluetooth.enabled = true;
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await waitFor(() => expect(screen.getByText('RPP02N')).toBeTruthy());
    expect(screen.queryByText('Bluetooth Mati')).toBeNull();
    expect(screen.getByTestId('paired-count')).toHaveTextContent('1');
  });

  test('a device without a name is listed as "Unknown Device"', async () => {
    fakeBluetooth.addBonded({ address: 'AA:BB:CC:DD:EE:FF' });
    await shown();
    expect(screen.getByText('Unknown Device')).toBeTruthy();
    expect(screen.getByText('AA:BB:CC:DD:EE:FF')).toBeTruthy();
  });

  test('a load past 5 seconds shows the limited-feature card and still fills the list', async () => {
    jest.useFakeTimers();
    fakeBluetooth.addBonded(PRINTER);
    // Receives the resolver of the permission request, which keeps the first load open until the
    // test grants it.
    let grant: (granted: Record<string, boolean>) => void = () => {};
    requestPermissions.mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve as typeof grant)),
    );
    show();
    expect(screen.getByTestId('printer-loading')).toBeTruthy();
    await act(async () => {
      // The async form also lets promise callbacks run while the fake clock moves, so the screen
      // can react to its 5-second limit.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText('Fitur Terbatas')).toBeTruthy();

    // The answer comes after the limit has passed: the late load must still fill the list, while
    // the limited-feature card stays.
    await act(async () => {
      grant({ BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: true, ACCESS_FINE_LOCATION: true });
    });
    await waitFor(() => expect(screen.getByText('RPP02N')).toBeTruthy());
    expect(screen.getByText('Fitur Terbatas')).toBeTruthy();
  });
});

describe('searching', () => {
  test('a search that finds only paired devices shows "Pindai Selesai"', async () => {
    fakeBluetooth.addBonded(PRINTER);
    // The only device nearby is already bonded, so the search has found something but nothing new.
    fakeBluetooth.nearby = [PRINTER];
    await shown();
    fireEvent.press(screen.getByText('Mulai Pindai'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Pindai Selesai'));
    expect(lastAlert()?.message).toBe(
      'Tidak ditemukan perangkat baru. Pastikan printer dalam mode pairing.',
    );
    expect(screen.queryByText(/Ditemukan/)).toBeNull();
  });

  test('a new device is listed and pairs and connects', async () => {
    fakeBluetooth.addBonded(PRINTER);
    // Two devices are nearby and one is bonded, so the screen counts 1 as found.
    fakeBluetooth.nearby = [PRINTER, NEW_PRINTER];
    await shown();
    fireEvent.press(screen.getByText('Mulai Pindai'));
    await waitFor(() => expect(screen.getByText('Ditemukan 1 perangkat:')).toBeTruthy());
    expect(screen.getByText('Perangkat baru')).toBeTruthy();

    fireEvent.press(screen.getByText('Pair & Hubungkan'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Berhasil!',
        message: 'Printer Gudang berhasil dipasangkan dan terhubung!',
      }),
    );
    expect(fakeBluetooth.pairDevice).toHaveBeenCalledWith(NEW_PRINTER.address);
    // One bonded printer before, plus the one just paired.
    expect(screen.getByTestId('paired-count')).toHaveTextContent('2');
    expect(screen.getByText('● Terhubung')).toBeTruthy();
    // The stored text is compared as a whole, so the order of the fields matters and the device's
    // id must not be saved.
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(
      '{"address":"66:22:B1:0A:4F:09","name":"Printer Gudang"}',
    );
  });

  test('a pairing that fails for a device that is not bonded stops with "Gagal Pairing"', async () => {
    fakeBluetooth.nearby = [NEW_PRINTER];
    // This text doesn't say that the device is already bonded, and the device isn't in the bonded
    // list, so pairing counts as failed and no connection may be tried.
    fakeBluetooth.pairing = new Error('Pairing rejected by user');
    await shown();
    fireEvent.press(screen.getByText('Mulai Pindai'));
    fireEvent.press(await screen.findByText('Pair & Hubungkan'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Gagal Pairing'));
    expect(fakeBluetooth.connectToDevice).not.toHaveBeenCalled();
  });

  // Each row gives the case's name, what pairing answers or throws, and whether the device becomes
  // bonded before the press. In all of them the outcome of pairing alone must not stop the
  // connection.
  test.each([
    ['the module answers no', false, false],
    ['the device is already bonded', new Error('Device already bonded'), false],
    ['"Already" in the failure', new Error('Already paired'), false],
    ['the module cannot pair', new TypeError('bt.pairDevice is not a function'), false],
    ['pairing fails but the device is bonded after all', new Error('Pairing timed out'), true],
  ] as [string, boolean | Error, boolean][])(
    'pairing goes on to connect when %s',
    async (_case, pairing, bondedMeanwhile) => {
      fakeBluetooth.nearby = [NEW_PRINTER];
      fakeBluetooth.pairing = pairing;
      await shown();
      fireEvent.press(screen.getByText('Mulai Pindai'));
      const chip = await screen.findByText('Pair & Hubungkan');
      // Bonded only after the search has listed it; done earlier, the device would count as paired
      // and have no pairing button.
      if (bondedMeanwhile) fakeBluetooth.addBonded(NEW_PRINTER);
      fireEvent.press(chip);
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({
          title: 'Berhasil!',
          message: 'Printer Gudang berhasil dipasangkan dan terhubung!',
        }),
      );
      // Exactly one connection attempt, to the chosen device.
      expect(fakeBluetooth.connectCalls.map((c) => c.address)).toEqual([NEW_PRINTER.address]);
    },
  );

  test('tapping the running search stops it', async () => {
    // Keeps the search running until it is cancelled; otherwise it could end by itself before the
    // second press.
    fakeBluetooth.discoveryWaitsForCancel = true;
    await shown();
    fireEvent.press(screen.getByText('Mulai Pindai'));
    fireEvent.press(await screen.findByText('Memindai... (tap untuk berhenti)'));
    await waitFor(() => expect(screen.getByText('Mulai Pindai')).toBeTruthy());
    expect(fakeBluetooth.cancelDiscovery).toHaveBeenCalled();
  });
});

describe('connecting', () => {
  test('a connect failure shows the service\'s message under "Gagal"', async () => {
    fakeBluetooth.addBonded(PRINTER);
    // The raw socket error must not reach the user; the alert shows the service's longer advice
    // instead.
    fakeBluetooth.connectBehaviour = new Error('read failed, socket might closed');
    await shown();
    fireEvent.press(screen.getByText('Hubungkan'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Gagal'));
    expect(lastAlert()?.message).toBe(
      'Koneksi gagal. Kemungkinan penyebab:\n• Printer dipakai HP lain\n• Bluetooth HP perlu di-restart\nCoba: matikan Bluetooth → nyalakan lagi → hubungkan ulang.',
    );
    expect(screen.getByText('Belum ada printer terhubung')).toBeTruthy();
  });

  test('a connected printer becomes the active one and prints a test page', async () => {
    fakeBluetooth.addBonded(PRINTER);
    await shown();
    fireEvent.press(screen.getByText('Hubungkan'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Berhasil!', message: 'Terhubung ke RPP02N' }),
    );
    expect(screen.getByText('● Terhubung')).toBeTruthy();
    // A string query matches the whole text, so this finds the list's button and not "Putuskan" on
    // the card.
    expect(screen.getByText('Putus')).toBeTruthy();

    fireEvent.press(screen.getByText('Test Print'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Berhasil!',
        message: 'Test print terkirim ke printer.',
      }),
    );
    // The double keeps open links by address, and the link records what was written to it, so this
    // proves the page was sent and not just reported.
    const link = fakeBluetooth.held.get(PRINTER.address) as FakeLink;
    expect(link.bytes().includes(Buffer.from('TES PRINTER\n'))).toBe(true);

    fireEvent.press(screen.getByText('Putuskan'));
    await waitFor(() => expect(screen.getByText('○ Terputus')).toBeTruthy());
    // Disconnecting keeps the printer saved: the card still shows it and now offers to forget it.
    expect(screen.getByText('Hapus')).toBeTruthy();
  });

  test("a test page on a dropped link that cannot reconnect fails with the service's message", async () => {
    fakeBluetooth.addBonded(PRINTER);
    await shown();
    fireEvent.press(screen.getByText('Hubungkan'));
    await screen.findByText('● Terhubung');
    // The link is cut only after a good connection, and new connections are made to fail only
    // then, since the first one has to succeed.
    (fakeBluetooth.held.get(PRINTER.address) as FakeLink).up = false;
    fakeBluetooth.connectBehaviour = new Error('Connection refused');

    fireEvent.press(screen.getByLabelText('Muat ulang'));
    // The card still says connected after the reload press, so it is the test print that brings
    // the dropped link to light.
    await screen.findByText('● Terhubung');
    fireEvent.press(screen.getByText('Test Print'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Gagal',
        message: 'Printer terputus, silakan hubungkan ulang',
      }),
    );
  });
});

describe('forgetting the printer', () => {
  test('asks "Hapus Printer?" and removes it from the card and the store', async () => {
    // The printer is saved but neither bonded nor connected, so the card shows it as disconnected.
    await AsyncStorage.setItem(KEY, JSON.stringify({ address: PRINTER.address, name: 'RPP02N' }));
    await shown();
    expect(screen.getByText('○ Terputus')).toBeTruthy();

    fireEvent.press(screen.getByText('Hapus'));
    expect(lastAlert()).toMatchObject({
      title: 'Hapus Printer?',
      message: 'Printer tersimpan akan dihapus.',
    });
    // Compares the labels, styles and order only, leaving out the press handlers.
    expect(lastAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus', 'destructive'],
    ]);

    // Cancelling comes first, to show that the question alone removes nothing; the flush gives a
    // wrong removal time to show.
    pressAlertButton('Batal');
    await act(async () => {});
    expect(screen.getByText('○ Terputus')).toBeTruthy();

    fireEvent.press(screen.getByText('Hapus'));
    // The handler is called directly rather than through a fired event, so act has to wrap it for
    // its state changes to be applied.
    await act(async () => pressAlertButton('Hapus'));
    await waitFor(() => expect(screen.getByText('Belum ada printer terhubung')).toBeTruthy());
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });
});

test('the back arrow returns to the previous screen', async () => {
  await shown();
  // goBack is a mock here, so the press is only recorded and no navigation takes place.
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(goBack).toHaveBeenCalled();
});
