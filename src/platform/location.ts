import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

let asking: Promise<boolean> | null = null;

/**
 * Asks for foreground location (the system's own prompt); yes when granted. Callers that ask
 * while a prompt is open share its answer: the start asks from two places, and a second request
 * on top of an open one can bring a second prompt or a refusal that the user never gave.
 */
export function requestLocationPermission(): Promise<boolean> {
  if (asking) return asking;
  let answer: Promise<boolean>;
  try {
    answer = Location.requestForegroundPermissionsAsync().then(
      ({ status }) => status === 'granted',
    );
  } catch (error) {
    // A module that throws at once fails the ask like one that fails later.
    return Promise.reject(error);
  }
  asking = answer.finally(() => {
    asking = null;
  });
  return asking;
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
