import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { fetchAddressList } from '../account/accountApi';
import { readDevicePosition } from '../core/devicePosition';
import { logError } from '../core/log';
import { readToken } from '../core/store';
import { readStoredUser } from '../core/storedUser';
import { useRecord } from '../core/useRecord';
import { useSettings } from '../core/useSettings';
import { defaultAddress, latestAddressChoice, type Address } from '../records/address';
import { isStaffRole, ROLES } from '../shared/roles';
import { pictureFileOf } from '../outbox/outboxStore';
import type { OutboxEntry } from '../outbox/outbox';
import { fetchCustomers } from './orderFormApi';
import { keptProof } from './outboxForm';
import type { OrderAction } from './pendingOrder';

/** The saved address the form starts from: the primary one, else the first; none is no change. */
async function loadDefaultAddress(): Promise<Address | undefined> {
  const reply = await fetchAddressList();
  return (reply.ok && defaultAddress(reply.body.data ?? [])) || undefined;
}

/** What the order form loads for itself: the user's role, customers, position, settings, addresses. */
export function useOrderFormLoads(dispatch: Dispatch<OrderAction>, kept: OutboxEntry | undefined) {
  // Choices made in the address book before this form opened are not this form's.
  const seenChoice = useRef(latestAddressChoice()?.serial ?? 0);
  // Offline, the settings kept last stand in, as on the order views.
  const settings = useSettings();
  useRecord<Address>({
    load: loadDefaultAddress,
    logPrefix: 'Error fetching addresses:',
    loadOn: 'focus',
    onShown: (address) => dispatch({ type: 'applySavedAddress', address }),
  });

  useFocusEffect(
    useCallback(() => {
      const choice = latestAddressChoice();
      if (choice && choice.serial > seenChoice.current) {
        seenChoice.current = choice.serial;
        dispatch({ type: 'applySavedAddress', address: choice.address, chosen: true });
      }
    }, [dispatch]),
  );

  useEffect(() => {
    if (!kept) return;
    void (async () => {
      const proof = keptProof(kept, await pictureFileOf(kept));
      if (proof) dispatch({ type: 'setProof', proof });
    })();
  }, [kept, dispatch]);

  // Role first; the customer database only for staff.
  useEffect(() => {
    void (async () => {
      let role: string = ROLES.customer;
      try {
        role = (await readStoredUser())?.role ?? ROLES.customer;
      } catch (error) {
        logError('Error reading user:', error);
      }
      dispatch({ type: 'setRole', role });
      if (!isStaffRole(role)) return;
      try {
        const token = await readToken();
        if (!token) return;
        const customers = await fetchCustomers();
        if (customers) dispatch({ type: 'setCustomers', customers });
      } catch (error) {
        logError('Error fetching customers:', error);
      }
    })();
    void (async () => {
      const reading = await readDevicePosition();
      if (reading.kind === 'read') dispatch({ type: 'devicePosition', pin: reading.position });
    })();
  }, [dispatch]);

  return { settings: settings.settings, settingsLoaded: settings.loaded };
}
