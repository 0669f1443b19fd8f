import * as LocalAuthentication from 'expo-local-authentication';

import { getBiometricSensor } from './index';
import { FACIAL_RECOGNITION, FINGERPRINT } from './sensor';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);

// SecurityLevel: 0 none, 1 passcode only, 2 weak biometric (a camera face unlock), 3 strong biometric.
describe('sensor detection on Android', () => {
  it.each([
    [[FINGERPRINT], 3, 'Biometrics'],
    [[FACIAL_RECOGNITION], 2, null],
    [[FINGERPRINT, FACIAL_RECOGNITION], 3, 'Biometrics'],
    [[FINGERPRINT], 1, null],
  ] as const)('kinds %j at security level %s: %s', async (types, level, expected) => {
    mocked.supportedAuthenticationTypesAsync.mockResolvedValue([...types]);
    mocked.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(getBiometricSensor()).resolves.toBe(expected);
  });
});
