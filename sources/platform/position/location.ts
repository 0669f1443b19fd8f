// The location service through expo-location: the permission as a phone answers it, and the current
// position (the browser takes the position from here too).
import * as Location from 'expo-location';

import type { CheckLocationPermission, GetCurrentPosition, PermissionResult, Position, RequestLocationPermission } from './types';

export type { PermissionResult, Position, PositionOptions } from './types';

export const PERMISSION_GRANTED: PermissionResult = 'granted';

/** A permission answer of expo: its status, and whether the system would still ask the user. */
type PermissionAnswer = { status: string; granted: boolean; canAskAgain: boolean };

/**
 * The answer in the permission service's terms: granted; denied while the user can still be
 * asked (never asked, or refused once); blocked when the system no longer asks.
 */
export function toPermissionResult(answer: PermissionAnswer): PermissionResult {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/**
 * The location permission while the app is in use (on Android any location, coarse included),
 * checked without asking the user. "unavailable" when the device cannot tell.
 */
export const checkLocationPermission: CheckLocationPermission = async function checkLocationPermission(): Promise<PermissionResult> {
  try {
    return toPermissionResult(await Location.getForegroundPermissionsAsync());
  } catch {
    return 'unavailable';
  }
};

/** Asks the user for the location permission while the app is in use; the system prompts when it still may. */
export const requestLocationPermission: RequestLocationPermission = async function requestLocationPermission(): Promise<PermissionResult> {
  try {
    return toPermissionResult(await Location.requestForegroundPermissionsAsync());
  } catch {
    return 'unavailable';
  }
};

/**
 * The current position. A cached fix no older than `maximumAge` is taken when there is one;
 * otherwise a fresh fix is asked for and given up after `timeout` milliseconds.
 */
export const getCurrentPosition: GetCurrentPosition = async function getCurrentPosition(options: PositionOptions): Promise<Position> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (cached) return toPosition(cached);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Position not available in time')), options.timeout);
  });
  try {
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      }),
      expired,
    ]);
    return toPosition(fix);
  } finally {
    clearTimeout(timer);
  }
};

function toPosition(location: Location.LocationObject): Position {
  const { latitude, longitude, accuracy, altitude, heading, speed, altitudeAccuracy } = location.coords;
  return {
    coords: { latitude, longitude, accuracy, altitude, heading, speed, altitudeAccuracy },
    timestamp: location.timestamp,
    ...(location.mocked === undefined ? {} : { mocked: location.mocked }),
  };
}
