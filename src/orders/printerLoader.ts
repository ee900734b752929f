/* eslint-disable @typescript-eslint/no-require-imports */
import type { BluetoothPrinterService } from '../printing/printerService';

type PrinterServiceModule = typeof import('../printing/printerService');

/**
 * The one printer service, evaluated on first use so that the printing code stays out of
 * start-up. A require, not an import(): on the web the code is in the file of the screens after
 * login already, and an import() of code that file shares would be split into one loaded at
 * every start.
 */
export async function loadPrinterService(): Promise<BluetoothPrinterService> {
  return (require('../printing/printerService') as PrinterServiceModule).printerService;
}
