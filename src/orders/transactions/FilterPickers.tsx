/*
 * Keeps both choice lists mounted and shows the one that `dialog` names. A choice goes to the
 * owner, which holds the filters and passes the new value back as `current`.
 */
import { ALL, ORDER_STATUS_WORDS, PAYMENT_FILTER_WORDS } from '../../records/order';
import { ChoiceDialog } from '../TransactionDialogs';
import type { OpenDialog } from './transactionTypes';

/**
 * `ALL` comes first, so a filter can be lifted from its own list.
 */
const STATUS_CHOICES = [ALL, ...ORDER_STATUS_WORDS];
const PAYMENT_CHOICES = [ALL, ...PAYMENT_FILTER_WORDS];

export type FilterPickersProps = {
  /**
   * With "none", "date", "paymentInfo" or "items" both lists stay hidden.
   */
  dialog: OpenDialog;
  statusFilter: string;
  paymentFilter: string;
  onStatus: (choice: string) => void;
  onPayment: (choice: string) => void;
  onClose: () => void;
};

/** The lists the status and payment filters are chosen from; a choice closes its list. */
export function FilterPickers({
  dialog,
  statusFilter,
  paymentFilter,
  onStatus,
  onPayment,
  onClose,
}: FilterPickersProps) {
  return (
    <>
      <ChoiceDialog
        visible={dialog === 'status'}
        title="Pilih Status"
        choices={STATUS_CHOICES}
        current={statusFilter}
        onChoose={(choice) => {
          // The choice is reported before the list closes; closing without choosing calls
          // `onClose` alone and leaves the filter as it was.
          onStatus(choice);
          onClose();
        }}
        onClose={onClose}
        testID="status-picker"
      />
      <ChoiceDialog
        visible={dialog === 'payment'}
        title="Pilih Pembayaran"
        choices={PAYMENT_CHOICES}
        current={paymentFilter}
        onChoose={(choice) => {
          onPayment(choice);
          onClose();
        }}
        onClose={onClose}
        testID="payment-picker"
      />
    </>
  );
}
