import * as Location from 'expo-location';

import { checkLocationPermission, requestLocationPermission, toPermissionResult } from './index';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;

describe('location permission', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    ['never asked', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    ['refused, can be asked again', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('%s reads as %s', (_, answer, result) => {
    expect(toPermissionResult(answer)).toBe(result);
  });

  it('a check or request the device cannot answer is "unavailable"', async () => {
    check.mockRejectedValue(new Error('navigator.permissions API is not available'));
    request.mockRejectedValue(new Error('no location service'));
    await expect(checkLocationPermission()).resolves.toBe('unavailable');
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
  });

  it('checks without asking, and asks only when asked to', async () => {
    check.mockResolvedValue({ status: 'undetermined', granted: false, canAskAgain: true });
    request.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    await expect(checkLocationPermission()).resolves.toBe('denied');
    expect(request).not.toHaveBeenCalled();
    await expect(requestLocationPermission()).resolves.toBe('granted');
  });
});
