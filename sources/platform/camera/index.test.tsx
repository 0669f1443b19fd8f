import { Camera, CameraView } from 'expo-camera';

import { hasCamera, requestCameraPermission } from './index';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: Object.assign(() => null, { isAvailableAsync: jest.fn() }),
}));

const available = CameraView.isAvailableAsync as jest.Mock;
const request = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('camera permission and presence', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, () => Promise<boolean>, (() => Promise<unknown>) | null, string]>([
    ['granted', async () => true, async () => ({ granted: true }), 'granted'],
    ['refused', async () => true, async () => ({ granted: false, canAskAgain: false }), 'refused'],
    ['a failing request', async () => true, async () => Promise.reject(new Error('camera busy')), 'refused'],
    [
      'a phone that cannot tell before the preview (asked)',
      async () => Promise.reject(new Error('isAvailableAsync')),
      async () => ({ granted: true }),
      'granted',
    ],
    ['no camera at all (not asked)', async () => false, null, 'no-camera'],
  ])('%s', async (_, isAvailable, answer, result) => {
    available.mockImplementation(isAvailable);
    if (answer) request.mockImplementation(answer);
    await expect(requestCameraPermission()).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('a phone counts as having a camera when it cannot say', async () => {
    available.mockRejectedValue(new Error('isAvailableAsync is not available'));
    await expect(hasCamera()).resolves.toBe(true);
    available.mockResolvedValue(false);
    await expect(hasCamera()).resolves.toBe(false);
  });
});
