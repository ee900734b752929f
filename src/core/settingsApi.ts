import { request } from './api';
import { dataOf, isRecord } from '../shared/decode';
import { decodeSettings, type Settings } from '../records/settings';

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
