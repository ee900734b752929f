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

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tint = {
  blue: '#3b82f6',
  violet: '#8b5cf6',
  violetSoft: '#f5f3ff',
  red: '#ef4444',
  redSoft: '#fef2f2',
  orange: '#f97316',
  orangeSoft: '#fff7ed',
  green: '#10b981',
  greenSoft: '#ecfdf5',
  greenDark: '#047857',
  grey: '#d1d5db',
  greyText: '#6b7280',
};

const mono = { fontFamily: 'monospace' } as const;

function CardHeader({
  icon,
  title,
  subtitle,
  color,
  filled = false,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  color: string;
  filled?: boolean;
}) {
  const fg = filled ? colors.white : color;
  return (
    <View style={[styles.cardHeader, filled && { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={24} color={fg} />
      <View style={styles.cardHeaderText}>
        <Text style={[styles.cardTitle, { color: filled ? colors.white : colors.ink }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.cardSubtitle, filled && styles.onColour]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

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
  color: string;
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

function RowChip({
  label,
  icon,
  color,
  onPress,
  disabled = false,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  disabled?: boolean;
}) {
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

function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

const icon = (name: IconName, color: string) => (
  <MaterialIcons name={name} size={20} color={color} style={styles.buttonIcon} />
);

const smallSpinner = (color: string) => (
  <ActivityIndicator size="small" color={color} style={styles.buttonIcon} />
);

type Props = {
  navigation: { goBack(): void };
  /** The app's printer service unless a test hands in another. */
  service?: BluetoothPrinterService;
};

export function PrinterSettingsScreen({ navigation, service = printerService }: Props) {
  const s = usePrinterSettings(service);
  const saved = s.savedPrinter;
  const savedConnected = saved !== null && s.connectedAddress === saved.address;

  const renderDeviceItem = (device: PrinterDevice, isNew = false): ReactNode => {
    const connected = device.address === s.connectedAddress;
    const dot = connected ? tint.green : isNew ? tint.violet : tint.grey;
    let action: ReactNode;
    if (device.address === s.connectingAddress) {
      action = (
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Menghubungkan" />
      );
    } else if (connected) {
      action = (
        <RowChip
          label="Putus"
          icon="link-off"
          color={tint.red}
          onPress={() => void s.handleDisconnect()}
        />
      );
    } else if (isNew) {
      action = (
        <RowChip
          label="Pair & Hubungkan"
          icon="bluetooth-searching"
          color={tint.violet}
          disabled={s.connectingAddress !== null}
          onPress={() => void s.handlePairAndConnect(device)}
        />
      );
    } else {
      action = (
        <RowChip
          label="Hubungkan"
          icon="bluetooth"
          color={colors.accent}
          disabled={s.connectingAddress !== null}
          onPress={() => void s.handleConnect(device)}
        />
      );
    }
    return (
      <View key={device.address} style={[styles.deviceRow, connected && styles.deviceRowConnected]}>
        <Dot color={dot} />
        <View style={styles.deviceText}>
          <Text
            style={[styles.deviceName, connected && { color: tint.greenDark }]}
            numberOfLines={1}
          >
            {device.name}
          </Text>
          <Text style={[styles.address, mono]}>{device.address}</Text>
          {isNew ? <Text style={styles.newLabel}>Perangkat baru</Text> : null}
        </View>
        {action}
      </View>
    );
  };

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

  const header = <Header title="Printer" onBack={() => navigation.goBack()} right={reload} />;

  if (s.loading && !s.refreshing) {
    return (
      <Screen header={header} padded={false}>
        <Spinner fullScreen size="large" testID="printer-loading" />
      </Screen>
    );
  }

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
          color={tint.red}
          soft={tint.redSoft}
        />
      ) : null}

      {s.featureLimited ? (
        <Banner
          icon="warning"
          title="Fitur Terbatas"
          subtitle="Cetak lewat Bluetooth hanya bisa di aplikasi yang sudah terpasang dengan modul Bluetooth bawaan. Fitur ini tidak berjalan di mode pratinjau pengembangan."
          color={tint.orange}
          soft={tint.orangeSoft}
        />
      ) : null}

      <Card padding={0}>
        <CardHeader
          icon="print"
          title="Printer Aktif"
          subtitle={saved ? saved.name : 'Belum ada printer terhubung'}
          color={tint.blue}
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
                <Dot color={savedConnected ? tint.green : tint.grey} />
                <View style={styles.deviceText}>
                  <Text style={styles.deviceName} numberOfLines={1}>
                    {saved.name}
                  </Text>
                  <Text style={[styles.address, mono]}>{saved.address}</Text>
                </View>
                <View
                  style={[styles.badge, { borderColor: savedConnected ? tint.green : tint.grey }]}
                >
                  <Text
                    style={[
                      styles.badgeText,
                      { color: savedConnected ? tint.green : tint.greyText },
                    ]}
                  >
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
                      leading={icon('link-off', colors.accent)}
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
                      leading={icon('delete-outline', colors.danger)}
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
        <CardHeader icon="bluetooth-connected" title="Perangkat Tersambung" color={colors.accent} />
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
          color={tint.violet}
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
        <CardHeader icon="info" title="Informasi" color={colors.accent} />
        <View style={styles.cardBody}>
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

export default PrinterSettingsScreen;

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
  cardTitle: { fontSize: typography.emphasis, fontWeight: typography.weight.bold },
  cardSubtitle: { marginTop: 2, fontSize: typography.caption, color: colors.inkMuted },
  onColour: { color: colors.white, opacity: 0.9 },
  cardBody: { padding: space.lg, gap: space.md },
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    paddingHorizontal: space.sm,
    borderRadius: radius.field,
  },
  deviceRowConnected: { backgroundColor: tint.greenSoft },
  deviceText: { flex: 1 },
  deviceName: {
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
  },
  address: { fontSize: typography.caption, color: colors.inkMuted, marginTop: 2 },
  newLabel: {
    fontSize: typography.caption,
    color: tint.violet,
    marginTop: 2,
    fontWeight: typography.weight.semibold,
  },
  badge: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: typography.caption, fontWeight: typography.weight.semibold },
  buttonRow: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1, paddingHorizontal: space.sm },
  buttonIcon: { marginRight: space.sm },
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
