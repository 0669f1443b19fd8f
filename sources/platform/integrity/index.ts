import * as Device from 'expo-device';
import JailMonkey from 'jail-monkey';

import { decideIntegrity, type CheckAnswer } from './decide';
import type { IntegrityVerdict } from './types';

export type { IntegrityVerdict } from './types';

async function answer(check: () => boolean | Promise<boolean>): Promise<CheckAnswer> {
  try {
    return Boolean(await check());
  } catch {
    return 'unanswered';
  }
}

/**
 * Asks the device whether it is rooted or jail-broken (jail-monkey, and expo-device's own root
 * check as a second opinion) and whether it can mock its location (jail-monkey).
 */
export async function checkDeviceIntegrity(): Promise<IntegrityVerdict> {
  const [jailMonkeyRoot, expoRoot, canMockLocation] = await Promise.all([
    answer(() => JailMonkey.isJailBroken()),
    answer(() => Device.isRootedExperimentalAsync()),
    answer(() => JailMonkey.canMockLocation()),
  ]);
  const rootedOrJailbroken: CheckAnswer =
    jailMonkeyRoot === true || expoRoot === true ? true : jailMonkeyRoot === 'unanswered' ? 'unanswered' : false;
  return decideIntegrity({ rootedOrJailbroken, canMockLocation }, __DEV__);
}
