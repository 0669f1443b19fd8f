import { checkDeviceIntegrity } from './index.web';

afterEach(() => jest.restoreAllMocks());

/** The page in a browser that keeps agent clusters by origin (or not), whose `document.domain` setter does `set`. */
function browserWith(originKeyed: boolean | undefined, set: (value: string) => void) {
  Object.defineProperty(window, 'originAgentCluster', { configurable: true, get: () => originKeyed });
  Object.defineProperty(document, 'domain', { configurable: true, get: () => 'localhost', set });
}

afterEach(() => {
  delete (window as { originAgentCluster?: boolean }).originAgentCluster;
  delete (document as { domain?: string }).domain;
});

const sandboxed = () => {
  throw new DOMException("Failed to set the 'domain' property on 'Document': Assignment is forbidden for sandboxed iframes.", 'SecurityError');
};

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

  it('stops the app in a window that keeps a sandbox: one that a page in a frame opened', async () => {
    browserWith(true, sandboxed);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ sound: false, findings: ['runs in a sandboxed window'] });
  });

  it.each<[string, boolean | undefined, (value: string) => void]>([
    ['a window without a sandbox, where setting the domain to itself changes nothing', true, () => undefined],
    [
      'a refusal that is not the sandbox’s',
      true,
      () => {
        throw new TypeError('not settable here');
      },
    ],
  ])('lets the app start in %s', async (_, originKeyed, set) => {
    browserWith(originKeyed, set);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ sound: true, findings: [] });
  });

  it.each([false, undefined])('does not ask where setting the domain would stay (origin-keyed: %s)', async (originKeyed) => {
    const set = jest.fn(sandboxed);
    browserWith(originKeyed, set);
    await expect(checkDeviceIntegrity()).resolves.toEqual({ sound: true, findings: [] });
    expect(set).not.toHaveBeenCalled();
  });
});
