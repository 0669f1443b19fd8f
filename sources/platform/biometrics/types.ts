/** The kind of biometric sensor a device offers for sign-in. */
export type BiometricSensor = 'TouchID' | 'FaceID' | 'Biometrics';

/** What a biometric prompt answers when it does not fail: passed, or dismissed by the user, system or app. */
export type PromptAnswer = 'success' | 'no-success';

/** Which biometric sensor the device offers, or null when it offers none. */
export type GetBiometricSensor = () => Promise<BiometricSensor | null>;

/** Shows the device's biometric prompt with `message`; rejects on any failure but a dismissal. */
export type PromptBiometric = (message: string) => Promise<PromptAnswer>;
