import { request } from './api';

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

export type SettingsAnswer = { hasData: boolean; settings: Settings };

/**
 * Reads "/settings" (a public read: no headers). `hasData` tells a reply without `data` apart,
 * since screens differ in what they do then. A failed connection raises.
 */
export async function fetchSettings(): Promise<SettingsAnswer> {
  const reply = await request<{ data?: Settings | null }>('/settings');
  const data = reply.body?.data;
  if (data === undefined || data === null || typeof data !== 'object') {
    return { hasData: false, settings: {} };
  }
  return { hasData: true, settings: data };
}
