// Which blocks the payment view draws: they follow from the method being paid with and what the
// business's settings give to pay to.
import { isSet } from '../../shared/presence';
import type { Settings } from '../../records/settings';
import { PAYMENT_METHOD } from '../../shared/orderWords';
import { paymentMethodOf, type Order } from '../../records/order';

export type TransferSection =
  /** The account to pay to: its bank line and its number (with a copy button), either may be missing. */
  | { kind: 'account'; bankInfo: string | null; accountNumber: string | null }
  /** No account given: the user is sent to the admin; no number is ever made up. */
  | { kind: 'noAccount' };

export type PaymentSections = {
  /** "Transfer" only. */
  transfer: TransferSection | null;
  /** "QRIS" only: the stored path of the payment-code picture, null for "no picture yet". */
  qris: { image: string | null } | null;
  /** "Cash" only: bring the exact amount. */
  cash: boolean;
  /** Every method but "Cash", also one outside the three: the proof text and upload box. */
  proofUpload: boolean;
};

const setText = (value: string | undefined): string | null =>
  isSet(value) && value !== undefined ? value : null;

/** The sections for `order` paid with its `payment_method` (the one chosen in the view). */
export function paymentSectionsOf(
  order: Pick<Order, 'payment_method'>,
  settings: Settings,
): PaymentSections {
  const method = paymentMethodOf(order.payment_method);
  const bankInfo = setText(settings.bank_account_info);
  const accountNumber = setText(settings.bank_account_number);
  let transfer: TransferSection | null = null;
  if (method === PAYMENT_METHOD.transfer) {
    transfer =
      bankInfo !== null || accountNumber !== null
        ? { kind: 'account', bankInfo, accountNumber }
        : { kind: 'noAccount' };
  }
  return {
    transfer,
    qris: method === PAYMENT_METHOD.qris ? { image: setText(settings.qris_image) } : null,
    cash: method === PAYMENT_METHOD.cash,
    proofUpload: method !== PAYMENT_METHOD.cash,
  };
}
