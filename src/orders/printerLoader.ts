import type { BluetoothPrinterService } from '../printing/printerService';

/** The one printer service, loaded on first use so that the printing code stays out of start-up. */
export async function loadPrinterService(): Promise<BluetoothPrinterService> {
  const { printerService } = await import('../printing/printerService');
  return printerService;
}
