import * as Device from 'expo-device';
import JailMonkey from 'jail-monkey';

import { decideIntegrity, type CheckAnswer } from './decide';
import type { CheckDeviceIntegrity, IntegrityVerdict, KnownIntegrityVerdict } from './types';

export type { IntegrityVerdict } from './types';

/** A phone's verdict is only known once its checks have answered. */
export const knownIntegrityVerdict: KnownIntegrityVerdict = function knownIntegrityVerdict(): IntegrityVerdict | null {
  return null;
};

/** How long the gate waits for each check; a check still silent then counts as unanswered. */
export const INTEGRITY_TIME_LIMIT_MS = 5000;

/**
 * One check's answer: true or false as the check gives it. A check that throws, answers anything
 * but a boolean, or stays silent past the time limit could not answer.
 */
async function answer(check: () => unknown, timeLimitMs: number): Promise<CheckAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<'unanswered'>((resolve) => {
    timer = setTimeout(() => resolve('unanswered'), timeLimitMs);
  });
  try {
    const given = await Promise.race([Promise.resolve().then(check), silent]);
    return typeof given === 'boolean' ? given : 'unanswered';
  } catch {
    return 'unanswered';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the device whether it is rooted or jail-broken (jail-monkey, and expo-device's own root
 * check as a second opinion) and whether it can mock its location (jail-monkey).
 */
export const checkDeviceIntegrity: CheckDeviceIntegrity = async function checkDeviceIntegrity(
  isDevelopmentBuild: boolean = __DEV__,
  timeLimitMs: number = INTEGRITY_TIME_LIMIT_MS,
): Promise<IntegrityVerdict> {
  const [jailMonkeyRoot, expoRoot, canMockLocation] = await Promise.all([
    answer(() => JailMonkey.isJailBroken(), timeLimitMs),
    answer(() => Device.isRootedExperimentalAsync(), timeLimitMs),
    answer(() => JailMonkey.canMockLocation(), timeLimitMs),
  ]);
  const rootedOrJailbroken: CheckAnswer = jailMonkeyRoot === true || expoRoot === true ? true : jailMonkeyRoot === 'unanswered' ? 'unanswered' : false;
  return decideIntegrity({ rootedOrJailbroken, canMockLocation }, isDevelopmentBuild);
};
