import { useCallback, useState } from 'react';

import { failureMessage } from '../core/failureMessage';
import { showAlert } from '../platform/alerts';
import type { Order } from '../records/order';
import type { Settings } from '../records/settings';
import { showShortNotice } from '../ui/ShortNotice';
import { loadPrinterService } from './printerLoader';

export const PRINT_SENT = 'Struk dikirim ke printer.';

/** The message a print failure carries, else the screen's own words. */
function printFailureText(error: unknown): string {
  return failureMessage(error, 'Gagal mencetak struk');
}

/** "Cetak" on an order card; `settings` is read at tap time, so a job uses those received last. */
export function useReceiptPrint(settings: () => Settings) {
  // The order whose receipt found no printer, while the dialog about it shows.
  const [printerDialogOrder, setPrinterDialogOrder] = useState<Order | null>(null);

  const handlePrint = useCallback(
    async (order: Order) => {
      try {
        const printerService = await loadPrinterService();
        if (!(await printerService.isConnected())) {
          setPrinterDialogOrder(order);
          return;
        }
        await printerService.printReceipt(order, settings(), '58mm');
        // The job is with the printer: said briefly, so the courier can go on at once.
        showShortNotice(PRINT_SENT);
      } catch (error) {
        showAlert('Print Gagal', printFailureText(error));
      }
    },
    [settings],
  );

  return {
    printerDialogShown: printerDialogOrder !== null,
    printerDialogOrder,
    closePrinterDialog: () => setPrinterDialogOrder(null),
    handlePrint,
  };
}
