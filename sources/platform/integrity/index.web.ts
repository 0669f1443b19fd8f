import type { IntegrityVerdict } from './types';

export type { IntegrityVerdict } from './types';

// A browser exposes neither root access nor location mocking to a page, so there is nothing to
// ask: the web build always passes. The position a browser gives is the browser's to vouch for.
export async function checkDeviceIntegrity(): Promise<IntegrityVerdict> {
  return { sound: true, findings: [] };
}
