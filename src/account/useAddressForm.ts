import { useCallback, useEffect, useRef, useState } from 'react';

import {
  coordinateText,
  pinOf,
  type Address,
  type AddressFields,
  type PinPosition,
} from '../records/address';
import { createAddress, updateAddress } from './accountApi';
import { text } from '../shared/decode';
import { newIdempotencyKey } from '../core/idempotency';
import {
  NO_LOCATION_PERMISSION,
  POSITION_UNREADABLE,
  readDevicePosition,
} from '../core/devicePosition';
import { DEFAULT_PIN, isValidPin } from '../map/mapPage';
import { showAlert } from '../platform/alerts';
import { goBack } from '../navigation/navigation';
import { useMounted } from '../ui/useMounted';

/** Where the pin starts: the record's own position when it has a usable one. */
export function startingPin(address: Address | undefined): PinPosition {
  const own = pinOf(address);
  return own && isValidPin(own) ? own : DEFAULT_PIN;
}

/** The five fields a new or edited address is sent with. */
export function addressFields(
  name: string,
  fullAddress: string,
  phone: string,
  pin: PinPosition,
): AddressFields {
  return {
    name,
    full_address: fullAddress,
    phone,
    latitude: coordinateText(pin.latitude),
    longitude: coordinateText(pin.longitude),
  };
}

const SAVE_FAILED = 'Gagal menyimpan alamat.';

/** `editAddress` is the decoded route parameter; without one the form adds a new address. */
export function useAddressForm(editAddress: Address | undefined) {
  const [name, setName] = useState(() => text(editAddress?.name) ?? '');
  const [fullAddress, setFullAddress] = useState(() => text(editAddress?.full_address) ?? '');
  const [phone, setPhone] = useState(() => text(editAddress?.phone) ?? '');
  const [pin, setPin] = useState<PinPosition>(() => startingPin(editAddress));
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  // One new address per form: every save attempt in add mode carries the same key.
  const [idempotencyKey] = useState(newIdempotencyKey);

  const mounted = useMounted();
  // The user's own pin (a map tap or "Titik GPS") wins over a position that arrives later.
  const pinChosen = useRef(false);

  const choosePin = useCallback((position: PinPosition) => {
    pinChosen.current = true;
    setPin(position);
  }, []);

  // A saved address keeps its stored pin: only "Titik GPS" asks the phone where it is.
  const editing = editAddress !== undefined;
  useEffect(() => {
    if (editing) return;
    let live = true;
    void (async () => {
      const reading = await readDevicePosition();
      if (reading.kind !== 'read') return;
      if (live && !pinChosen.current && isValidPin(reading.position)) setPin(reading.position);
    })();
    return () => {
      live = false;
    };
  }, [editing]);

  const handleGps = async () => {
    const reading = await readDevicePosition({ fresh: true });
    if (reading.kind === 'read') {
      if (isValidPin(reading.position)) choosePin(reading.position);
    } else {
      showAlert(
        'Gagal',
        reading.kind === 'notGranted' ? NO_LOCATION_PERMISSION : POSITION_UNREADABLE,
      );
    }
  };

  const handleSave = async () => {
    if (busy.current) return;
    if (name === '' || fullAddress === '' || phone === '') {
      showAlert('Gagal', 'Mohon lengkapi semua data alamat.');
      return;
    }
    busy.current = true;
    setSaving(true);
    const fields = addressFields(name, fullAddress, phone, pin);
    try {
      const reply = editAddress
        ? await updateAddress(editAddress.id, fields)
        : await createAddress(fields, idempotencyKey);
      if (reply.ok) {
        // After the form has gone the user is elsewhere: tell them, and move nothing.
        if (mounted.current) goBack();
        else showAlert('Sukses', 'Alamat berhasil disimpan.');
        return;
      }
      showAlert('Error', reply.body.message ?? SAVE_FAILED);
    } catch {
      showAlert('Error', SAVE_FAILED);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return {
    editing,
    name,
    setName,
    fullAddress,
    setFullAddress,
    phone,
    setPhone,
    pin,
    setPin: choosePin,
    saving,
    handleGps: () => void handleGps(),
    handleSave: () => void handleSave(),
  };
}
