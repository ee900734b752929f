/*
 * Offers three ways on when a receipt has no printer to go to. Visibility and the waiting order
 * live in `t`, and each action closes the dialog through it before anything else happens.
 */
import { goTo } from '../../navigation/navigation';
import { Dialog } from '../../ui';
import type { Order } from '../../records/order';
import type { Transactions } from './transactionTypes';

/** Printing with no printer connected: share the receipt as a picture, or go connect one. */
export function PrinterMissingDialog({
  t,
  onShare,
}: {
  t: Transactions;
  onShare: (order: Order) => void;
}) {
  return (
    <Dialog
      visible={t.printerDialogShown}
      icon="print-outline"
      title="Printer Belum Terhubung"
      message="Anda belum terhubung ke printer Bluetooth. Silakan hubungkan printer terlebih dahulu."
      testID="printer-dialog"
      stackActions
      actions={[
        { title: 'Batal', onPress: t.closePrinterDialog },
        {
          title: 'Bagikan Struk',
          onPress: () => {
            // Taken before closing; when no order is waiting, the dialog just closes and nothing
            // is shared.
            const order = t.printerDialogOrder;
            t.closePrinterDialog();
            if (order !== null) onShare(order);
          },
        },
        {
          title: 'Hubungkan',
          onPress: () => {
            // Closed first, so the dialog is not left open behind the printer settings.
            t.closePrinterDialog();
            goTo('PrinterSettings');
          },
        },
      ]}
    />
  );
}
