import type { GetBiometricSensor, PromptBiometric } from './types';

export type { BiometricSensor, PromptAnswer } from './types';

/** A browser offers no biometric sensor to the app. */
export const getBiometricSensor: GetBiometricSensor = async () => null;

/** There is no prompt in a browser: it always fails. */
export const promptBiometric: PromptBiometric = async () => {
  throw new Error('Biometric prompt is not available in a browser');
};
