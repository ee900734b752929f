/*
 * Draws the complete printer settings page: banners, the active printer, the paired list, the scan
 * card and a tip. One `usePrinterSettings` call supplies all state and handlers; a tap calls a
 * handler, and changed state redraws the page. The helpers above the screen are stateless drawing
 * pieces. `renderDeviceItem` serves both device lists and picks a row's look and its single action
 * from the connected and connecting addresses. While `loading` is set without `refreshing`, a
 * spinner takes the place of the cards and the header stays.
 */
import MaterialIcons from '../ui/icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  Card,
  colors,
  focusRing,
  Header,
  radius,
  Screen,
  space,
  Spinner,
  touchTarget,
  typography,
} from '../ui';
import { printerService, type BluetoothPrinterService, type PrinterDevice } from './printerService';
import { usePrinterSettings } from './usePrinterSettings';

/**
 * Follows the icon component's own `name` prop, so a misspelt icon in a helper call fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The dots keep the fixed status colours; text and fills behind white text use the strong
// shades of the theme, which keep AA contrast.
const dotColour = { connected: '#10b981', fresh: '#8b5cf6', idle: '#d1d5db' } as const;
/**
 * Badge text colour while the saved printer is not connected; `badgeTextOn` overrides it once it
 * is.
 */
const greyText = '#6b7280';

/**
 * Added in the style array wherever an address is drawn, so the characters have even widths and
 * addresses line up from row to row.
 */
const mono = { fontFamily: 'monospace' } as const;

/**
 * Title strip of a card in two looks. Filled puts `color` behind a white icon and white text;
 * plain gives `color` to the icon only and leaves the title in ink. The header role lets a screen
 * reader treat each card title as a heading.
 */
function CardHeader({
  icon,
  title,
  subtitle,
  color,
  filled = false,
}: {
  icon: IconName;
  title: string;
  /**
   * An omitted or empty value leaves the second line out altogether, as on the paired and
   * information cards.
   */
  subtitle?: string;
  color: string;
  filled?: boolean;
}) {
  // Affects the icon alone; the texts turn white through `onColour`. The scan card passes
  // `violetStrong` with `filled` and gets a white icon on violet, while the information card
  // passes `accentInk` without it and gets an icon in that colour.
  const fg = filled ? colors.white : color;
  return (
    <View style={[styles.cardHeader, filled && { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={24} color={fg} />
      <View style={styles.cardHeaderText}>
        <Text style={[styles.cardTitle, filled && styles.onColour]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.cardSubtitle, filled && styles.onColour]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Notice with the alert role, which marks it as important to assistive technology. It has no
 * condition of its own: the screen decides whether to render it, and two can stand one above the
 * other.
 */
function Banner({
  icon,
  title,
  subtitle,
  color,
  soft,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Shared by the border, the icon and the title. It comes after `cardTitle` in the style array,
   * so it replaces the ink colour set there.
   */
  color: string;
  /**
   * Background of the banner. The subtitle is drawn on it in `inkMuted`, so a new value has to
   * contrast with that as well as with `color`.
   */
  soft: string;
}) {
  return (
    <View
      style={[styles.banner, { backgroundColor: soft, borderColor: color }]}
      accessibilityRole="alert"
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <View style={styles.cardHeaderText}>
        <Text style={[styles.cardTitle, { color }]}>{title}</Text>
        <Text style={styles.bannerText}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Outlined button for a device row. The outer `Pressable` is at least `touchTarget` high while the
 * visible chip inside may be lower, so the tap area stays large without a bulky look. Press
 * feedback is painted on the inner chip, which is why the children are a function of `pressed`.
 */
function RowChip({
  label,
  icon,
  color,
  onPress,
  disabled = false,
}: {
  /**
   * Used as the visible text and as the accessibility label, so the two cannot drift apart.
   */
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /**
   * Blocks presses, is reported to assistive technology and dims the chip to 0.4 opacity.
   */
  disabled?: boolean;
}) {
  // When the chip is enabled, the style array holds `false` in its last place; React Native skips
  // such entries.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.chipTarget, focusRing, disabled && styles.disabled]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            { borderColor: color },
            pressed && { backgroundColor: colors.pressedOverlay },
          ]}
        >
          <MaterialIcons name={icon} size={16} color={color} />
          <Text style={[styles.chipText, { color }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The colour passed in carries the whole meaning. Its width of 10 is also counted on by the
 * `deviceAddress` indent in the style sheet.
 */
function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * Sized for the `leading` slot of a button, where it gives way to `smallSpinner` while that
 * button's action is running.
 */
const icon = (name: IconName, color: string) => (
  <MaterialIcons name={name} size={20} color={color} />
);

/**
 * Takes the place of a button's icon during work: Test Print shows the receipt icon, then this for
 * as long as `testPrinting` is true.
 */
const smallSpinner = (color: string) => <ActivityIndicator size="small" color={color} />;

type Props = {
  /**
   * Only `goBack` is required, so any object with that one method will do, such as a small stub in
   * a test.
   */
  navigation: { goBack(): void };
  /** The app's printer service unless a test hands in another. */
  service?: BluetoothPrinterService;
};

export function PrinterSettingsScreen({ navigation, service = printerService }: Props) {
  // Has to run before the early return for the loading state, because React needs the same hooks
  // to be called on every render.
  const s = usePrinterSettings(service);
  // Null when there is no saved printer. Holding it in a constant lets the null check in the JSX
  // carry over into callbacks such as `handleConnect(saved)`.
  const saved = s.savedPrinter;
  // The null test comes first because without a saved printer there is no address to read. Saved A
  // with A connected gives true; saved A with B or nothing connected gives false, and the card
  // then offers to connect or delete.
  const savedConnected = saved !== null && s.connectedAddress === saved.address;

  // Builds one row for either list, with `isNew` true for scan results. It is called as a plain
  // function, so the key sits on the `View` it returns. Both `map` calls wrap it in an arrow;
  // passed directly, it would receive the index in the place of `isNew`.
  const renderDeviceItem = (device: PrinterDevice, isNew = false): ReactNode => {
    const connected = device.address === s.connectedAddress;
    // Connected wins over new: a scan result that is now connected gets the `connected` dot, one
    // that is not gets `fresh`, and an unconnected paired device gets `idle`.
    const dot = connected ? dotColour.connected : isNew ? dotColour.fresh : dotColour.idle;
    let action: ReactNode;
    // Tested before `connected`, so a row matching both addresses shows the spinner. With no chip
    // in the row, the same device cannot be tapped again during the attempt.
    if (device.address === s.connectingAddress) {
      action = (
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Menghubungkan" />
      );
    } else if (connected) {
      // The handler takes no device, since `connectedAddress` names one at most.
      action = (
        <RowChip
          label="Putus"
          icon="link-off"
          color={colors.dangerInk}
          onPress={() => void s.handleDisconnect()}
        />
      );
    } else if (isNew) {
      // A scan result still has to be paired, so this goes through `handlePairAndConnect`. While B
      // is connecting, B's row shows the spinner and this chip in A's row is disabled, which keeps
      // a second attempt from starting here.
      action = (
        <RowChip
          label="Pair & Hubungkan"
          icon="bluetooth-searching"
          color={colors.violetStrong}
          disabled={s.connectingAddress !== null}
          onPress={() => void s.handlePairAndConnect(device)}
        />
      );
    } else {
      // Reached by devices from the paired list, so it connects without a pairing step. It is
      // blocked during any attempt in the same way as the chip for new devices.
      action = (
        <RowChip
          label="Hubungkan"
          icon="bluetooth"
          color={colors.accentInk}
          disabled={s.connectingAddress !== null}
          onPress={() => void s.handleConnect(device)}
        />
      );
    }
    // Name and address get the row's whole width, the action its own line at the right of a
    // fixed height, so a wide chip never squeezes them and a row keeps its height in every state.
    return (
      <View key={device.address} style={[styles.deviceRow, connected && styles.deviceRowConnected]}>
        <View style={styles.deviceLine}>
          <Dot color={dot} />
          <Text
            style={[styles.deviceName, connected && styles.deviceNameConnected]}
            numberOfLines={1}
          >
            {device.name}
          </Text>
          {isNew ? <Text style={styles.newLabel}>Perangkat baru</Text> : null}
        </View>
        <View style={styles.deviceLine}>
          <Text style={[styles.address, styles.deviceAddress, mono]} numberOfLines={1}>
            {device.address}
          </Text>
          <View style={styles.action}>{action}</View>
        </View>
      </View>
    );
  };

  // Calls `loadDevices` rather than `onRefresh`, which is reserved for the pull gesture on the
  // scrolling page.
  const reload = (
    <Pressable
      onPress={() => void s.loadDevices()}
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      style={[styles.headerButton, focusRing]}
    >
      <MaterialIcons name="refresh" size={24} color={colors.ink} />
    </Pressable>
  );

  // Built once and used by both the loading and the loaded layout, so back and reload stay within
  // reach during a load.
  const header = <Header title="Printer" onBack={() => navigation.goBack()} right={reload} />;

  // Only loading without refreshing ends here. When both are true the cards stay on screen, and
  // the pull gesture's own indicator shows the progress.
  if (s.loading && !s.refreshing) {
    return (
      <Screen header={header} padded={false}>
        <Spinner fullScreen size="large" testID="printer-loading" />
      </Screen>
    );
  }

  // The active card has three states. Without a saved printer it shows a hint; saved and
  // connected, it offers test print and disconnect; saved but not connected, it offers connect and
  // delete, so a printer has to be disconnected before this card lets it be deleted. The scan
  // button chooses between `stopScan` and `startScan` by the same `scanning` flag that sets its
  // label, so text and action agree.
  return (
    <Screen
      header={header}
      scroll
      refreshing={s.refreshing}
      onRefresh={s.onRefresh}
      contentStyle={styles.content}
    >
      {!s.bluetoothEnabled ? (
        <Banner
          icon="bluetooth-disabled"
          title="Bluetooth Mati"
          subtitle="Nyalakan Bluetooth di pengaturan HP"
          color={colors.dangerInk}
          soft={colors.redSoft}
        />
      ) : null}

      {s.featureLimited ? (
        <Banner
          icon="warning"
          title="Fitur Terbatas"
          subtitle="Cetak lewat Bluetooth hanya bisa di aplikasi yang sudah terpasang dengan modul Bluetooth bawaan. Fitur ini tidak berjalan di mode pratinjau pengembangan."
          color={colors.orangeInk}
          soft={colors.orangeSoft}
        />
      ) : null}

      <Card padding={0}>
        <CardHeader
          icon="print"
          title="Printer Aktif"
          subtitle={saved ? saved.name : 'Belum ada printer terhubung'}
          color={colors.blueStrong}
          filled
        />
        <View style={styles.cardBody}>
          {saved === null ? (
            <View style={styles.empty}>
              <MaterialIcons name="print-disabled" size={40} color={colors.inkFaint} />
              <Text style={styles.emptyText}>Pilih printer dari daftar di bawah</Text>
            </View>
          ) : (
            <>
              <View style={styles.statusRow}>
                <Dot color={savedConnected ? dotColour.connected : dotColour.idle} />
                <View style={styles.deviceText}>
                  <Text style={styles.deviceName} numberOfLines={1}>
                    {saved.name}
                  </Text>
                  <Text style={[styles.address, mono]}>{saved.address}</Text>
                </View>
                <View style={[styles.badge, savedConnected ? styles.badgeOn : styles.badgeOff]}>
                  <Text style={[styles.badgeText, savedConnected ? styles.badgeTextOn : null]}>
                    {savedConnected ? '● Terhubung' : '○ Terputus'}
                  </Text>
                </View>
              </View>
              <View style={styles.buttonRow}>
                {savedConnected ? (
                  <>
                    <Button
                      title={s.testPrinting ? 'Cetak...' : 'Test Print'}
                      leading={
                        s.testPrinting ? smallSpinner(colors.white) : icon('receipt', colors.white)
                      }
                      disabled={s.testPrinting}
                      onPress={() => void s.handleTestPrint()}
                      style={styles.half}
                    />
                    <Button
                      title="Putuskan"
                      variant="outlined"
                      leading={icon('link-off', colors.accentInk)}
                      onPress={() => void s.handleDisconnect()}
                      style={styles.half}
                    />
                  </>
                ) : (
                  <>
                    <Button
                      title="Hubungkan"
                      leading={
                        s.connectingAddress === saved.address
                          ? smallSpinner(colors.white)
                          : icon('bluetooth', colors.white)
                      }
                      disabled={s.connectingAddress === saved.address}
                      onPress={() => void s.handleConnect(saved)}
                      style={styles.half}
                    />
                    <Button
                      title="Hapus"
                      variant="outlined"
                      tone="danger"
                      leading={icon('delete-outline', colors.dangerInk)}
                      onPress={s.handleForgetPrinter}
                      style={styles.half}
                    />
                  </>
                )}
              </View>
            </>
          )}
        </View>
      </Card>

      <Card padding={0}>
        <CardHeader
          icon="bluetooth-connected"
          title="Perangkat Tersambung"
          color={colors.accentInk}
        />
        <View style={styles.countBar}>
          <Text style={styles.countLabel}>Perangkat di-pair</Text>
          <Text style={styles.count} testID="paired-count">
            {s.pairedDevices.length}
          </Text>
        </View>
        <View style={styles.cardBody}>
          {s.pairedDevices.length === 0 ? (
            <View style={styles.empty}>
              <MaterialIcons name="bluetooth-disabled" size={40} color={colors.inkFaint} />
              <Text style={styles.emptyText}>
                Tidak ada perangkat. Pair di Pengaturan Bluetooth HP.
              </Text>
            </View>
          ) : (
            s.pairedDevices.map((device) => renderDeviceItem(device))
          )}
        </View>
      </Card>

      <Card padding={0}>
        <CardHeader
          icon="bluetooth-searching"
          title="Pindai Perangkat Baru"
          subtitle="Cari printer di sekitar yang belum di-pair"
          color={colors.violetStrong}
          filled
        />
        <View style={styles.cardBody}>
          <Text style={styles.hint}>
            Aktifkan mode pairing pada printer Bluetooth Anda, lalu tekan tombol pindai di bawah.
          </Text>
          <Button
            title={s.scanning ? 'Memindai... (tap untuk berhenti)' : 'Mulai Pindai'}
            tone={s.scanning ? 'danger' : 'accent'}
            leading={s.scanning ? smallSpinner(colors.white) : icon('search', colors.white)}
            onPress={() => void (s.scanning ? s.stopScan() : s.startScan())}
          />
          {s.discoveredDevices.length > 0 ? (
            <>
              <Text style={styles.foundLine}>
                Ditemukan {s.discoveredDevices.length} perangkat:
              </Text>
              {s.discoveredDevices.map((device) => renderDeviceItem(device, true))}
            </>
          ) : null}
        </View>
      </Card>

      <Card padding={0}>
        <CardHeader icon="info" title="Informasi" color={colors.accentInk} />
        <View style={[styles.cardBody, styles.cardBodyUnderTitle]}>
          <View style={styles.tip}>
            <MaterialIcons name="lightbulb" size={20} color={colors.warningInk} />
            <Text style={styles.tipText}>
              Pastikan printer sudah dinyalakan dan dalam jangkauan. Untuk printer baru, aktifkan
              mode pairing terlebih dahulu sebelum memindai.
            </Text>
          </View>
        </View>
      </Card>
    </Screen>
  );
}

/**
 * Names the same component as the export above, so default and named imports are interchangeable.
 */
export default PrinterSettingsScreen;

/**
 * The components above read this only when they render, after the module has been evaluated.
 * `badgeOn` and `badgeOff` read `dotColour` straight away, so that constant must stay above.
 * `deviceAddress` is indented by 10 plus `space.sm`, the dot's width plus the gap of `deviceLine`,
 * which puts the address under the name; a change to the dot's width or that gap needs the same
 * change here. `half` gives the two buttons of a row equal widths.
 */
const styles = StyleSheet.create({
  content: { gap: space.md },
  headerButton: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  cardHeaderText: { flex: 1 },
  cardTitle: {
    fontSize: typography.emphasis,
    fontWeight: typography.weight.bold,
    color: colors.ink,
  },
  cardSubtitle: { marginTop: 2, fontSize: typography.caption, color: colors.inkMuted },
  onColour: { color: colors.white },
  cardBody: { padding: space.lg, gap: space.md },
  cardBodyUnderTitle: { paddingTop: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 1,
  },
  bannerText: { marginTop: 2, fontSize: typography.body, color: colors.inkMuted },
  empty: { alignItems: 'center', paddingVertical: space.lg, gap: space.sm },
  emptyText: { fontSize: typography.body, color: colors.inkMuted, textAlign: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  dot: { width: 10, height: 10, borderRadius: radius.full },
  deviceRow: {
    paddingTop: space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radius.field,
  },
  deviceRowConnected: { backgroundColor: colors.greenSoft },
  deviceLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  deviceText: { flex: 1 },
  deviceNameConnected: { flex: 1, color: colors.successInk },
  deviceAddress: { flex: 1, marginTop: 0, marginLeft: 10 + space.sm },
  action: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  deviceName: {
    flex: 1,
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
  },
  address: { fontSize: typography.caption, color: colors.inkMuted, marginTop: 2 },
  newLabel: {
    fontSize: typography.caption,
    color: colors.violetStrong,
    fontWeight: typography.weight.semibold,
  },
  badge: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeOn: { borderColor: dotColour.connected },
  badgeOff: { borderColor: dotColour.idle },
  badgeText: {
    fontSize: typography.caption,
    fontWeight: typography.weight.semibold,
    color: greyText,
  },
  badgeTextOn: { color: colors.successInk },
  buttonRow: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1, paddingHorizontal: space.sm },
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
  hint: { fontSize: typography.body, color: colors.inkMuted },
  foundLine: {
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
  },
  tip: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.field,
    backgroundColor: colors.warningFill,
  },
  tipText: { flex: 1, fontSize: typography.body, color: colors.warningInk },
  chipTarget: { minHeight: touchTarget, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.field,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  chipText: { fontSize: typography.caption + 1, fontWeight: typography.weight.semibold },
  disabled: { opacity: 0.4 },
});
