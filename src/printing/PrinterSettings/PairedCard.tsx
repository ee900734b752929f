/*
 * Shows a header, a bar with the number of paired devices, and then either the rows or a hint to
 * pair one in the phone's settings. How a row looks and acts is left to the caller's function, so
 * this card knows nothing of linking.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui';
import { colors, space, typography } from '../../ui/theme';
import type { PrinterDevice } from '../printerService';
import { CardHeader, EmptyLine, printerStyles } from './printerParts';

export type PairedCardProps = {
  /**
   * Drawn in the order given, with no sorting or removal of duplicates. The rows go into the list
   * as returned, so the row function must put a unique key on each element.
   */
  paired: PrinterDevice[];
  /** Draws one paired printer. */
  row: (device: PrinterDevice) => ReactNode;
};

/** The printers the phone has paired, with their count. */
export function PairedCard({ paired, row }: PairedCardProps) {
  return (
    <Card padding={0}>
      <CardHeader
        icon="bluetooth-connected"
        title="Perangkat Tersambung"
        color={colors.accentInk}
      />
      <View style={styles.countBar}>
        <Text style={styles.countLabel}>Perangkat di-pair</Text>
        <Text style={styles.count} testID="paired-count">
          {paired.length}
        </Text>
      </View>
      <View style={printerStyles.cardBody}>
        {paired.length === 0 ? (
          <EmptyLine
            icon="bluetooth-disabled"
            text="Tidak ada perangkat. Pair di Pengaturan Bluetooth HP."
          />
        ) : (
          paired.map((device) => row(device))
        )}
      </View>
    </Card>
  );
}

/**
 * The count bar has its own background and side padding because it sits outside the padded card
 * body.
 */
const styles = StyleSheet.create({
  countBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.canvas,
  },
  countLabel: { fontSize: typography.body, color: colors.inkMuted },
  count: { fontSize: typography.body, fontWeight: typography.weight.bold, color: colors.ink },
});
