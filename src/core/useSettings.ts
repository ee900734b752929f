import { useCallback } from 'react';

import type { Settings } from '../records/settings';
import { decodeSettings } from '../records/settings';
import { fetchSettings } from './settingsApi';
import { OfflineNames } from './storeKeys';
import { useRecord } from './useRecord';

const NONE: Settings = {};

/** "/settings" when its reply has a `data` record; a reply without one changes nothing. */
async function loadSettings(): Promise<Settings | undefined> {
  const answer = await fetchSettings();
  return answer.hasData ? answer.settings : undefined;
}

/**
 * The backend's settings for a screen. Without a connection the settings kept last for the
 * account stand in (a made-up bank account or receipt header would mislead); with none kept,
 * none.
 */
export function useSettings(loadOn: 'open' | 'focus' = 'open') {
  const record = useRecord<Settings>({
    load: loadSettings,
    logPrefix: 'Error fetching settings:',
    offlineName: OfflineNames.settings,
    decodeKept: decodeSettings,
    loadOn,
  });
  const { latest } = record;
  return {
    settings: record.value ?? NONE,
    /** The first load has ended, with or without settings. */
    loaded: !record.loading,
    /** The settings received last, read at call time. */
    latest: useCallback(() => latest() ?? NONE, [latest]),
  };
}
