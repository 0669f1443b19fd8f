import * as Location from 'expo-location';

export type PermissionResult = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';
export const PERMISSION_GRANTED: PermissionResult = 'granted';

export type Position = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
    altitudeAccuracy: number | null;
  };
  timestamp: number;
  mocked?: boolean;
};

export type PositionOptions = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };

/**
 * The current position. A cached fix no older than `maximumAge` is taken when there is one;
 * otherwise a fresh fix is asked for and given up after `timeout` milliseconds.
 */
export async function getCurrentPosition(options: PositionOptions): Promise<Position> {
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
}

function toPosition(location: Location.LocationObject): Position {
  const { latitude, longitude, accuracy, altitude, heading, speed, altitudeAccuracy } = location.coords;
  return {
    coords: { latitude, longitude, accuracy, altitude, heading, speed, altitudeAccuracy },
    timestamp: location.timestamp,
    ...(location.mocked === undefined ? {} : { mocked: location.mocked }),
  };
}
