import { request } from './api';
import { config } from './config';
import { dataOf, isRecord, record, text } from './decode';
import { textOf } from './presence';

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

export type SettingsAnswer = { hasData: boolean; settings: Settings };

/**
 * Reads "/settings" (a public read: no headers). `hasData` tells a reply without a `data`
 * record apart, since screens differ in what they do then. A failed connection raises.
 */
export async function fetchSettings(): Promise<SettingsAnswer> {
  const reply = await request('/settings');
  const data = dataOf(reply.body);
  if (!isRecord(data)) return { hasData: false, settings: {} };
  return { hasData: true, settings: decodeSettings(data) };
}

/** Shown in place of a bank account when the business has given none (or none could be read). */
export const NO_BANK_ACCOUNT = 'Info rekening belum tersedia. Hubungi admin.';

/** The number to reach the admin at: the settings' own, else the operator's fallback line. */
export const adminContactOf = (settings: Settings): string =>
  textOf([settings.admin_phone], config.fallbackAdminContact);
