import { expoModuleName, judgeLookup, moduleOwner } from '../linked';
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

  // The module name a native definition gives, in each form the linked packages use.
  it.each([
    ['a literal', 'class DeviceModule : Module() { override fun definition() = ModuleDefinition { Name("ExpoDevice")', 'DeviceModule', [], 'ExpoDevice'],
    ['no Name at all: the class name', 'public class FooModule: Module {}', 'FooModule', [], 'FooModule'],
    [
      'a Kotlin constant of the same file',
      'class ImagePickerModule : Module() {\n  override fun definition() = ModuleDefinition {\n    Name(moduleName)',
      'ImagePickerModule',
      ['private const val moduleName = "ExponentImagePicker"\nclass ImagePickerModule : Module() {'],
      'ExponentImagePicker',
    ],
    [
      'a Swift constant of another file of the package',
      'public final class LoggerModule: Module {\n  public func definition() -> ModuleDefinition {\n    Name(loggerModuleName)',
      'LoggerModule',
      ['let unrelated = "Other"', 'public static let loggerModuleName = "ExpoModulesCoreJSLogger"'],
      'ExpoModulesCoreJSLogger',
    ],
  ])('reads an Expo module name: %s', (_form, source, className, declarations, name) => {
    expect(expoModuleName(source, className, [source, ...declarations])).toBe(name);
  });

  it('fails on a constant name whose value its package does not hold, naming the constant', () => {
    expect(() => expoModuleName('class XModule : Module() { Name(missingName)', 'XModule')).toThrow(/XModule is named by the constant missingName/);
  });

  describe('which package defines a native module', () => {
    // Gesture-handler reaches for reanimated's module by name; reanimated defines it. Packages come in
    // the order autolinking lists them, gesture-handler first.
    const owners = (extra: { name: string; sources: string[] }[] = []) =>
      [
        { name: 'react-native', sources: ['RCT_EXPORT_MODULE(AlertManager)', 'public static final String NAME = "DialogManagerAndroid";'] },
        {
          name: 'react-native-gesture-handler',
          sources: [
            'import com.swmansion.reanimated.ReanimatedModule\nprivate var reanimatedModule: ReanimatedModule? = null',
            '[_moduleRegistry moduleForName:"ReanimatedModule"]',
          ],
        },
        {
          name: 'react-native-reanimated',
          sources: [
            '@ReactModule(name = NativeReanimatedModuleSpec.NAME)\nclass ReanimatedModule(reactContext: ReactApplicationContext) : NativeReanimatedModuleSpec(reactContext)',
          ],
        },
        { name: 'react-native-webview', sources: ['class RNCWebViewModuleImpl', 'public class RNCWebViewModule extends NativeRNCWebViewModuleSpec {'] },
        ...extra,
      ].map((owner) => ({ name: owner.name, sources: () => owner.sources }));

    it.each([
      ['ReanimatedModule', 'react-native-reanimated'],
      ['RNCWebViewModule', 'react-native-webview'],
      ['AlertManager', 'react-native'],
      ['DialogManagerAndroid', 'react-native'],
      ['WorkletsModule', null],
    ])('%s: %s', (name, owner) => {
      expect(moduleOwner(name, owners())).toBe(owner);
    });

    it('falls back to a package that only names the module when none defines it', () => {
      expect(moduleOwner('RNCustomThing', owners([{ name: 'some-lib', sources: ['getNativeModule("RNCustomThing")'] }]))).toBe('some-lib');
    });
  });
});
