import { config } from './config';
import { textOf } from '../shared/presence';
import type { Settings } from '../records/settings';

/** Shown in place of a bank account when the business has given none (or none could be read). */
export const NO_BANK_ACCOUNT = 'Info rekening belum tersedia. Hubungi admin.';

/** The number to reach the admin at: the settings' own, else the operator's fallback line. */
export const adminContactOf = (settings: Settings): string =>
  textOf([settings.admin_phone], config.fallbackAdminContact);
