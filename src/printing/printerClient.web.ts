import { config } from '../core/config';
import type { BluetoothClient } from '../platform/bluetooth';
import { createVirtualClient } from './virtualPrinter';

/** Off unless the build enables the virtual printer. */
export const printerClient: BluetoothClient | null = config.virtualPrinter
  ? createVirtualClient()
  : null;
