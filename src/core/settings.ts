import { request } from './api';
import { config } from './config';
import { dataOf, isRecord } from './decode';
import { textOf } from './presence';
import { decodeSettings, type Settings } from './settingsRecord';

export { decodeSettings, type Settings } from './settingsRecord';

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
