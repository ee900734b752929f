/*
 * Runs a Bluetooth search and keeps the devices that are not already paired. startScan clears the
 * old results, asks for permission, waits for discovery and filters what came back, while stopScan
 * cancels the search. Both do nothing when the service has no client.
 */
import { useState } from 'react';

import { showAlert } from '../../platform/alerts';
import {
  messageOf,
  toPrinterDevice,
  type BluetoothPrinterService,
  type PrinterDevice,
} from '../printerService';

/** The search for printers not yet paired. */
export function usePrinterScan(service: BluetoothPrinterService, pairedDevices: PrinterDevice[]) {
  const [discoveredDevices, setDiscoveredDevices] = useState<PrinterDevice[]>([]);
  const [scanning, setScanning] = useState(false);

  const startScan = async () => {
    const client = service.client;
    if (!client) return;
    // Compared against the paired list as it stands when the search begins.
    const pairedAtStart = pairedDevices;
    setScanning(true);
    setDiscoveredDevices([]);
    try {
      // Refusal leaves the list empty; the finally block still ends the scanning state.
      if (!(await service.requestPermissions())) return;
      const found = ((await client.startDiscovery()) ?? []).map(toPrinterDevice);
      // Matches by address, not name: with A paired and A and B found, only B is kept. If A alone
      // is found the list is empty and the alert appears.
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

  return { discoveredDevices, scanning, startScan, stopScan };
}
