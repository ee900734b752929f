import { NativeModules } from 'react-native';
import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

/** A device as the Bluetooth module reports it; any field may be missing. */
export type BluetoothDeviceInfo = {
  id?: string | null;
  name?: string | null;
  address?: string | null;
};

/** An open serial link to one device. */
export type BluetoothLink = BluetoothDeviceInfo & {
  /** Sends the text as single bytes in the given encoding. */
  write(text: string, encoding: 'latin1'): Promise<void>;
  isConnected(): Promise<boolean>;
  disconnect(): Promise<void>;
};

export type ConnectOptions = { delimiter: string };

/** The Bluetooth Classic serial module, as the printer service and its screen use it. */
export type BluetoothClient = {
  isBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<BluetoothDeviceInfo[]>;
  startDiscovery(): Promise<BluetoothDeviceInfo[]>;
  cancelDiscovery(): Promise<void>;
  pairDevice(address: string): Promise<unknown>;
  /** The link the module already holds for the address; rejects or gives null when none. */
  getConnectedDevice(address: string): Promise<BluetoothLink | null>;
  connectToDevice(address: string, options: ConnectOptions): Promise<BluetoothLink | null>;
};

function infoOf(device: BluetoothDevice): BluetoothDeviceInfo {
  return { id: device.id, name: device.name, address: device.address };
}

function linkOf(device: BluetoothDevice | null | undefined): BluetoothLink | null {
  if (!device) return null;
  return {
    ...infoOf(device),
    async write(text, encoding) {
      const written = await device.write(text, encoding);
      if (written === false) throw new Error('write was not accepted by the module');
    },
    isConnected: () => device.isConnected(),
    async disconnect() {
      await device.disconnect();
    },
  };
}

function createClient(): BluetoothClient | null {
  // A build without the module's native part (a development preview) has no
  // RNBluetoothClassic; calling into the library there would fail on every call.
  if (!NativeModules.RNBluetoothClassic) {
    return null;
  }
  const bt = RNBluetoothClassic;
  return {
    isBluetoothEnabled: () => bt.isBluetoothEnabled(),
    getBondedDevices: async () => (await bt.getBondedDevices()).map(infoOf),
    startDiscovery: async () => ((await bt.startDiscovery()) ?? []).map(infoOf),
    async cancelDiscovery() {
      await bt.cancelDiscovery();
    },
    pairDevice: (address) => bt.pairDevice(address),
    getConnectedDevice: async (address) => linkOf(await bt.getConnectedDevice(address)),
    connectToDevice: async (address, options) => linkOf(await bt.connectToDevice(address, options)),
  };
}

/** Made once when the app loads; null when the app runs without the module. */
export const bluetoothClient: BluetoothClient | null = createClient();
