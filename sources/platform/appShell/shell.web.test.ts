import { startAppShell, type ShellHost, type ShellWorker } from './shell';

type Listener = () => void;

/** A browser as far as the shell sees it, with the worker's events and the reloads recorded. */
function fakeBrowser({ controlled = true, registerFails = false, hasContainer = true } = {}) {
  const containerListeners: Listener[] = [];
  const workerListeners: Listener[] = [];
  const unregistered: string[] = [];
  const calls = { reloads: 0, skipWaiting: 0, updates: 0, workersMade: 0, logs: [] as string[] };
  let onVisible: Listener = () => undefined;
  const worker: ShellWorker = {
    addEventListener: (_type, listener) => void workerListeners.push(listener),
    register: () => (registerFails ? Promise.reject(new Error('SecurityError: bad MIME type')) : Promise.resolve({})),
    update: () => {
      calls.updates += 1;
      return Promise.reject(new Error('offline'));
    },
    messageSkipWaiting: () => void (calls.skipWaiting += 1),
  };
  const host: ShellHost = {
    container: hasContainer
      ? ({
          controller: controlled ? ({} as ServiceWorker) : null,
          addEventListener: (type: string, listener: Listener) => type === 'controllerchange' && containerListeners.push(listener),
          getRegistrations: async () => ['/a', '/b'].map((scope) => ({ unregister: async () => unregistered.push(scope) })),
        } as unknown as ShellHost['container'])
      : undefined,
    loaded: () => Promise.resolve(),
    onVisible: (listener) => void (onVisible = listener),
    makeWorker: async () => {
      calls.workersMade += 1;
      return worker;
    },
    reload: () => void (calls.reloads += 1),
    log: (line) => void calls.logs.push(line),
  };
  return {
    host,
    calls,
    unregistered,
    newVersionWaits: () => workerListeners.forEach((listener) => listener()),
    controllerChanges: () => containerListeners.forEach((listener) => listener()),
    becomesVisible: () => onVisible(),
  };
}

describe('the app shell in a browser', () => {
  it('in development registers no worker and unregisters any an export left', async () => {
    const browser = fakeBrowser();
    await startAppShell(browser.host, { development: true, onUpdateWaiting: jest.fn() });
    expect(browser.calls.workersMade).toBe(0);
    expect(browser.unregistered).toEqual(['/a', '/b']);
  });

  it('without a worker container (no secure context, an old browser) does nothing', async () => {
    const browser = fakeBrowser({ hasContainer: false });
    await startAppShell(browser.host, { development: false, onUpdateWaiting: jest.fn() });
    expect(browser.calls.workersMade).toBe(0);
  });

  it('a worker that fails to register, or an update check that fails, leaves a log line and no error', async () => {
    const browser = fakeBrowser({ registerFails: true });
    await expect(startAppShell(browser.host, { development: false, onUpdateWaiting: jest.fn() })).resolves.toBeUndefined();
    expect(browser.calls.logs).toEqual(['app shell not started: SecurityError: bad MIME type']);

    const online = fakeBrowser();
    await startAppShell(online.host, { development: false, onUpdateWaiting: jest.fn() });
    online.becomesVisible();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([online.calls.updates, online.calls.logs]).toEqual([1, ['app shell update check failed: offline']]);
  });

  it('a waiting version is offered; taking it asks the worker to take over, and the page reloads when it has', async () => {
    const browser = fakeBrowser();
    const offers: (() => void)[] = [];
    await startAppShell(browser.host, { development: false, onUpdateWaiting: (apply) => offers.push(apply) });
    browser.newVersionWaits();
    expect(offers).toHaveLength(1);
    expect([browser.calls.skipWaiting, browser.calls.reloads]).toEqual([0, 0]);
    offers[0]();
    expect([browser.calls.skipWaiting, browser.calls.reloads]).toEqual([1, 0]);
    browser.controllerChanges();
    browser.controllerChanges();
    expect(browser.calls.reloads).toBe(1);
  });

  it.each([
    ['a page that ran under a worker reloads when another takes over', true, 1],
    ['a first visit, which the new worker does not claim, goes on as it loaded', false, 0],
  ])('%s', async (_case, controlled, reloads) => {
    const browser = fakeBrowser({ controlled });
    await startAppShell(browser.host, { development: false, onUpdateWaiting: jest.fn() });
    browser.controllerChanges();
    expect(browser.calls.reloads).toBe(reloads);
  });
});
