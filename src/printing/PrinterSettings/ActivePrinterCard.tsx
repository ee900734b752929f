/*
 * Shows the saved printer in one of three states: none saved, saved and linked, or saved but not
 * linked. The card keeps no state of its own; the props pick the branch and each press goes back
 * out through a callback. A linked printer offers test print and disconnect, an unlinked one
 * connect and forget, so here a printer has to be unlinked before it can be forgotten.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '../../ui';
import { colors, radius, space, typography } from '../../ui/theme';
import type { SavedPrinter } from '../printerService';
import {
  buttonIcon,
  CardHeader,
  Dot,
  EmptyLine,
  printerStyles,
  smallSpinner,
} from './printerParts';

export type ActivePrinterCardProps = {
  /**
   * Null means no printer is saved: the body is then just a hint to pick one from the list, and
   * the connected flag has no effect.
   */
  saved: SavedPrinter | null;
  /** The saved printer is the one linked now. */
  connected: boolean;
  /**
   * Address of the device being linked right now, or null. When it equals the saved printer's
   * address, the connect button swaps its icon for a spinner and is disabled, so a second press
   * cannot start the same link again.
   */
  connectingAddress: string | null;
  /**
   * While true, the test button reads "Cetak...", shows a spinner and takes no press, which keeps
   * one test page from being sent twice.
   */
  testPrinting: boolean;
  onTestPrint: () => void;
  /**
   * Called only from the branch where a printer is saved, so the handler gets that printer and
   * never null.
   */
  onConnect: (printer: SavedPrinter) => void;
  onDisconnect: () => void;
  /**
   * Fires straight from the press; asking the user to confirm is left to the handler.
   */
  onForget: () => void;
};

/** The printer the app prints on: its state, and test print or link, unlink and forget. */
export function ActivePrinterCard({
  saved,
  connected,
  connectingAddress,
  testPrinting,
  onTestPrint,
  onConnect,
  onDisconnect,
  onForget,
}: ActivePrinterCardProps) {
  return (
    <Card padding={0}>
      <CardHeader
        icon="print"
        title="Printer Aktif"
        subtitle={saved ? saved.name : 'Belum ada printer terhubung'}
        color={colors.blueStrong}
        filled
      />
      <View style={printerStyles.cardBody}>
        {saved === null ? (
          <EmptyLine icon="print-disabled" text="Pilih printer dari daftar di bawah" />
        ) : (
          <>
            <View style={styles.statusRow}>
              <Dot color={connected ? colors.dotConnected : colors.dotIdle} />
              <View style={printerStyles.grow}>
                <Text style={printerStyles.deviceName} numberOfLines={1}>
                  {saved.name}
                </Text>
                <Text style={printerStyles.address}>{saved.address}</Text>
              </View>
              <View style={[styles.badge, connected ? styles.badgeOn : styles.badgeOff]}>
                <Text style={[styles.badgeText, connected ? styles.badgeTextOn : null]}>
                  {connected ? '● Terhubung' : '○ Terputus'}
                </Text>
              </View>
            </View>
            <View style={styles.buttonRow}>
              {connected ? (
                <>
                  <Button
                    title={testPrinting ? 'Cetak...' : 'Test Print'}
                    leading={
                      testPrinting
                        ? smallSpinner(colors.white)
                        : buttonIcon('receipt', colors.white)
                    }
                    disabled={testPrinting}
                    onPress={onTestPrint}
                    style={styles.half}
                  />
                  <Button
                    title="Putuskan"
                    variant="outlined"
                    leading={buttonIcon('link-off', colors.accentInk)}
                    onPress={onDisconnect}
                    style={styles.half}
                  />
                </>
              ) : (
                <>
                  <Button
                    title="Hubungkan"
                    leading={
                      connectingAddress === saved.address
                        ? smallSpinner(colors.white)
                        : buttonIcon('bluetooth', colors.white)
                    }
                    disabled={connectingAddress === saved.address}
                    onPress={() => onConnect(saved)}
                    style={styles.half}
                  />
                  <Button
                    title="Hapus"
                    variant="outlined"
                    tone="danger"
                    leading={buttonIcon('delete-outline', colors.dangerInk)}
                    onPress={onForget}
                    style={styles.half}
                  />
                </>
              )}
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * The badge text has the idle colour by default, and the connected colour wins because it comes
 * later in the style array. Both buttons of a pair take an equal share of the row.
 */
const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeOn: { borderColor: colors.dotConnected },
  badgeOff: { borderColor: colors.dotIdle },
  badgeText: {
    fontSize: typography.caption,
    fontWeight: typography.weight.semibold,
    color: colors.idleInk,
  },
  badgeTextOn: { color: colors.successInk },
  buttonRow: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1, paddingHorizontal: space.sm },
});
