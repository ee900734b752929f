/*
 * Connects to printers, pairing a newly found one beforehand, and reports the outcome in an alert.
 * Both handlers mark the address as connecting, call the service, then record the link and reload
 * the saved printer through the functions passed in from the devices hook. A pairing error does
 * not always stop the flow: connecting is still tried when the error suggests that pairing was
 * needless or not offered.
 */
import { useState } from 'react';

import { failureMessage } from '../../core/failureMessage';
import { logError } from '../../core/log';
import { textOf } from '../../shared/presence';
import { showAlert } from '../../platform/alerts';
import { messageOf, type BluetoothPrinterService, type PrinterDevice } from '../printerService';

/**
 * The two fields handleConnect needs, so the saved printer and a listed device both fit.
 */
type Connectable = { address: string; name: string };

type Devices = {
  setConnectedAddress: (address: string | null) => void;
  loadSavedPrinter: () => Promise<void>;
  loadDevices: () => Promise<void>;
};

/** Connecting to a paired printer, and pairing a found one first. */
export function usePrinterPairing(service: BluetoothPrinterService, devices: Devices) {
  const [connectingAddress, setConnectingAddress] = useState<string | null>(null);
  const { setConnectedAddress, loadSavedPrinter, loadDevices } = devices;

  const handleConnect = async (device: Connectable) => {
    setConnectingAddress(device.address);
    try {
      await service.connect(device.address);
      setConnectedAddress(device.address);
      // Read after connecting so the active card shows what the service now has stored.
      await loadSavedPrinter();
      showAlert('Berhasil!', `Terhubung ke ${device.name}`);
    } catch (error) {
      showAlert('Gagal', failureMessage(error, 'Tidak dapat menghubungkan'));
    } finally {
      setConnectingAddress(null);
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
        // Two kinds of error go straight on to connecting. "Device already bonded" contains
        // "already bonded", so isBonded is not asked; "timeout" matches nothing, so the bonded
        // list decides, and an address missing from it ends in the pairing alert.
        const cannotPairHere = message.includes('not a function') || message.includes('pairDevice');
        const alreadyPaired = message.includes('already bonded') || message.includes('Already');
        if (!cannotPairHere && !alreadyPaired && !(await isBonded(device.address))) {
          showAlert(
            'Gagal Pairing',
            'Tidak bisa pair perangkat. Coba pair dari Pengaturan Bluetooth HP terlebih dahulu.',
          );
          // Leaves before any connection attempt; the outer finally still clears the connecting
          // mark.
          return;
        }
      }
      try {
        await service.connect(device.address);
        setConnectedAddress(device.address);
        await loadSavedPrinter();
        // Reloads so a newly paired device can move into the paired list. loadDevices handles its
        // own load errors and time limit, so a slow or failed reload still ends in the success
        // alert.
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

  return { connectingAddress, handleConnect, handlePairAndConnect };
}
