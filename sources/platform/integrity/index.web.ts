import type { CheckDeviceIntegrity, IntegrityVerdict, KnownIntegrityVerdict } from './types';

export type { IntegrityVerdict } from './types';

// A browser exposes neither root access nor location mocking to a page: the position a browser
// gives is the browser's to vouch for. What a page can know is whether it runs inside a frame of
// another page; the app never does (its own web page frames never load it), and a copy inside a
// frame must not start, lest the page around it, or the app's own window, reach into it. Nor does a
// copy start in a window that a page in a frame opened: such a window keeps the frame's sandbox,
// which the app's own windows never have.
function browserVerdict(): IntegrityVerdict {
  if (isFramed()) return { sound: false, findings: ['runs inside a frame'] };
  if (isSandboxed()) return { sound: false, findings: ['runs in a sandboxed window'] };
  return { sound: true, findings: [] };
}

export const knownIntegrityVerdict: KnownIntegrityVerdict = browserVerdict;

export const checkDeviceIntegrity: CheckDeviceIntegrity = async function checkDeviceIntegrity(): Promise<IntegrityVerdict> {
  return browserVerdict();
};

/**
 * Whether the page runs under a sandbox: a sandboxed document may not set `document.domain`, and
 * says so before anything else. Asked only where setting it to its own value changes nothing (an
 * origin-keyed agent cluster, Chromium's default): elsewhere the setting would stay, and the app's
 * window could no longer read a frame of its own origin. Where it is not asked, the answer is no.
 */
function isSandboxed(): boolean {
  if (window.originAgentCluster !== true) return false;
  try {
    document.domain = document.domain;
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'SecurityError';
  }
}

function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // a frame inside a page of another origin may not even compare
    return true;
  }
}
