import { formatDayAndTime } from '../shared/format';
import type { StyleProp, ViewStyle } from 'react-native';

import { Notice } from './Notice';

/** "Offline — data terakhir 5 Januari 2026 14:05": what a list shows above its kept data. */
export function offlineText(savedAt: Date): string {
  return `Offline — data terakhir ${formatDayAndTime(savedAt)}`;
}

/** A slim notice above a list that shows the data kept from its last successful load. */
export function OfflineNotice({
  savedAt,
  style,
}: {
  savedAt: Date;
  /** Layout only, e.g. the card gap below it. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Notice
      tone="warning"
      icon="cloud-offline-outline"
      message={offlineText(savedAt)}
      testID="offline-notice"
      style={style}
    />
  );
}
