/*
 * Checks paymentSectionsOf with a table of cases, one row for each pairing of method and settings.
 * A row names only the sections it expects to be present; the rest are filled in from NONE, so a
 * section that turns up uninvited fails the case as well. Together the rows cover missing methods,
 * missing or empty settings, and methods that are not recognised.
 */
import type { Settings } from '../../records/settings';
import { paymentSectionsOf, type PaymentSections } from './paymentSections';

/**
 * Has everything set, so a section missing from a result is due to the method and not to the
 * settings.
 */
const FULL: Settings = {
  bank_account_info: 'BRI 555 a.n. Sarvelo',
  bank_account_number: '5550001',
  qris_image: 'settings/qris.png',
};
/**
 * Without "as const" the kind would widen to string and no longer fit TransferSection.
 */
const ACCOUNT = {
  kind: 'account',
  bankInfo: 'BRI 555 a.n. Sarvelo',
  accountNumber: '5550001',
} as const;
const NONE: PaymentSections = { transfer: null, qris: null, cash: false, proofUpload: false };

describe('paymentSectionsOf', () => {
  test.each<[string, string | undefined, Settings, Partial<PaymentSections>]>([
    ['Transfer with an account', 'Transfer', FULL, { transfer: ACCOUNT, proofUpload: true }],
    ['no method: Transfer', undefined, FULL, { transfer: ACCOUNT, proofUpload: true }],
    ['an empty method: Transfer', '', FULL, { transfer: ACCOUNT, proofUpload: true }],
    [
      'Transfer with only a number',
      'Transfer',
      { bank_account_number: '5550001' },
      {
        transfer: { kind: 'account', bankInfo: null, accountNumber: '5550001' },
        proofUpload: true,
      },
    ],
    [
      'Transfer with only a bank line',
      'Transfer',
      { bank_account_info: 'BRI 555', bank_account_number: '' },
      {
        transfer: { kind: 'account', bankInfo: 'BRI 555', accountNumber: null },
        proofUpload: true,
      },
    ],
    [
      'Transfer without an account',
      'Transfer',
      { bank_account_info: '', qris_image: 'settings/qris.png' },
      { transfer: { kind: 'noAccount' }, proofUpload: true },
    ],
    [
      'Transfer with no settings',
      'Transfer',
      {},
      { transfer: { kind: 'noAccount' }, proofUpload: true },
    ],
    [
      'QRIS with a picture',
      'QRIS',
      FULL,
      { qris: { image: 'settings/qris.png' }, proofUpload: true },
    ],
    [
      'QRIS without a picture',
      'QRIS',
      { qris_image: '' },
      { qris: { image: null }, proofUpload: true },
    ],
    ['Cash', 'Cash', FULL, { cash: true }],
    ['Cash with no settings', 'Cash', {}, { cash: true }],
    ['a method outside the three', 'Giro', FULL, { proofUpload: true }],
    ['a method in another case', 'cash', FULL, { proofUpload: true }],
  ])('%s', (_case, method, settings, shown) => {
    // The row's sections override NONE. For 'Giro' the expected value is transfer null, qris null,
    // cash false and proofUpload true.
    expect(paymentSectionsOf({ payment_method: method }, settings)).toEqual({ ...NONE, ...shown });
  });
});
