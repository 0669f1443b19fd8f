import type { BiometricSensor } from './types';

/** The authentication kinds the device reports (the values of expo-local-authentication's AuthenticationType). */
export const FINGERPRINT = 1;
export const FACIAL_RECOGNITION = 2;
/** expo-local-authentication's SecurityLevel.BIOMETRIC_STRONG: a class 3 biometric on Android. */
export const BIOMETRIC_STRONG = 3;

export type SensorAnswers = {
  os: string;
  hasHardware: boolean;
  enrolled: boolean;
  types: readonly number[];
  /** Android: whether a biometric of the strong class is enrolled (a camera-only face unlock is not). */
  strongEnrolled?: boolean;
};

/**
 * The sensor a device offers: none without hardware or without an enrolled biometric. iOS names
 * its kind (Face ID before Touch ID, should a device report both); any other platform offers the
 * generic kind, but only when a biometric of the strong class is enrolled, since the prompt
 * accepts no other there.
 */
export function sensorFromAnswers({ os, hasHardware, enrolled, types, strongEnrolled }: SensorAnswers): BiometricSensor | null {
  if (!hasHardware || !enrolled || types.length === 0) return null;
  if (os !== 'ios') return strongEnrolled === false ? null : 'Biometrics';
  if (types.includes(FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(FINGERPRINT)) return 'TouchID';
  return null;
}

/** Errors of the prompt that only mean it was dismissed before it answered. */
const DISMISSALS: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];

export function isDismissal(error: string): boolean {
  return DISMISSALS.includes(error);
}
