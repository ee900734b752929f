/*
 * Loads what the settings screen knows about printers and holds it in React state: paired devices,
 * current link, saved printer and whether Bluetooth is usable. loadDevices wraps the inner load
 * with the availability check, the time limit and the loading flags, while the inner load talks to
 * the service step by step. The steps run in order, and a refused permission or switched-off
 * Bluetooth ends them early. The setters and loaders it returns let the pairing and disconnect
 * handlers update the same state.
 */
import { useCallback, useEffect, useState } from 'react';

import { logError } from '../../core/log';
import { textOf } from '../../shared/presence';
import { withTimeout } from '../../core/withTimeout';
import { showAlert } from '../../platform/alerts';
import type { BluetoothPrinterService, PrinterDevice, SavedPrinter } from '../printerService';

export const DEVICE_LOAD_LIMIT_MS = 5000;

/**
 * A unique symbol lets the catch block tell the time limit from an error of the service by
 * identity, whatever that error's message says.
 */
const LOAD_TIMED_OUT = Symbol('device load timed out');

/** The paired devices, the link and the saved printer, loaded when the screen is made. */
export function usePrinterDevices(service: BluetoothPrinterService) {
  const [pairedDevices, setPairedDevices] = useState<PrinterDevice[]>([]);
  // Without the module there is nothing to load: the first frame already shows the
  // limited-feature card instead of a spinner.
  const [loading, setLoading] = useState(() => service.isAvailable());
  const [refreshing, setRefreshing] = useState(false);
  const [connectedAddress, setConnectedAddress] = useState<string | null>(null);
  // Starts as true so the Bluetooth-off banner does not flash up before the service has answered.
  const [bluetoothEnabled, setBluetoothEnabled] = useState(true);
  const [savedPrinter, setSavedPrinter] = useState<SavedPrinter | null>(null);
  const [featureLimited, setFeatureLimited] = useState(() => !service.isAvailable());

  const loadSavedPrinter = useCallback(async () => {
    setSavedPrinter(await service.getSavedPrinter());
  }, [service]);

  const loadDevicesInternal = useCallback(async () => {
    // Refusal ends the load normally, not as an error, so featureLimited stays as it was and the
    // lists keep their former contents.
    if (!(await service.requestPermissions())) {
      showAlert('Izin Ditolak', 'Izin Bluetooth & Lokasi diperlukan untuk menemukan printer.');
      return;
    }
    const enabled = await service.isBluetoothEnabled();
    setBluetoothEnabled(enabled);
    if (!enabled) return;
    setPairedDevices(await service.getPairedDevices());
    if ((await service.isConnected()) && service.connectedDevice) {
      // The link may carry its address under address or id, so both are offered to textOf.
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
    const inner = loadDevicesInternal();
    try {
      await withTimeout(inner, DEVICE_LOAD_LIMIT_MS, () => {
        throw LOAD_TIMED_OUT;
      });
    } catch (error) {
      if (error === LOAD_TIMED_OUT) {
        setFeatureLimited(true);
        // After the limit this function no longer waits for the inner load, so a later failure is
        // logged from here.
        inner.catch((late) => logError('Error loading devices:', late));
      } else {
        logError('Error loading devices:', error);
      }
    } finally {
      // Both flags drop on success, failure and timeout alike; otherwise the spinner would stay
      // up.
      setLoading(false);
      setRefreshing(false);
    }
  }, [service, loadDevicesInternal]);

  useEffect(() => {
    // Loads once when the screen is created, not on focus.
    if (service.isAvailable()) void (async () => loadDevices())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    // Raised before loadDevices sets loading, so the screen sees a refresh and keeps its cards.
    setRefreshing(true);
    void loadDevices();
  };

  return {
    pairedDevices,
    loading,
    refreshing,
    connectedAddress,
    setConnectedAddress,
    bluetoothEnabled,
    savedPrinter,
    featureLimited,
    loadSavedPrinter,
    loadDevices,
    onRefresh,
  };
}
