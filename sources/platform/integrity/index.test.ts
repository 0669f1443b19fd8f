import * as Device from 'expo-device';
import JailMonkey from 'jail-monkey';

import { checkDeviceIntegrity } from './index';

jest.mock('expo-device', () => ({ isRootedExperimentalAsync: jest.fn(async () => false) }));

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(JailMonkey.isJailBroken).mockReset().mockReturnValue(false);
  jest.mocked(JailMonkey.canMockLocation).mockReset().mockReturnValue(false);
  jest.mocked(Device.isRootedExperimentalAsync).mockReset().mockResolvedValue(false);
});

const RELEASE = false;
const DEVELOPMENT = true;

describe('device-integrity gate', () => {
  it('passes a sound device whose checks answer false', async () => {
    await expect(checkDeviceIntegrity(RELEASE)).resolves.toEqual({ sound: true, findings: [] });
  });

  it.each<[string, unknown]>([
    ['the text "false"', 'false'],
    ['the number 0', 0],
    ['nothing', undefined],
    ['null', null],
    ['an object', {}],
  ])('a mock-location check that answers %s counts as failed in a release build', async (_case, given) => {
    jest.mocked(JailMonkey.canMockLocation).mockReturnValue(given as boolean);
    await expect(checkDeviceIntegrity(RELEASE)).resolves.toEqual({
      sound: false,
      findings: ['mock-location check could not answer'],
    });
  });

  it('a root check that never answers counts as failed after 5 s; a development build goes on', async () => {
    jest.useFakeTimers();
    jest.mocked(JailMonkey.isJailBroken).mockReturnValue(new Promise<boolean>(() => {}) as unknown as boolean);
    const release = checkDeviceIntegrity(RELEASE);
    const development = checkDeviceIntegrity(DEVELOPMENT);
    let settled = false;
    void release.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(release).resolves.toEqual({ sound: false, findings: ['root check could not answer'] });
    await expect(development).resolves.toEqual({ sound: true, findings: ['root check could not answer'] });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a check that answers in time leaves no timer behind, and a true answer still blocks', async () => {
    jest.useFakeTimers();
    jest.mocked(Device.isRootedExperimentalAsync).mockResolvedValue(true);
    await expect(checkDeviceIntegrity(DEVELOPMENT)).resolves.toEqual({ sound: false, findings: ['rooted or jail-broken'] });
    expect(jest.getTimerCount()).toBe(0);
  });
});
