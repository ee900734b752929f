import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { decodeAddress, noteAddressChoice, type Address } from '../records/address';
import { deleteAddress, fetchAddressList, makePrimaryAddress } from './accountApi';
import { listOf } from '../shared/decode';
import { logError } from '../core/log';
import { readOffline, saveOffline } from '../core/offlineCache';
import { OfflineNames } from '../core/storeKeys';

const KEPT_ADDRESSES = OfflineNames.addresses;

export function useAddresses() {
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [loading, setLoading] = useState(true);
  // When the last load failed: the moment of the kept list shown instead, or `failed` without one.
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  const [failed, setFailed] = useState(false);
  // Loads may overlap (a return to the screen while a select reloads); only the newest counts.
  const latest = useRef(0);

  const loadAddresses = useCallback(async () => {
    const ticket = ++latest.current;
    let list: Address[] | undefined;
    try {
      const reply = await fetchAddressList();
      if (reply.ok && reply.body.data) list = reply.body.data;
    } catch (error) {
      logError('Error fetching addresses:', error);
    }
    if (list !== undefined) {
      void saveOffline(KEPT_ADDRESSES, list);
      if (ticket === latest.current) {
        setAddresses(list);
        setKeptAt(null);
        setFailed(false);
      }
    } else {
      // Only the backend's own list may show as "no addresses": without it, the kept one shows.
      const kept = await readOffline(KEPT_ADDRESSES);
      if (ticket === latest.current) {
        if (kept !== null) setAddresses(listOf(kept.data, decodeAddress));
        setKeptAt(kept?.savedAt ?? null);
        setFailed(kept === null);
      }
    }
    if (ticket === latest.current) setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadAddresses();
    }, [loadAddresses]),
  );

  /** Sends one change, then shows the list as the backend now has it, whatever it answered. */
  const change = async (send: () => Promise<unknown>, failure: string) => {
    latest.current += 1;
    setLoading(true);
    try {
      await send();
    } catch (error) {
      logError(failure, error);
      setLoading(false);
      return;
    }
    await loadAddresses();
  };

  const handleSelect = (address: Address) => {
    noteAddressChoice(address);
    void change(() => makePrimaryAddress(address.id), 'Error selecting address:');
  };

  const handleDelete = (address: Address) =>
    void change(() => deleteAddress(address.id), 'Error deleting address:');

  const retry = () => {
    setLoading(true);
    void loadAddresses();
  };

  return { addresses, loading, keptAt, failed, retry, handleSelect, handleDelete };
}
