/*
 * Answers permission and position requests from `locationState`, which tests change to steer them.
 */
import type { Position } from '../../platform/location';

export const locationState: { granted: boolean; position: Position | null } = {
  granted: true,
  position: { latitude: -5.5535, longitude: 120.1958 },
};

export const requestLocationPermission = jest.fn(async () => locationState.granted);
export const hasLocationPermission = jest.fn(async () => locationState.granted);
/**
 * Ignores `granted`: a test gets a failure here only by setting `position` to null.
 */
export const currentPosition = jest.fn(async () => {
  if (!locationState.position) throw new Error('Lokasi tidak tersedia');
  return locationState.position;
});
