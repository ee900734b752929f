import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PinPosition } from '../records/address';
import { EmbeddedPage, type EmbeddedPageHandle } from '../platform/embeddedPage';
import { EmptyState } from '../ui/EmptyState';
import { colors, radius } from '../ui/theme';
import { buildMapPage, isMapFailure, parseMapMessage, pinMessage } from './mapPage';

export type LocationMapProps = {
  pin: PinPosition;
  onPick: (pin: PinPosition) => void;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The map page with one pin. The page is built once; later positions move the map in place,
 * so a GPS fix or a saved address does not reload the tiles.
 */
export function LocationMap({ pin, onPick, height = 250, style }: LocationMapProps) {
  const page = useRef<EmbeddedPageHandle>(null);
  const [html] = useState(() => buildMapPage(pin));
  const [failed, setFailed] = useState(false);
  const latest = useRef(pin);
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  }, [onPick]);

  const { latitude, longitude } = pin;
  useEffect(() => {
    latest.current = { latitude, longitude };
    page.current?.post(pinMessage({ latitude, longitude }));
  }, [latitude, longitude]);

  return (
    <View
      style={[styles.frame, { height }, style]}
      accessible={false}
      accessibilityLabel="Peta lokasi pengiriman"
    >
      {failed ? (
        <EmptyState
          icon="alert-circle"
          title="Peta tidak dapat dimuat"
          message="Titik lokasi tetap bisa diisi dengan Titik GPS."
          testID="location-map-failed"
        />
      ) : (
        <EmbeddedPage
          ref={page}
          html={html}
          style={styles.page}
          testID="location-map"
          // A position that arrived before the page had its map is shown once it has.
          onLoad={() => page.current?.post(pinMessage(latest.current))}
          onMessage={(data) => {
            if (isMapFailure(data)) {
              setFailed(true);
              return;
            }
            const next = parseMapMessage(data);
            if (next) pick.current(next);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.card,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.canvas,
  },
  page: { flex: 1 },
});
