import { request } from './api';
import { logError } from './log';
import { readOffline, saveOffline } from './offlineCache';
import { OfflineNames } from './storeKeys';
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

const KEPT_SETTINGS = OfflineNames.settings;

/**
 * "/settings" as `fetchSettings` reads it, kept for the signed-in account. Without a connection
 * the settings kept last stand in (a made-up bank account or receipt header would mislead);
 * with none kept the answer has no data. Never raises; a failure is logged.
 */
export async function fetchSettingsOrKept(): Promise<SettingsAnswer> {
  try {
    const answer = await fetchSettings();
    if (answer.hasData) void saveOffline(KEPT_SETTINGS, answer.settings);
    return answer;
  } catch (error) {
    logError('Error fetching settings:', error);
    const kept = await readOffline(KEPT_SETTINGS);
    return kept === null
      ? { hasData: false, settings: {} }
      : { hasData: true, settings: decodeSettings(kept.data) };
  }
}
