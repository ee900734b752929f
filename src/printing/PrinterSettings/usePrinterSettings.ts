/*
 * Joins the device, scan and pairing hooks into the single object the screen reads, and adds
 * disconnecting, test printing and forgetting a printer. The devices hook is called first because
 * its paired list feeds the scan and its setters feed the pairing. All of them work on the same
 * service, and the connected address lives in one place, the devices hook.
 */
import { useState } from 'react';

import { failureMessage } from '../../core/failureMessage';
import { logError } from '../../core/log';
import { removeKey, StoreKeys } from '../../core/store';
import { showAlert } from '../../platform/alerts';
import type { BluetoothPrinterService } from '../printerService';
import { usePrinterDevices } from './usePrinterDevices';
import { usePrinterPairing } from './usePrinterPairing';
import { usePrinterScan } from './usePrinterScan';

export { DEVICE_LOAD_LIMIT_MS } from './usePrinterDevices';

/** State and handlers of the printer settings screen. */
export function usePrinterSettings(service: BluetoothPrinterService) {
  const devices = usePrinterDevices(service);
  const scan = usePrinterScan(service, devices.pairedDevices);
  const pairing = usePrinterPairing(service, devices);
  const [testPrinting, setTestPrinting] = useState(false);
  const { setConnectedAddress, loadSavedPrinter } = devices;

  const handleDisconnect = async () => {
    await service.disconnect();
    // Cleared after the service has finished disconnecting, so the screen does not report the link
    // as gone too early.
    setConnectedAddress(null);
  };

  const handleTestPrint = async () => {
    setTestPrinting(true);
    try {
      await service.printTest();
      showAlert('Berhasil!', 'Test print terkirim ke printer.');
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Gagal mengirim test print'));
    } finally {
      // Runs after a failed print as well, so the button does not stay in its printing state.
      setTestPrinting(false);
    }
  };

  const forgetPrinter = async () => {
    // The link is dropped before the stored key is removed, so a forgotten printer does not remain
    // connected.
    await service.disconnect();
    setConnectedAddress(null);
    try {
      // A failed removal is caught here so that the read-back below still runs.
      await removeKey(StoreKeys.bluetoothPrinter);
    } catch (error) {
      logError('Error removing saved printer:', error);
    }
    // Read back rather than assume: a removal that failed keeps showing the printer.
    await loadSavedPrinter();
  };

  // Returns at once; nothing is disconnected or removed until the destructive button is pressed,
  // and cancelling has no handler to run.
  const handleForgetPrinter = () => {
    showAlert('Hapus Printer?', 'Printer tersimpan akan dihapus.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void forgetPrinter() },
    ]);
  };

  return {
    pairedDevices: devices.pairedDevices,
    discoveredDevices: scan.discoveredDevices,
    loading: devices.loading,
    refreshing: devices.refreshing,
    scanning: scan.scanning,
    connectingAddress: pairing.connectingAddress,
    connectedAddress: devices.connectedAddress,
    bluetoothEnabled: devices.bluetoothEnabled,
    testPrinting,
    savedPrinter: devices.savedPrinter,
    featureLimited: devices.featureLimited,
    loadDevices: devices.loadDevices,
    onRefresh: devices.onRefresh,
    startScan: scan.startScan,
    stopScan: scan.stopScan,
    handleConnect: pairing.handleConnect,
    handleDisconnect,
    handleTestPrint,
    handlePairAndConnect: pairing.handlePairAndConnect,
    handleForgetPrinter,
  };
}
