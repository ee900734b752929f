/*
 * Loads the real Bluetooth adapter over a fake library and a fake device, with or without the
 * native module present. Each test gets its client from `loadAdapter`, then checks the arguments
 * the library received or the shape of what came back. The fakes are shared by all tests, so a
 * changed answer is set for one call only.
 */
import { NativeModules } from 'react-native';

import type { BluetoothClient } from './bluetooth';

// The central setup replaces this adapter with a fake; here the real one runs over a stand-in
// for the library, to check what it hands the library and how it reads a missing module.
jest.unmock('./bluetooth');

const mockDevice = {
  id: 'dev-1',
  name: 'RPP02N',
  address: '66:22:B1:0A:4F:01',
  write: jest.fn(async () => true),
  isConnected: jest.fn(async () => true),
  disconnect: jest.fn(async () => true),
};

const mockLibrary = {
  isBluetoothEnabled: jest.fn(async () => true),
  getBondedDevices: jest.fn(async () => [mockDevice]),
  startDiscovery: jest.fn(async () => [mockDevice]),
  cancelDiscovery: jest.fn(async () => true),
  pairDevice: jest.fn(async () => mockDevice),
  getConnectedDevice: jest.fn(async () => mockDevice),
  connectToDevice: jest.fn(async () => mockDevice),
};

// Jest lifts this call above the constants and lets the factory name outer variables only when
// they begin with `mock`. The factory runs once the adapter requires the library, by which time
// `mockLibrary` has its value.
jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: mockLibrary }));

function loadAdapter(withNativeModule: boolean): BluetoothClient | null {
  const native = NativeModules as { RNBluetoothClassic?: object };
  // Has to be settled before the require below: the adapter looks for the native module once,
  // while it is being evaluated.
  if (withNativeModule) native.RNBluetoothClassic = {};
  else delete native.RNBluetoothClassic;
  let client: BluetoothClient | null = null;
  // A registry of its own makes the adapter evaluate again on each call; a cached copy would keep
  // the client, or the null, of an earlier load.
  jest.isolateModules(() => {
    client = (require('./bluetooth') as typeof import('./bluetooth')).bluetoothClient;
  });
  return client;
}

test('a build without the native module has no client', () => {
  expect(loadAdapter(false)).toBeNull();
});

test('connects with the delimiter option and writes Latin-1 through the device', async () => {
  const client = loadAdapter(true)!;
  const link = (await client.connectToDevice(mockDevice.address, { delimiter: '\r\n' }))!;
  expect(mockLibrary.connectToDevice).toHaveBeenCalledWith(mockDevice.address, {
    delimiter: '\r\n',
  });
  expect(link).toMatchObject({ id: 'dev-1', name: 'RPP02N', address: mockDevice.address });

  await link.write('\x1b@halo\n', 'latin1');
  expect(mockDevice.write).toHaveBeenCalledWith('\x1b@halo\n', 'latin1');

  // The library reports a refused write as `false`, not as a rejection; the link has to turn that
  // into an error.
  mockDevice.write.mockResolvedValueOnce(false);
  await expect(link.write('x', 'latin1')).rejects.toThrow('not accepted');
});

test('device lists carry only identifier, name and address', async () => {
  const client = loadAdapter(true)!;
  // `toEqual` fails on extra defined keys, so the device's `write` and other functions must not
  // come through.
  await expect(client.getBondedDevices()).resolves.toEqual([
    { id: 'dev-1', name: 'RPP02N', address: mockDevice.address },
  ]);
});
