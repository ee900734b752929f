import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** Asks for foreground location (the system's own prompt); yes when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

/** Yes when foreground location is granted; does not ask. */
export async function hasLocationPermission(): Promise<boolean> {
  const { status } = await Location.getForegroundPermissionsAsync();
  return status === 'granted';
}

/**
 * The phone's position. `fresh` asks for a new reading: the browser otherwise hands back the
 * first fix it ever made (expo-location's web form asks with no age limit). `maximumAge` goes
 * through to the browser's geolocation; on Android the module already takes a reading no older
 * than its high-accuracy interval (two seconds) and ignores it.
 */
export async function currentPosition({
  fresh = false,
}: { fresh?: boolean } = {}): Promise<Position> {
  const options: Location.LocationOptions & { maximumAge?: number } = {
    accuracy: Location.Accuracy.High,
    ...(fresh ? { maximumAge: 0 } : {}),
  };
  const { coords } = await Location.getCurrentPositionAsync(options);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
