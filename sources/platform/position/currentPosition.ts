import { getCurrentPosition, PERMISSION_GRANTED, type PermissionResult, type Position } from './index';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 } as const;

/**
 * The device's current position when the location permission is granted, otherwise null
 * without asking. Any failure of the position service gives null too: this never rejects.
 */
export async function _getCurLocPosition(permissionResult: PermissionResult): Promise<Position | null> {
  if (permissionResult !== PERMISSION_GRANTED) return null;
  try {
    return await getCurrentPosition({ ...POSITION_OPTIONS });
  } catch {
    return null;
  }
}
