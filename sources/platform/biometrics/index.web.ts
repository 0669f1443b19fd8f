import type { BiometricSensor, PromptAnswer } from './types';

export type { BiometricSensor, PromptAnswer } from './types';

/** A browser offers no biometric sensor to the app. */
export async function getBiometricSensor(): Promise<BiometricSensor | null> {
  return null;
}

/** There is no prompt in a browser: it always fails. */
export async function promptBiometric(message: string): Promise<PromptAnswer> {
  void message;
  throw new Error('Biometric prompt is not available in a browser');
}
