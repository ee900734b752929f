import { logError } from '../core/log';
import { readOffline, saveOffline } from '../core/offlineCache';
import { decodeSettings } from '../core/settings';
import { fetchSettings, type SettingsAnswer } from '../core/settingsApi';

const KEPT_SETTINGS = 'settings';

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
