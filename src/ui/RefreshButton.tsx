import { Platform, StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { Spinner } from './Spinner';
import { touchTarget } from './theme';

/**
 * The header's "Muat ulang" for the web, where a browser cannot pull a list down to refresh it.
 * It does what the pull does; on the phone the pull stays and nothing is drawn here.
 */
export function RefreshButton({
  refreshing,
  onRefresh,
  testID = 'refresh-button',
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  if (Platform.OS !== 'web') return null;
  if (refreshing) {
    // Same size as the button, so the header does not jump while the list reloads.
    return (
      <View style={styles.busy} accessibilityLabel="Memuat ulang" testID={`${testID}-busy`}>
        <Spinner />
      </View>
    );
  }
  return (
    <IconButton
      icon="refresh-outline"
      accessibilityLabel="Muat ulang"
      onPress={onRefresh}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
