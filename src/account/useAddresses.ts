import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  deleteAddress,
  fetchAddressList,
  makePrimaryAddress,
  noteAddressChoice,
  type Address,
} from '../core/address';
import { logError } from '../core/log';

export function useAddresses() {
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [loading, setLoading] = useState(true);
  // Loads may overlap (a return to the screen while a select reloads); only the newest counts.
  const latest = useRef(0);

  const loadAddresses = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const reply = await fetchAddressList();
      if (ticket === latest.current && reply.ok && reply.body.data) setAddresses(reply.body.data);
    } catch (error) {
      logError('Error fetching addresses:', error);
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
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

  return { addresses, loading, handleSelect, handleDelete };
}
