export type PermissionResult = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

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

/** The location permission while the app is in use, checked without asking the user. */
export type CheckLocationPermission = () => Promise<PermissionResult>;

/** Asks the user for the location permission while the app is in use, where the platform still may. */
export type RequestLocationPermission = () => Promise<PermissionResult>;

/** The current position: a recent enough fix, or a fresh one given up after `timeout` milliseconds. */
export type GetCurrentPosition = (options: PositionOptions) => Promise<Position>;
