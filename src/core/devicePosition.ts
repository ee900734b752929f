// Where the phone is, for a pin on the map: the order form and the address form both read it
// once when they open and again on "Titik GPS". Permission is asked for at start-up; here it is
// only checked. A reading that does not come within the limit counts as unreadable, so the
// pin stays where it was.
import type { PinPosition } from '../records/address';
import { logError } from './log';
import { withTimeout } from './withTimeout';
import { currentPosition, hasLocationPermission } from '../platform/location';

export const POSITION_TIME_LIMIT_MS = 20_000;

export const NO_LOCATION_PERMISSION = 'Izin lokasi belum diberikan.';
export const POSITION_UNREADABLE = 'Lokasi saat ini tidak dapat dibaca. Coba lagi.';

export type PositionReading =
  { kind: 'read'; position: PinPosition } | { kind: 'notGranted' } | { kind: 'unreadable' };

/**
 * The phone's position, or why there is none; never raises (failures are logged). `fresh`
 * asks for a new reading rather than the last one known, as "Titik GPS" does.
 */
export async function readDevicePosition({
  fresh = false,
}: { fresh?: boolean } = {}): Promise<PositionReading> {
  let granted = false;
  try {
    granted = await hasLocationPermission();
  } catch (error) {
    logError('Error checking location permission:', error);
  }
  if (!granted) return { kind: 'notGranted' };
  try {
    const position = await withTimeout(
      fresh ? currentPosition({ fresh }) : currentPosition(),
      POSITION_TIME_LIMIT_MS,
      () => {
        throw new Error('position timed out');
      },
    );
    return { kind: 'read', position };
  } catch (error) {
    logError('Error getting location:', error);
    return { kind: 'unreadable' };
  }
}
