import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../shell/navigation';
import { Card, Header, Screen, Spinner } from '../../ui';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, focusRing, radius, space, touchTarget, typography } from '../../ui/theme';
import {
  printerService,
  type BluetoothPrinterService,
  type PrinterDevice,
} from '../printerService';
import { ActivePrinterCard } from './ActivePrinterCard';
import { DeviceRow } from './DeviceRow';
import { CardHeader, EmptyLine, printerStyles, type IconName } from './printerParts';
import { ScanCard } from './ScanCard';
import { usePrinterSettings } from './usePrinterSettings';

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
      <View style={printerStyles.grow}>
        <Text style={[printerStyles.cardTitle, { color }]}>{title}</Text>
        <Text style={styles.bannerText}>{subtitle}</Text>
      </View>
    </View>
  );
}

function InfoCard() {
  return (
    <Card padding={0}>
      <CardHeader icon="info" title="Informasi" color={colors.accentInk} />
      <View style={[printerStyles.cardBody, styles.cardBodyUnderTitle]}>
        <View style={styles.tip}>
          <MaterialIcons name="lightbulb" size={20} color={colors.warningInk} />
          <Text style={styles.tipText}>
            Pastikan printer sudah dinyalakan dan dalam jangkauan. Untuk printer baru, aktifkan mode
            pairing terlebih dahulu sebelum memindai.
          </Text>
        </View>
      </View>
    </Card>
  );
}

type Props = {
  /** The app's printer service unless a test hands in another. */
  service?: BluetoothPrinterService;
};

export function PrinterSettingsScreen({ service = printerService }: Props) {
  const s = usePrinterSettings(service);
  const saved = s.savedPrinter;

  const row = (device: PrinterDevice, isNew = false) => (
    <DeviceRow
      key={device.address}
      device={device}
      isNew={isNew}
      connectedAddress={s.connectedAddress}
      connectingAddress={s.connectingAddress}
      onConnect={(d) => void s.handleConnect(d)}
      onPairAndConnect={(d) => void s.handlePairAndConnect(d)}
      onDisconnect={() => void s.handleDisconnect()}
    />
  );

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

  const header = <Header title="Printer" onBack={goBack} right={reload} />;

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

      <ActivePrinterCard
        saved={saved}
        connected={saved !== null && s.connectedAddress === saved.address}
        connectingAddress={s.connectingAddress}
        testPrinting={s.testPrinting}
        onTestPrint={() => void s.handleTestPrint()}
        onConnect={(printer) => void s.handleConnect(printer)}
        onDisconnect={() => void s.handleDisconnect()}
        onForget={s.handleForgetPrinter}
      />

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
        <View style={printerStyles.cardBody}>
          {s.pairedDevices.length === 0 ? (
            <EmptyLine
              icon="bluetooth-disabled"
              text="Tidak ada perangkat. Pair di Pengaturan Bluetooth HP."
            />
          ) : (
            s.pairedDevices.map((device) => row(device))
          )}
        </View>
      </Card>

      <ScanCard
        scanning={s.scanning}
        found={s.discoveredDevices}
        row={(device) => row(device, true)}
        onStart={() => void s.startScan()}
        onStop={() => void s.stopScan()}
      />

      <InfoCard />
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
  tip: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.field,
    backgroundColor: colors.warningFill,
  },
  tipText: { flex: 1, fontSize: typography.body, color: colors.warningInk },
});
