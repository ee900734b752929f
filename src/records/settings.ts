import { record, text } from '../shared/decode';

// The settings record alone, free of the request module, so printouts and the backend's
// tools can read settings without loading the app.

/** The seller's own details, as the backend keeps them; every field may be missing. */
export type Settings = {
  company_name?: string;
  name?: string;
  company_address?: string;
  company_phone?: string;
  receipt_footer?: string;
  bank_account_info?: string;
  bank_account_number?: string;
  qris_image?: string;
  admin_phone?: string;
  [field: string]: unknown;
};

const SETTINGS_FIELDS = {
  company_name: text,
  name: text,
  company_address: text,
  company_phone: text,
  receipt_footer: text,
  bank_account_info: text,
  bank_account_number: text,
  qris_image: text,
  admin_phone: text,
};

/** Always a record: a value that is not one gives the empty record; unusable members drop. */
export const decodeSettings = (value: unknown): Settings =>
  record<Settings>(value, SETTINGS_FIELDS) ?? {};
