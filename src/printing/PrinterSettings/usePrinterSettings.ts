import { useCallback, useEffect, useState } from 'react';

import { failureMessage } from '../../core/failureMessage';
import { logError } from '../../core/log';
import { textOf } from '../../shared/presence';
import { removeKey, StoreKeys } from '../../core/store';
import { withTimeout } from '../../core/withTimeout';
import { showAlert } from '../../platform/alerts';
import {
  messageOf,
  toPrinterDevice,
  type BluetoothPrinterService,
  type PrinterDevice,
  type SavedPrinter,
} from '../printerService';

export const DEVICE_LOAD_LIMIT_MS = 5000;

const LOAD_TIMED_OUT = Symbol('device load timed out');

type Connectable = { address: string; name: string };

/** State and handlers of the printer settings screen. */
export function usePrinterSettings(service: BluetoothPrinterService) {
  const [pairedDevices, setPairedDevices] = useState<PrinterDevice[]>([]);
  const [discoveredDevices, setDiscoveredDevices] = useState<PrinterDevice[]>([]);
  // Without the module there is nothing to load: the first frame already shows the
  // limited-feature card instead of a spinner.
  const [loading, setLoading] = useState(() => service.isAvailable());
  const [refreshing, setRefreshing] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [connectingAddress, setConnectingAddress] = useState<string | null>(null);
  const [connectedAddress, setConnectedAddress] = useState<string | null>(null);
  const [bluetoothEnabled, setBluetoothEnabled] = useState(true);
  const [testPrinting, setTestPrinting] = useState(false);
  const [savedPrinter, setSavedPrinter] = useState<SavedPrinter | null>(null);
  const [featureLimited, setFeatureLimited] = useState(() => !service.isAvailable());

  const loadSavedPrinter = useCallback(async () => {
    setSavedPrinter(await service.getSavedPrinter());
  }, [service]);

  const _loadDevicesInternal = useCallback(async () => {
    if (!(await service.requestPermissions())) {
      showAlert('Izin Ditolak', 'Izin Bluetooth & Lokasi diperlukan untuk menemukan printer.');
      return;
    }
    const enabled = await service.isBluetoothEnabled();
    setBluetoothEnabled(enabled);
    if (!enabled) return;
    setPairedDevices(await service.getPairedDevices());
    if ((await service.isConnected()) && service.connectedDevice) {
      const link = service.connectedDevice;
      setConnectedAddress(textOf([link.address, link.id], ''));
    }
    await loadSavedPrinter();
  }, [service, loadSavedPrinter]);

  const loadDevices = useCallback(async () => {
    if (!service.isAvailable()) {
      setFeatureLimited(true);
      setLoading(false);
      setRefreshing(false);
      return;
    }
    setLoading(true);
    // A load that outlives the limit still fills the lists when it ends.
    const inner = _loadDevicesInternal();
    try {
      await withTimeout(inner, DEVICE_LOAD_LIMIT_MS, () => {
        throw LOAD_TIMED_OUT;
      });
    } catch (error) {
      if (error === LOAD_TIMED_OUT) {
        setFeatureLimited(true);
        inner.catch((late) => logError('Error loading devices:', late));
      } else {
        logError('Error loading devices:', error);
      }
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [service, _loadDevicesInternal]);

  useEffect(() => {
    // Loads once when the screen is created, not on focus.
    if (service.isAvailable()) void (async () => loadDevices())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void loadDevices();
  };

  const startScan = async () => {
    const client = service.client;
    if (!client) return;
    // Compared against the paired list as it stands when the search begins.
    const pairedAtStart = pairedDevices;
    setScanning(true);
    setDiscoveredDevices([]);
    try {
      if (!(await service.requestPermissions())) return;
      const found = ((await client.startDiscovery()) ?? []).map(toPrinterDevice);
      const fresh = found.filter((d) => !pairedAtStart.some((p) => p.address === d.address));
      setDiscoveredDevices(fresh);
      if (fresh.length === 0) {
        showAlert(
          'Pindai Selesai',
          'Tidak ditemukan perangkat baru. Pastikan printer dalam mode pairing.',
        );
      }
    } catch (error) {
      showAlert('Error', `Gagal memindai: ${messageOf(error)}`);
    } finally {
      setScanning(false);
    }
  };

  const stopScan = async () => {
    const client = service.client;
    if (!client) return;
    try {
      await client.cancelDiscovery();
    } catch {
      // The search ends either way.
    }
    setScanning(false);
  };

  const handleConnect = async (device: Connectable) => {
    setConnectingAddress(device.address);
    try {
      await service.connect(device.address);
      setConnectedAddress(device.address);
      await loadSavedPrinter();
      showAlert('Berhasil!', `Terhubung ke ${device.name}`);
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menghubungkan'));
    } finally {
      setConnectingAddress(null);
    }
  };

  const handleDisconnect = async () => {
    await service.disconnect();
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
      setTestPrinting(false);
    }
  };

  /** Whether the module lists the address among its paired devices; a failure is no. */
  const isBonded = async (address: string) => {
    try {
      const bonded = (await service.client?.getBondedDevices()) ?? [];
      return bonded.some((d) => textOf([d.address, d.id], '') === address);
    } catch {
      return false;
    }
  };

  const handlePairAndConnect = async (device: PrinterDevice) => {
    const client = service.client;
    if (!client) return;
    setConnectingAddress(device.address);
    try {
      try {
        await client.pairDevice(device.address);
      } catch (error) {
        logError('Pairing error:', error);
        const message = messageOf(error);
        const cannotPairHere = message.includes('not a function') || message.includes('pairDevice');
        const alreadyPaired = message.includes('already bonded') || message.includes('Already');
        if (!cannotPairHere && !alreadyPaired && !(await isBonded(device.address))) {
          showAlert(
            'Gagal Pairing',
            'Tidak bisa pair perangkat. Coba pair dari Pengaturan Bluetooth HP terlebih dahulu.',
          );
          return;
        }
      }
      try {
        await service.connect(device.address);
        setConnectedAddress(device.address);
        await loadSavedPrinter();
        await loadDevices();
        showAlert('Berhasil!', `${device.name} berhasil dipasangkan dan terhubung!`);
      } catch (error) {
        logError('Pair and connect error:', error);
        showAlert(
          'Gagal',
          failureMessage(
            error,
            'Tidak dapat menghubungkan perangkat. Pastikan printer sudah dinyalakan.',
          ),
        );
      }
    } finally {
      setConnectingAddress(null);
    }
  };

  const forgetPrinter = async () => {
    await service.disconnect();
    setConnectedAddress(null);
    try {
      await removeKey(StoreKeys.bluetoothPrinter);
    } catch (error) {
      logError('Error removing saved printer:', error);
    }
    // Read back rather than assume: a removal that failed keeps showing the printer.
    await loadSavedPrinter();
  };

  const handleForgetPrinter = () => {
    showAlert('Hapus Printer?', 'Printer tersimpan akan dihapus.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void forgetPrinter() },
    ]);
  };

  return {
    pairedDevices,
    discoveredDevices,
    loading,
    refreshing,
    scanning,
    connectingAddress,
    connectedAddress,
    bluetoothEnabled,
    testPrinting,
    savedPrinter,
    featureLimited,
    loadDevices,
    onRefresh,
    startScan,
    stopScan,
    handleConnect,
    handleDisconnect,
    handleTestPrint,
    handlePairAndConnect,
    handleForgetPrinter,
  };
}
