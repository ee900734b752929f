/*
 * Draws the card that starts or stops a search and lists its results. It keeps no state: the one
 * button takes its label, tone, icon and handler from `scanning`, and the parent is expected to
 * change that flag in answer to `onStart` and `onStop`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '../../ui';
import { colors, typography } from '../../ui/theme';
import type { PrinterDevice } from '../printerService';
import { buttonIcon, CardHeader, printerStyles, smallSpinner } from './printerParts';

export type ScanCardProps = {
  scanning: boolean;
  /**
   * An empty list hides the count line too.
   */
  found: PrinterDevice[];
  /** Draws one found printer. */
  row: (device: PrinterDevice) => ReactNode;
  onStart: () => void;
  onStop: () => void;
};

/** The search for printers nearby that are not paired yet, and what it found. */
export function ScanCard({ scanning, found, row, onStart, onStop }: ScanCardProps) {
  // `found.map(row)` also passes the index and the array to `row`. A caller whose function has an
  // optional second parameter must therefore wrap it, or the index ends up there.
  return (
    <Card padding={0}>
      <CardHeader
        icon="bluetooth-searching"
        title="Pindai Perangkat Baru"
        subtitle="Cari printer di sekitar yang belum di-pair"
        color={colors.violetStrong}
        filled
      />
      <View style={printerStyles.cardBody}>
        <Text style={styles.hint}>
          Aktifkan mode pairing pada printer Bluetooth Anda, lalu tekan tombol pindai di bawah.
        </Text>
        <Button
          title={scanning ? 'Memindai... (tap untuk berhenti)' : 'Mulai Pindai'}
          tone={scanning ? 'danger' : 'accent'}
          leading={scanning ? smallSpinner(colors.white) : buttonIcon('search', colors.white)}
          onPress={scanning ? onStop : onStart}
        />
        {found.length > 0 ? (
          <>
            <Text style={styles.foundLine}>Ditemukan {found.length} perangkat:</Text>
            {found.map(row)}
          </>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: typography.body, color: colors.inkMuted },
  foundLine: {
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
  },
});
