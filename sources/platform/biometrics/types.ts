/** The kind of biometric sensor a device offers for sign-in. */
export type BiometricSensor = 'TouchID' | 'FaceID' | 'Biometrics';

/** What a biometric prompt answers when it does not fail: passed, or dismissed by the user, system or app. */
export type PromptAnswer = 'success' | 'no-success';
