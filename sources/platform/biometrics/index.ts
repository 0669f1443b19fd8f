import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { BIOMETRIC_STRONG, isDismissal, sensorFromAnswers } from './sensor';
import type { GetBiometricSensor, PromptBiometric } from './types';

export type { BiometricSensor, PromptAnswer } from './types';

/** Which biometric sensor the device offers, or null when it offers none (no hardware, nothing enrolled). */
export const getBiometricSensor: GetBiometricSensor = async () => {
  const [hasHardware, enrolled, types, level] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.supportedAuthenticationTypesAsync(),
    Platform.OS === 'android' ? LocalAuthentication.getEnrolledLevelAsync() : Promise.resolve(null),
  ]);
  const strongEnrolled = level === null ? undefined : level >= BIOMETRIC_STRONG;
  return sensorFromAnswers({ os: Platform.OS, hasHardware, enrolled, types, strongEnrolled });
};

/**
 * Shows the device's biometric prompt with `message`. Resolves "success" when it passed and
 * "no-success" when the user, the system or the app dismissed it; rejects on any other failure
 * (locked out, not enrolled, failed attempts ...). The device passcode is not offered in place
 * of the biometric, and on Android only a biometric of the strong class passes (a face unlock by
 * the camera alone does not): what this prompt guards is a stored credential.
 */
export const promptBiometric: PromptBiometric = async (message) => {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: message,
    disableDeviceFallback: true,
    fallbackLabel: '',
    biometricsSecurityLevel: 'strong',
  });
  if (result.success) return 'success';
  if (isDismissal(result.error)) return 'no-success';
  throw new Error(`Biometric prompt failed: ${result.error}`);
};
