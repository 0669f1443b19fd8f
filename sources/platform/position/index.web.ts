// The location permission as a browser answers it. A browser knows three states: "granted",
// "prompt" (the user has not decided, and the page may ask) and "denied" (refused; only the
// browser's site settings change that). The position itself comes through expo-location.
import type { CheckLocationPermission, PermissionResult, RequestLocationPermission } from './types';

export { getCurrentPosition, PERMISSION_GRANTED, toPermissionResult } from './location';
export type { PermissionResult, Position, PositionOptions } from './types';

type BrowserState = 'granted' | 'prompt' | 'denied';

/** The browser's permission record for the position, or null where the browser cannot tell. */
async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' })) ?? null;
  } catch {
    return null;
  }
}

/** A browser state in the permission service's terms: undecided reads as "denied", which may still be asked. */
function fromBrowserState(state: BrowserState | string): PermissionResult {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

/**
 * Checked without asking. A browser that cannot tell reads as undecided, since asking is how it
 * answers; one without a position service at all is "unavailable".
 */
export const checkLocationPermission: CheckLocationPermission = async function checkLocationPermission(): Promise<PermissionResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  const status = await permissionStatus();
  return status ? fromBrowserState(status.state) : 'denied';
};

/**
 * Asks the browser: while the user has not decided, the first request for the position brings the
 * browser's own prompt. The answer counts, not the position: it is known when the permission
 * record changes or the request ends, whichever comes first, and a request that ends without a
 * position for another reason than a refusal was allowed. Refused before, the browser does not ask
 * again and the answer is "blocked".
 */
export const requestLocationPermission: RequestLocationPermission = async function requestLocationPermission(): Promise<PermissionResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  const status = await permissionStatus();
  if (status && status.state !== 'prompt') return fromBrowserState(status.state);
  return new Promise<PermissionResult>((resolve) => {
    let answered = false;
    const answer = (result: PermissionResult) => {
      if (answered) return;
      answered = true;
      status?.removeEventListener('change', onChange);
      resolve(result);
    };
    const onChange = () => {
      if (status && status.state !== 'prompt') answer(fromBrowserState(status.state));
    };
    status?.addEventListener('change', onChange);
    try {
      navigator.geolocation.getCurrentPosition(
        () => answer('granted'),
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) return answer('granted');
          // Dismissed, the browser still reads "prompt": the user may be asked another time.
          answer(status ? fromBrowserState(status.state) : 'denied');
        },
        { maximumAge: Infinity, timeout: 15000 },
      );
    } catch {
      answer('unavailable');
    }
  });
};
