/*
 * Draws the printer settings screen from the state and handlers that usePrinterSettings returns;
 * the component keeps no state of its own. Values flow down into the cards, and presses come back
 * up as calls to the hook's handlers, whose state changes redraw the screen. Paired and newly
 * found printers go through the same row function, so connecting behaves alike in both lists.
 * While a load runs the content gives way to a spinner, except during a pull to refresh.
 */
import { Pressable, StyleSheet } from 'react-native';

import { goBack } from '../../navigation/navigation';
import { Header, Screen, Spinner } from '../../ui';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, focusRing, radius, space, touchTarget } from '../../ui/theme';
import {
  printerService,
  type BluetoothPrinterService,
  type PrinterDevice,
} from '../printerService';
import { ActivePrinterCard } from './ActivePrinterCard';
import { DeviceRow } from './DeviceRow';
import { InfoCard } from './InfoCard';
import { PairedCard } from './PairedCard';
import { ScanCard } from './ScanCard';
import { StatusBanner } from './StatusBanner';
import { usePrinterSettings } from './usePrinterSettings';
import { SCREEN_TITLES } from '../../navigation/screenTitles';

type Props = {
  /** The app's printer service unless a test hands in another. */
  service?: BluetoothPrinterService;
};

export function PrinterSettingsScreen({ service = printerService }: Props) {
  const s = usePrinterSettings(service);
  const saved = s.savedPrinter;

  // Shared by the paired and found lists. The cards get it wrapped in a one-argument function, so
  // an extra argument such as a list index could not land in isNew.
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

  // Calls loadDevices without raising refreshing, so pressing this swaps the content for the
  // full-screen spinner, unlike pulling down.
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

  // Built before the early return so that going back and reloading stay possible while the spinner
  // shows.
  const header = <Header title={SCREEN_TITLES.PrinterSettings} onBack={goBack} right={reload} />;

  // A pull to refresh sets both flags, so true && !true is false and the cards stay in place; the
  // first load sets loading alone and gets the spinner.
  if (s.loading && !s.refreshing) {
    return (
      <Screen header={header} padded={false}>
        <Spinner fullScreen size="large" testID="printer-loading" />
      </Screen>
    );
  }

  // The null test on saved has to precede the address comparison, because saved.address would
  // throw with no saved printer. A link to a different printer leaves the active card marked as
  // not connected.
  return (
    <Screen
      header={header}
      scroll
      refreshing={s.refreshing}
      onRefresh={s.onRefresh}
      contentStyle={styles.content}
    >
      {!s.bluetoothEnabled ? (
        <StatusBanner
          icon="bluetooth-disabled"
          title="Bluetooth Mati"
          subtitle="Nyalakan Bluetooth di pengaturan HP"
          color={colors.dangerInk}
          soft={colors.redSoft}
        />
      ) : null}

      {s.featureLimited ? (
        <StatusBanner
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

      <PairedCard paired={s.pairedDevices} row={(device) => row(device)} />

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
});
