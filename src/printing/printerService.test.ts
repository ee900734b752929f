/*
 * Drives the printer service against a fake Bluetooth module and fake permissions, from connecting
 * and saving through writing, link loss and reconnecting. A new service is built before each test,
 * while the fakes are shared objects whose fields the tests set directly. The fake's
 * connectBehaviour decides how an attempt ends: an Error rejects it, 'never' leaves it open, and
 * 'manual' waits for answerConnect or failConnect. Expected messages are written out here, so a
 * changed text in the service shows up as a failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeBluetooth, FakeLink } from '../testing/doubles/bluetooth';
import {
  permissionState,
  requestPermission,
  requestPermissions,
} from '../testing/doubles/permissions';
import { expectGolden } from './__fixtures__/golden';
import { BluetoothPrinterService } from './printerService';

/**
 * Written out instead of imported: a renamed key would leave printers that are already saved
 * unread, and these tests would then fail.
 */
const KEY = '@bluetooth_printer';
const PRINTER_OFF = 'Printer tidak aktif. Pastikan printer sudah DINYALAKAN, lalu coba lagi.';
const LINK_FAILED = [
  'Koneksi gagal. Kemungkinan penyebab:',
  '• Printer dipakai HP lain',
  '• Bluetooth HP perlu di-restart',
  'Coba: matikan Bluetooth → nyalakan lagi → hubungkan ulang.',
].join('\n');
const PRINTER = { id: 'dev-1', name: 'RPP02N', address: '66:22:B1:0A:4F:01' };
const OTHER = { id: 'dev-2', name: 'MTP-II', address: '66:22:B1:0A:4F:02' };

let service: BluetoothPrinterService;
let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// A new service holds no link, is not connecting and has a width of 32, so its state does not
// carry over between tests.
beforeEach(() => {
  service = new BluetoothPrinterService(fakeBluetooth);
  fakeBluetooth.addBonded(PRINTER);
  // Keeps expected failures out of the test output and lets tests check the logged label and
  // message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  consoleLog.mockRestore();
  // Fake timers would otherwise outlast the test that turned them on, and a later wait on
  // setImmediate would hang.
  jest.useRealTimers();
});

const saved = () => AsyncStorage.getItem(KEY);

describe('without the Bluetooth module', () => {
  // A null client is also what the web form passes when the virtual printer is off.
  const none = () => new BluetoothPrinterService(null);

  test('nothing is available and nothing connects', async () => {
    const s = none();
    expect(s.isAvailable()).toBe(false);
    await expect(s.isBluetoothEnabled()).resolves.toBe(false);
    await expect(s.getPairedDevices()).resolves.toEqual([]);
    await expect(s.connect(PRINTER.address)).rejects.toThrow('Bluetooth tidak tersedia');
    // write looks for a held link first, so it reports a missing connection here, not a missing
    // module.
    await expect(s.write('x')).rejects.toThrow('Printer tidak terhubung');
  });
});

describe('requestPermissions', () => {
  test('below API 31 only the location permission is asked, with its reason', async () => {
    // 30 is the last level below the service's limit of 31.
    permissionState.apiLevel = 30;
    await expect(service.requestPermissions()).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledWith('ACCESS_FINE_LOCATION', {
      title: 'Izin Lokasi',
      message: 'Diperlukan untuk menemukan printer Bluetooth',
      buttonPositive: 'OK',
    });
    expect(requestPermissions).not.toHaveBeenCalled();

    permissionState.granted.ACCESS_FINE_LOCATION = false;
    await expect(service.requestPermissions()).resolves.toBe(false);
  });

  // Each run refuses one permission and leaves the other two alone, which shows that the result
  // needs all three, location included.
  test.each(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'] as const)(
    'from API 31 a refused %s refuses Bluetooth',
    async (refused) => {
      permissionState.apiLevel = 31;
      permissionState.granted[refused] = false;
      await expect(service.requestPermissions()).resolves.toBe(false);
      expect(requestPermissions).toHaveBeenCalledWith([
        'BLUETOOTH_SCAN',
        'BLUETOOTH_CONNECT',
        'ACCESS_FINE_LOCATION',
      ]);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  test('from API 31 all three granted allows Bluetooth', async () => {
    permissionState.apiLevel = 33;
    await expect(service.requestPermissions()).resolves.toBe(true);
  });

  test('a failing request gives no and is logged', async () => {
    permissionState.error = new Error('activity gone');
    await expect(service.requestPermissions()).resolves.toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Permission error:', 'activity gone');
  });
});

describe('isBluetoothEnabled', () => {
  test('gives the adapter state', async () => {
    await expect(service.isBluetoothEnabled()).resolves.toBe(true);
    fakeBluetooth.enabled = false;
    await expect(service.isBluetoothEnabled()).resolves.toBe(false);
    // A rejected question counts as off, just like a plain false, so callers need no error
    // handling of their own.
    fakeBluetooth.enabledError = new Error('adapter error');
    await expect(service.isBluetoothEnabled()).resolves.toBe(false);
  });

  test('an adapter that does not answer within 3 seconds counts as off', async () => {
    jest.useFakeTimers();
    fakeBluetooth.enabled = 'never';
    // Stays undefined until the promise settles, which tells "still waiting" apart from the answer
    // false.
    let answer: boolean | undefined;
    void service.isBluetoothEnabled().then((a) => (answer = a));
    // At 2999 ms the limit of 3000 ms has not passed; one more millisecond brings the fallback.
    // The async form also runs promise callbacks, so the answer is set before it is checked.
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('getPairedDevices', () => {
  test('turns each bonded device into an entry, in the module order', async () => {
    // The second device has no id and the third no address, so each takes the other value for
    // both. A missing or empty name becomes "Unknown Device".
    fakeBluetooth.bonded = [PRINTER, { address: 'AA:BB' }, { id: 'only-id', name: '' }];
    await expect(service.getPairedDevices()).resolves.toEqual([
      PRINTER,
      { id: 'AA:BB', name: 'Unknown Device', address: 'AA:BB' },
      { id: 'only-id', name: 'Unknown Device', address: 'only-id' },
    ]);
  });

  test('a failure gives an empty list and is logged', async () => {
    fakeBluetooth.bondedError = new Error('no adapter');
    await expect(service.getPairedDevices()).resolves.toEqual([]);
    // The empty list alone looks the same as having no paired devices; the log line is what tells
    // a failure apart.
    expect(consoleError).toHaveBeenCalledWith('getPairedDevices error:', 'no adapter');
  });
});

describe('connect', () => {
  test('connects with the CR LF delimiter and saves the printer exactly', async () => {
    const link = await service.connect(PRINTER.address);
    expect(fakeBluetooth.connectCalls).toEqual([
      { address: PRINTER.address, options: { delimiter: '\r\n' } },
    ]);
    expect(service.connectedDevice).toBe(link);
    expect(service.isConnecting).toBe(false);
    // Compared as text and not as parsed JSON, so the order of the members and the absence of
    // others are checked too.
    await expect(saved()).resolves.toBe('{"address":"66:22:B1:0A:4F:01","name":"RPP02N"}');
    await expect(service.isConnected()).resolves.toBe(true);
  });

  test('a device without a name is saved as "Printer"', async () => {
    // The fallback for a saved name is "Printer", unlike the "Unknown Device" of the device list.
    fakeBluetooth.bonded = [{ id: 'x', address: PRINTER.address, name: null }];
    await service.connect(PRINTER.address);
    await expect(saved()).resolves.toBe('{"address":"66:22:B1:0A:4F:01","name":"Printer"}');
  });

  test('an address the module already holds connects at once and is saved', async () => {
    // A new attempt would stay open under 'never', so connect can only succeed here through the
    // link that is already held.
    fakeBluetooth.connectBehaviour = 'never';
    const held = fakeBluetooth.hold(OTHER);
    await expect(service.connect(OTHER.address)).resolves.toBe(held);
    expect(fakeBluetooth.connectToDevice).not.toHaveBeenCalled();
    await expect(saved()).resolves.toBe('{"address":"66:22:B1:0A:4F:02","name":"MTP-II"}');
  });

  test('a second connect while one runs is refused and the first goes on', async () => {
    fakeBluetooth.connectBehaviour = 'manual';
    const first = service.connect(PRINTER.address);
    await Promise.resolve();
    // connect raises this flag before its first await, so the second call is refused before it
    // touches the module.
    expect(service.isConnecting).toBe(true);
    await expect(service.connect(OTHER.address)).rejects.toThrow('Sedang menghubungkan...');
    // Lets the steps before connectToDevice finish, so that there is an open attempt for
    // answerConnect to settle.
    await new Promise((r) => setImmediate(r));
    const link = fakeBluetooth.answerConnect(PRINTER.address);
    await expect(first).resolves.toBe(link);
    expect(service.isConnecting).toBe(false);
    expect(fakeBluetooth.connectCalls.map((c) => c.address)).toEqual([PRINTER.address]);
  });

  test('a printer that never answers times out after 10 seconds and its late link is dropped', async () => {
    jest.useFakeTimers();
    fakeBluetooth.connectBehaviour = 'never';
    let outcome: unknown;
    void service.connect(PRINTER.address).catch((e: Error) => (outcome = e.message));
    // One millisecond short of the limit the attempt is still open, and the flag still refuses
    // other connects.
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).toBeUndefined();
    expect(service.isConnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(
      'Koneksi timeout (10 detik). Pastikan printer sudah DINYALAKAN dan dalam jangkauan.',
    );
    expect(service.isConnecting).toBe(false);
    // The log keeps the internal marker, while the caller gets the Indonesian text.
    expect(consoleError).toHaveBeenCalledWith('Connect error:', 'CONNECT_TIMEOUT');

    // The module finishes late: the service does not take that link on its own,
    // but the next connect finds it open and uses it without a new attempt.
    const late = fakeBluetooth.answerConnect(PRINTER.address);
    // Moves the clock by nothing but runs pending promise callbacks, so a service that took the
    // late link would show it here.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.connectedDevice).toBeNull();
    await expect(saved()).resolves.toBeNull();
    await expect(service.connect(PRINTER.address)).resolves.toBe(late);
    // Still the single call of the attempt that timed out.
    expect(fakeBluetooth.connectCalls).toHaveLength(1);
  });

  test('cancels a search and gives up the link it held before', async () => {
    fakeBluetooth.addBonded(OTHER);
    const old = await service.connect(PRINTER.address);
    await service.connect(OTHER.address);
    // Twice, because each of the two connects cancels discovery, whether or not a search is
    // running.
    expect(fakeBluetooth.cancelDiscovery).toHaveBeenCalledTimes(2);
    expect(old).toBeInstanceOf(FakeLink);
    expect((old as FakeLink).disconnect).toHaveBeenCalled();
    // There is one saved printer, so the second connect overwrites the first.
    await expect(saved()).resolves.toBe('{"address":"66:22:B1:0A:4F:02","name":"MTP-II"}');
  });

  // Matching respects case and the first group that fits wins. "NullPointer wins over socket
  // closed" fits two groups and gets the printer-off text; "Connection lost while Already pairing"
  // stops at the link group before "Already" is looked at. "SOCKET CLOSED" fits none and lands
  // behind the general prefix. A message that merely contains CONNECT_TIMEOUT is no timeout, since
  // that marker is compared as a whole.
  test.each([
    ['NullPointerException on socket', PRINTER_OFF],
    ['Attempt to invoke virtual method on a null object reference', PRINTER_OFF],
    ['java.io.IOException: read failed', LINK_FAILED],
    ['Connection refused', LINK_FAILED],
    ['bt socket closed', LINK_FAILED],
    ['device is BUSY', 'Gagal menghubungkan: device is BUSY'],
    ['NullPointer wins over socket closed', PRINTER_OFF],
    ['Connection lost while Already pairing', LINK_FAILED],
    ['nullpointer', 'Gagal menghubungkan: nullpointer'],
    ['SOCKET CLOSED', 'Gagal menghubungkan: SOCKET CLOSED'],
    ['connection REFUSED', 'Gagal menghubungkan: connection REFUSED'],
    ['a CONNECT_TIMEOUT from the module', 'Gagal menghubungkan: a CONNECT_TIMEOUT from the module'],
  ])('a failure %j raises %j', async (message, expected) => {
    fakeBluetooth.connectBehaviour = new Error(message);
    await expect(service.connect(PRINTER.address)).rejects.toThrow(expected);
    expect(service.isConnecting).toBe(false);
    expect(service.connectedDevice).toBeNull();
  });

  // String() throws for the first and the last object, and reading the message throws for the
  // second. In these cases the reason is empty and the raised text ends after its prefix.
  test.each([
    ['an object whose toString is no function', { toString: {} }],
    [
      'an object whose message getter throws',
      Object.defineProperty({}, 'message', {
        get: () => {
          throw new Error('x');
        },
      }),
    ],
    ['a bare object without a prototype', Object.create(null) as object],
  ])('a module that rejects with %s still ends in a printer failure', async (_name, error) => {
    fakeBluetooth.connectToDevice.mockImplementationOnce(() => Promise.reject(error));
    await expect(service.connect(PRINTER.address)).rejects.toThrow('Gagal menghubungkan: ');
    expect(service.isConnecting).toBe(false);
    expect(service.connectedDevice).toBeNull();
  });

  test('"already connected" takes over the link the module holds', async () => {
    const held = new FakeLink(PRINTER);
    // The link appears while the attempt runs: the lookup before the attempt finds nothing, and
    // the one after "already connected" finds this link.
    fakeBluetooth.connectToDevice.mockImplementationOnce(async () => {
      fakeBluetooth.held.set(PRINTER.address, held);
      throw new Error('Device already connected');
    });
    await expect(service.connect(PRINTER.address)).resolves.toBe(held);
    expect(service.connectedDevice).toBe(held);
    await expect(saved()).resolves.toBe('{"address":"66:22:B1:0A:4F:01","name":"RPP02N"}');
  });

  test('"already connected" with no link held ends as a plain failure', async () => {
    // "Already" leads to a second lookup of the held link; it finds none, so the general failure
    // is raised.
    fakeBluetooth.connectBehaviour = new Error('Already connecting');
    await expect(service.connect(PRINTER.address)).rejects.toThrow(
      'Gagal menghubungkan: Already connecting',
    );
  });

  test('a null device is a failure', async () => {
    // The attempt succeeds but gives null, which connect itself turns into an error before
    // anything is held or saved.
    fakeBluetooth.connectBehaviour = 'null';
    await expect(service.connect(PRINTER.address)).rejects.toThrow(
      'Gagal menghubungkan: Device null setelah connect',
    );
  });

  test('a failure without a message is classified by its text form', async () => {
    fakeBluetooth.connectBehaviour = 'manual';
    const attempt = service.connect(PRINTER.address);
    await new Promise((r) => setImmediate(r));
    // A bare string has no message member, so its own text is classified; "socket" and "closed"
    // put it in the link group.
    fakeBluetooth.failConnect(PRINTER.address, 'socket might closed' as unknown as Error);
    await expect(attempt).rejects.toThrow(LINK_FAILED);
  });

  test('a printer that cannot be saved raises, and the link stays held', async () => {
    // The link is taken over before the printer is saved, so a failed storage write makes connect
    // raise but leaves connectedDevice set.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.connect(PRINTER.address)).rejects.toThrow(
      'Gagal menghubungkan: disk full',
    );
    expect(service.connectedDevice).not.toBeNull();
  });
});

describe('saved printer', () => {
  // The first does not parse, the second parses but has no address to connect to, and the third
  // parses to a number instead of an object.
  test.each([
    ['not JSON', 'RPP02N'],
    ['JSON without an address', '{"name":"RPP02N"}'],
    ['JSON of another kind', '42'],
  ])('a stored value that is %s reads as none', async (_case, value) => {
    await AsyncStorage.setItem(KEY, value);
    await expect(service.getSavedPrinter()).resolves.toBeNull();
    await expect(service.autoConnect()).resolves.toBe(false);
  });

  test('disconnect keeps the saved printer', async () => {
    await service.connect(PRINTER.address);
    await service.disconnect();
    expect(service.connectedDevice).toBeNull();
    await expect(service.isConnected()).resolves.toBe(false);
    // The entry survives a deliberate disconnect, so autoConnect can still find the printer later.
    await expect(service.getSavedPrinter()).resolves.toEqual({
      address: PRINTER.address,
      name: PRINTER.name,
    });
  });
});

describe('write', () => {
  test('with no link held it raises at once, even with a saved printer', async () => {
    // A saved printer alone starts no connection from write; the reconnect needs a link that was
    // held when write began.
    await AsyncStorage.setItem(KEY, JSON.stringify({ address: PRINTER.address, name: 'RPP02N' }));
    await expect(service.write('x')).rejects.toThrow('Printer tidak terhubung');
    expect(fakeBluetooth.connectToDevice).not.toHaveBeenCalled();
  });

  test('a link that reports down reconnects through the saved printer', async () => {
    const first = (await service.connect(PRINTER.address)) as FakeLink;
    // The service still holds this link, but the link now answers that it is down, which opens the
    // reconnect path in write.
    first.up = false;
    await service.write('halo\n');
    const second = service.connectedDevice as FakeLink;
    expect(second).not.toBe(first);
    expect(second.written).toEqual([{ text: 'halo\n', encoding: 'latin1' }]);
  });

  test('a link that reports down and a failed reconnect raise "Printer terputus"', async () => {
    const first = (await service.connect(PRINTER.address)) as FakeLink;
    first.up = false;
    // autoConnect swallows the text for a refused connection and gives false; write then raises
    // its own message.
    fakeBluetooth.connectBehaviour = new Error('Connection refused');
    await expect(service.write('x')).rejects.toThrow('Printer terputus, silakan hubungkan ulang');
  });

  test('a failing link-state question drops the link', async () => {
    const link = (await service.connect(PRINTER.address)) as FakeLink;
    link.stateError = new Error('dead object');
    await expect(service.isConnected()).resolves.toBe(false);
    expect(service.connectedDevice).toBeNull();
    // The failed question above already gave up the link, so this write starts with none and does
    // not reconnect.
    await expect(service.write('x')).rejects.toThrow('Printer tidak terhubung');
  });

  test('inside write a failing link-state question leads to the reconnect', async () => {
    const link = (await service.connect(PRINTER.address)) as FakeLink;
    // Here write begins with a held link, and the question fails inside it. The link is given up,
    // then the saved printer brings a new one that takes the text.
    link.stateError = new Error('dead object');
    await service.write('x');
    expect((service.connectedDevice as FakeLink).written).toHaveLength(1);
  });

  test('a failed send names its reason', async () => {
    const link = (await service.connect(PRINTER.address)) as FakeLink;
    link.writeError = new Error('Broken pipe');
    await expect(service.write('x')).rejects.toThrow('Gagal mengirim data ke printer: Broken pipe');
  });
});

describe('print jobs', () => {
  test('the test page is laid out at 32 columns after an 80 mm job', async () => {
    // Fixes the date handed to the test page so that its text can match the stored one;
    // setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.setSystemTime(new Date(2026, 2, 14, 16, 45, 9));
    const link = (await service.connect(PRINTER.address)) as FakeLink;
    // Leaves the width at 48, seen in the dash rule below; printTest has to bring it back to 32
    // itself.
    await service.printReceipt({ order_number: 'A-1' }, {}, '80mm');
    expect(link.written[0].text).toContain('-'.repeat(48));
    await service.printTest();
    expect(service.paperWidth).toBe(32);
    expectGolden('test-page.bin', link.written[1].text);
  });

  test('a receipt sent to a printer that is gone raises what write raises', async () => {
    // The receipt is built first and refused in write, whose error passes through unchanged.
    await expect(service.printReceipt({})).rejects.toThrow('Printer tidak terhubung');
  });

  test('each job goes out in one write', async () => {
    const link = (await service.connect(PRINTER.address)) as FakeLink;
    await service.printReport({ type: 'daily' });
    await service.printDOSummary({ orderCount: 2 }, '80mm');
    await service.printProductionReceipt({ code: 'P-1' });
    // ESC @ is the ESC/POS command that initialises the printer. Three jobs give three entries
    // with this start; a job split over several writes would make the list longer.
    expect(link.written.map((w) => w.text.slice(0, 2))).toEqual(['\x1b@', '\x1b@', '\x1b@']);
    expect(link.written[1].text).toContain('='.repeat(48));
  });
});
