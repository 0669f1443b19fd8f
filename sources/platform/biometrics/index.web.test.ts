import { getBiometricSensor, promptBiometric } from './index';

describe('biometrics in a browser', () => {
  it('offers no sensor, and its prompt fails', async () => {
    await expect(getBiometricSensor()).resolves.toBeNull();
    await expect(promptBiometric('Login to Selaro')).rejects.toThrow();
  });
});
