import { expoModuleName, judgeLookup } from '../linked';
import { settle, SettleError, type HostQueue } from '../settle';

/** A queue of named timers, each maybe re-arming, and fetches that answer after some drains. */
function fakeQueue(timers: { name: string; repeat?: boolean }[], fetchDrains = 0) {
  const ran: string[] = [];
  let drainsLeft = fetchDrains;
  const queue: HostQueue = {
    hasPendingFetch: () => drainsLeft > 0,
    runNext: () => {
      const next = timers.shift();
      if (!next) return null;
      ran.push(next.name);
      if (next.repeat) timers.push(next);
      return 'timer';
    },
    pendingTimerStacks: () => timers.map((timer) => timer.name).join('\n'),
  };
  const drain = async () => {
    if (drainsLeft > 0) drainsLeft -= 1;
  };
  return { queue, ran, drain };
}

describe('settling by the queue', () => {
  it('runs every timer and ends when nothing is left', async () => {
    const { queue, ran, drain } = fakeQueue([{ name: 'a' }, { name: 'b' }]);
    await expect(settle(queue, { maxRuns: 10, fetchTimeoutMs: 1000 }, { drain })).resolves.toEqual({ runs: 2 });
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs no timer while a fetch is pending', async () => {
    const { queue, ran, drain } = fakeQueue([{ name: 'time-out' }], 3);
    const order: string[] = [];
    const watched: HostQueue = {
      ...queue,
      runNext: () => {
        order.push(queue.hasPendingFetch() ? 'timer during fetch' : 'timer after fetch');
        return queue.runNext();
      },
    };
    await settle(watched, { maxRuns: 10, fetchTimeoutMs: 1000 }, { drain });
    expect(ran).toEqual(['time-out']);
    expect(order).toEqual(['timer after fetch', 'timer after fetch']);
  });

  it('fails on a timer that re-arms itself for ever, naming it', async () => {
    const { queue, drain } = fakeQueue([{ name: 'ticker', repeat: true }]);
    await expect(settle(queue, { maxRuns: 50, fetchTimeoutMs: 1000 }, { drain })).rejects.toThrow(SettleError);
    await expect(settle(queue, { maxRuns: 50, fetchTimeoutMs: 1000 }, { drain })).rejects.toThrow(/ticker/);
  });

  it('fails on a fetch that never answers', async () => {
    const { queue, drain } = fakeQueue([], Number.POSITIVE_INFINITY);
    let clock = 0;
    const now = () => (clock += 400);
    await expect(settle(queue, { maxRuns: 10, fetchTimeoutMs: 1000 }, { drain, now })).rejects.toThrow(/no answer after 1000 ms/);
  });
});

describe('the linked-module check', () => {
  const linked = {
    platform: 'android' as const,
    expoModules: new Map([['ExpoDevice', 'expo-device']]),
    nativeModuleOwner: (name: string) => (name === 'JailMonkey' ? 'jail-monkey' : null),
  };
  const probes = new Map([['ExpoGo', 'whether the app runs in Expo Go']]);

  it('answers a linked module with its fake', () => {
    expect(judgeLookup('expo', 'ExpoDevice', true, linked, probes)).toEqual({ ok: true, fake: true });
    expect(judgeLookup('turbo', 'JailMonkey', true, linked, probes)).toEqual({ ok: true, fake: true });
  });

  it('fails on a linked module without a fake, naming it and its package', () => {
    const verdict = judgeLookup('turbo', 'JailMonkey', false, linked, probes);
    expect(verdict.ok).toBe(false);
    expect(!verdict.ok && verdict.reason).toMatch(/'JailMonkey' is linked on android \(by jail-monkey\) but the smoke host has no fake/);
  });

  it('fails on a module the build does not link, even one the host fakes', () => {
    const verdict = judgeLookup('turbo', 'RNCSafeAreaContext', true, linked, probes);
    expect(!verdict.ok && verdict.reason).toMatch(/'RNCSafeAreaContext' is looked up, but the android build does not link it/);
  });

  it('answers a known probe of an absent module with nothing', () => {
    expect(judgeLookup('expo', 'ExpoGo', false, linked, probes)).toEqual({ ok: true, fake: false });
  });

  it('reads an Expo module name from its definition, else the class name', () => {
    expect(expoModuleName('class DeviceModule : Module() { override fun definition() = ModuleDefinition { Name("ExpoDevice")', 'DeviceModule')).toBe('ExpoDevice');
    expect(expoModuleName('public class FooModule: Module {}', 'FooModule')).toBe('FooModule');
  });
});
