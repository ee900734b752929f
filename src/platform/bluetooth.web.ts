import type {
  BluetoothClient,
  BluetoothDeviceInfo,
  BluetoothLink,
  ConnectOptions,
} from './bluetooth';

export type { BluetoothClient, BluetoothDeviceInfo, BluetoothLink, ConnectOptions };

// Browsers have no Bluetooth Classic; the web build prints to a virtual printer instead.
export const bluetoothClient: BluetoothClient | null = null;
