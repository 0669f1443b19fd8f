import type { CheckDeviceIntegrity, IntegrityVerdict, KnownIntegrityVerdict } from './types';

export type { IntegrityVerdict } from './types';

// A browser exposes neither root access nor location mocking to a page: the position a browser
// gives is the browser's to vouch for. What a page can know is whether it runs inside a frame of
// another page; the app never does (its own web page frames never load it), and a copy inside a
// frame must not start, lest the page around it, or the app's own window, reach into it.
function browserVerdict(): IntegrityVerdict {
  if (isFramed()) return { sound: false, findings: ['runs inside a frame'] };
  return { sound: true, findings: [] };
}

export const knownIntegrityVerdict: KnownIntegrityVerdict = browserVerdict;

export const checkDeviceIntegrity: CheckDeviceIntegrity = async function checkDeviceIntegrity(): Promise<IntegrityVerdict> {
  return browserVerdict();
};

function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // a frame inside a page of another origin may not even compare
    return true;
  }
}
