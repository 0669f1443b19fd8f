import * as LocalAuthentication from 'expo-local-authentication';

import { getBiometricSensor, promptBiometric } from './index';
import { BIOMETRIC_STRONG, FACIAL_RECOGNITION, FINGERPRINT, sensorFromAnswers } from './sensor';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);
const IRIS = 3;

describe('sensor detection', () => {
  it("names the device's kinds by the library's own numbers", () => {
    const { AuthenticationType } = jest.requireActual('expo-local-authentication');
    const { SecurityLevel } = jest.requireActual('expo-local-authentication');
    expect([FINGERPRINT, FACIAL_RECOGNITION]).toEqual([AuthenticationType.FINGERPRINT, AuthenticationType.FACIAL_RECOGNITION]);
    expect(BIOMETRIC_STRONG).toBe(SecurityLevel.BIOMETRIC_STRONG);
  });

  it.each([
    ['ios', true, true, [FINGERPRINT], 'TouchID'],
    ['ios', true, true, [FACIAL_RECOGNITION], 'FaceID'],
    ['ios', true, true, [FINGERPRINT, FACIAL_RECOGNITION], 'FaceID'],
    ['ios', true, false, [FACIAL_RECOGNITION], null],
    ['ios', false, true, [FINGERPRINT], null],
    ['ios', true, true, [], null],
    ['android', true, true, [FINGERPRINT], 'Biometrics'],
    ['android', true, true, [FACIAL_RECOGNITION], 'Biometrics'],
    ['android', true, true, [IRIS], 'Biometrics'],
    ['android', true, false, [FINGERPRINT], null],
    ['android', false, false, [], null],
  ] as const)('%s, hardware %s, enrolled %s, kinds %j: %s', (os, hasHardware, enrolled, types, expected) => {
    expect(sensorFromAnswers({ os, hasHardware, enrolled, types })).toBe(expected);
  });

  it.each([
    [true, 'Biometrics'],
    [false, null],
  ] as const)('on Android a strong-class biometric enrolled %s gives %s', (strongEnrolled, expected) => {
    expect(sensorFromAnswers({ os: 'android', hasHardware: true, enrolled: true, types: [FACIAL_RECOGNITION], strongEnrolled })).toBe(expected);
  });

  it('asks the device for hardware, enrolment and kinds (the iOS build here)', async () => {
    mocked.hasHardwareAsync.mockResolvedValue(true);
    mocked.isEnrolledAsync.mockResolvedValue(true);
    mocked.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT]);
    await expect(getBiometricSensor()).resolves.toBe('TouchID');
  });

  it('rejects when the device cannot be asked', async () => {
    mocked.hasHardwareAsync.mockRejectedValue(new Error('module missing'));
    await expect(getBiometricSensor()).rejects.toThrow('module missing');
  });
});

describe('biometric prompt', () => {
  it('shows the message it is given, accepts only the strong class and offers no passcode', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    await promptBiometric('Login to Selaro');
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Login to Selaro', biometricsSecurityLevel: 'strong', disableDeviceFallback: true }),
    );
  });

  it.each([
    ['user_cancel', 'no-success'],
    ['system_cancel', 'no-success'],
    ['app_cancel', 'no-success'],
  ] as const)('a prompt dismissed with %s answers %s', async (error, answer) => {
    mocked.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(promptBiometric('m')).resolves.toBe(answer);
  });

  it('a passed prompt answers success', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    await expect(promptBiometric('m')).resolves.toBe('success');
  });

  it.each(['lockout', 'not_enrolled', 'authentication_failed', 'user_fallback', 'unknown'] as const)('a prompt ending in %s fails', async (error) => {
    mocked.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(promptBiometric('m')).rejects.toThrow(error);
  });
});
