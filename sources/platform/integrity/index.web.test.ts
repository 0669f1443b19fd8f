import { checkDeviceIntegrity } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('browser integrity', () => {
  it('passes a page that is the top window', async () => {
    await expect(checkDeviceIntegrity()).resolves.toEqual({ sound: true, findings: [] });
  });

  it.each<[string, () => unknown]>([
    ['inside a frame', () => ({})],
    [
      'inside a frame of another origin',
      () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    ],
  ])('stops the app %s', async (_, top) => {
    jest.spyOn(window, 'top', 'get').mockImplementation(top as () => Window);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ sound: false, findings: ['runs inside a frame'] });
  });
});
