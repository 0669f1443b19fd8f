/*
 * Runs host.js in a vm context and drives it as a bundle would: trees go in through the Fabric UI
 * manager, alerts through the TurboModule proxy, and the answers come back from the host's query
 * functions. Each test calls installHost for a host of its own, so tags, alert ids and committed
 * trees start afresh. The screen tests commit a tree before they ask what is shown. The last group
 * tests two helpers of the signed-in phase: one finds a bundle line in a stack, the other wraps
 * the worklets mock as a module factory.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { callerLine, workletsMockFactorySource } from '../substitute';

/** The host evaluated in a context of its own, with a bridge that records what it is told. */
function installHost(platform: 'android' | 'ios' = 'android') {
  const alerts: { id: number; title: string; message: string; buttons: string[] }[] = [];
  const bridge = {
    platform,
    appConfigJson: JSON.stringify({ scheme: 'selaro', sdkVersion: '57.0.0', version: '1.0.0' }),
    scriptURL: 'file:///bundle.js',
    reactNativeVersionJson: JSON.stringify({ major: 0, minor: 86, patch: 3, prerelease: null }),
    featureFlagDefaultsJson: '{}',
    substitutes: false,
    // Every lookup is allowed, so a module is present exactly when the host has a fake for it.
    lookup: () => true,
    // The buttons arrive as JSON text, since only strings, numbers and booleans cross the bridge;
    // they are parsed here so that tests can compare arrays.
    alert: (id: number, title: string, message: string, buttonsJson: string) => alerts.push({ id, title, message, buttons: JSON.parse(buttonsJson) }),
    component() {},
  };
  const context = vm.createContext({});
  // host.js is a single function expression, so evaluating its source gives the installer itself,
  // not yet called.
  const install = vm.runInContext(readFileSync(path.join(__dirname, '..', 'host.js'), 'utf8'), context) as (
    b: typeof bridge,
  ) => Record<string, (...args: never[]) => unknown>;
  // Installing comes before the reads of nativeFabricUIManager and __turboModuleProxy below,
  // because the installer is what puts them on the context's global.
  const host = install(bridge);
  const ui = vm.runInContext('nativeFabricUIManager', context) as {
    createNode(tag: number, viewName: string, rootTag: number, props: object, handle: object): { children: unknown[] };
    appendChild(parent: unknown, child: unknown): void;
    completeRoot(rootTag: number, set: unknown[]): void;
  };
  let tag = 1;
  /** A node with children; a string child is a text. */
  const el = (viewName: string, props: object, ...children: (ReturnType<typeof ui.createNode> | string)[]) => {
    // Element children are arguments and so already built at this point; only string children get
    // their tags after the parent.
    const node = ui.createNode(tag++, viewName, 1, props, {});
    for (const child of children) {
      // RCTRawText with a text prop is the one shape the host's texts() collects.
      ui.appendChild(node, typeof child === 'string' ? ui.createNode(tag++, 'RCTRawText', 1, { text: child }, {}) : child);
    }
    return node;
  };
  const texts = () => JSON.parse(host.texts() as string) as string[];
  const turbo = vm.runInContext('__turboModuleProxy', context) as (name: string) => Record<string, (...args: unknown[]) => unknown>;
  return { host, ui, el, texts, alerts, turbo };
}

describe('what the smoke host counts as shown', () => {
  it('leaves out inactive screens, the screens under a native stack top, and views moved off the window', () => {
    const { ui, el, texts, host } = installHost();
    const tree = el(
      'RCTView',
      {},
      el('RNSScreenStack', {}, el('RNSScreen', {}, el('RCTText', {}, 'under the top')), el('RNSScreen', {}, el('RCTText', { testID: 'top' }, 'top screen'))),
      el(
        'RNSScreenContainer',
        {},
        el('RNSScreen', { activityState: 0 }, el('RCTText', {}, 'inactive tab')),
        el('RNSScreen', { activityState: 2 }, el('RCTText', {}, 'active tab')),
      ),
      el('RCTView', { width: 355, transform: [{ translateX: -355 }] }, el('RCTText', { testID: 'closed-drawer' }, 'closed drawer')),
      el('RCTView', { width: 355, transform: [{ translateX: -100 }] }, el('RCTText', {}, 'drawer half open')),
      el('RCTView', { display: 'none' }, el('RCTText', {}, 'display none')),
    );
    // The host's queries read root tag 1, so a tree committed under another tag would look like an
    // empty screen.
    ui.completeRoot(1, [tree]);
    // The drawer at -355 with width 355 ends at 0 and is off the window; the one at -100 still
    // ends at 255 and counts as shown.
    expect(texts()).toEqual(['top screen', 'active tab', 'drawer half open']);
    expect(host.has('top' as never)).toBe(true);
    expect(host.has('closed-drawer' as never)).toBe(false);
    // Every drawn element still counts for the render-error and blocked-device checks.
    expect(JSON.parse(host.testIDs() as string)).toEqual(['top', 'closed-drawer']);
  });

  it('finds an element by a path of testIDs, each inside the one before', () => {
    const { ui, el, host } = installHost();
    ui.completeRoot(1, [
      el(
        'RCTView',
        {},
        el('RCTView', { testID: 'screen-a' }, el('RCTView', { testID: 'web-page', n: 'a' })),
        el('RCTView', { testID: 'screen-b' }, el('RCTView', { testID: 'web-page', n: 'b' })),
      ),
    ]);
    // Both screens hold a web-page, so only the first step of the path can decide which one
    // answers: n is 'b'.
    expect(JSON.parse(host.propsOf('screen-b > web-page' as never) as string).n).toBe('b');
    expect(host.propsOf('screen-c > web-page' as never)).toBeNull();
  });
});

describe("the smoke host's alerts", () => {
  it.each([
    ['android', 'DialogManagerAndroid'],
    ['ios', 'AlertManager'],
  ] as const)('%s: reports each alert with its buttons and presses the one asked for', (platform, module) => {
    const { host, alerts, turbo } = installHost(platform);
    const pressed: string[] = [];
    if (platform === 'android') {
      const dialogs = turbo(module);
      const constants = dialogs.getConstants() as { buttonClicked: string; buttonPositive: number; buttonNegative: number; buttonNeutral: number };
      // The module reports a button by its constant, so this map turns the number back into the
      // label for the shared check below.
      const keys = new Map([
        [constants.buttonNeutral, 'Batal'],
        [constants.buttonNegative, 'Lihat'],
        [constants.buttonPositive, 'Kunjungi'],
      ]);
      dialogs.showAlert(
        { title: 'Selaro Banner', message: '', buttonNeutral: 'Batal', buttonNegative: 'Lihat', buttonPositive: 'Kunjungi' },
        () => {},
        (action: unknown, key: unknown) => {
          if (action === constants.buttonClicked) pressed.push(keys.get(key as number)!);
        },
      );
    } else {
      const texts = ['Batal', 'Lihat', 'Kunjungi'];
      // iOS takes each button as an object with one entry, such as { 1: 'Lihat' }, and calls back
      // with that key as a number.
      turbo(module).alertWithArgs({ title: 'Selaro Banner', buttons: texts.map((text, index) => ({ [index]: text })) }, (id: unknown) =>
        pressed.push(texts[id as number]),
      );
    }
    // Both platforms must list the buttons in the same order, although the Android config names
    // them by role.
    expect(alerts).toEqual([{ id: 1, title: 'Selaro Banner', message: '', buttons: ['Batal', 'Lihat', 'Kunjungi'] }]);
    // A label the alert does not have leaves it open, which the successful press on the next line
    // depends on.
    expect(host.pressAlert(1 as never, 'Nope' as never)).toBe(false);
    expect(host.pressAlert(1 as never, 'Lihat' as never)).toBe(true);
    expect(pressed).toEqual(['Lihat']);
    // Pressed once, the alert is gone.
    expect(host.pressAlert(1 as never, 'Lihat' as never)).toBe(false);
  });

  it("iOS: an alert without buttons shows the platform's own OK", () => {
    const { alerts, turbo } = installHost('ios');
    turbo('AlertManager').alertWithArgs({ title: 'Hallo Budi,', message: 'apa kabar mu hari ini?', buttons: [] }, () => {});
    expect(alerts[0].buttons).toEqual(['OK']);
  });
});

describe('the signed-in phase substitutions', () => {
  it('reads the line of the bundle frame that defines a module', () => {
    const stack = [
      'Error: set here',
      '    at where (smoke-host.js:40:12)',
      '    at define (smoke-host.js:90:7)',
      '    at /x/index-abc.js:1312:3',
      '    at /x/index-abc.js:1784:1',
    ].join('\n');
    // The two smoke-host.js frames are passed over and the first frame of the bundle wins, so the
    // answer is 1312 and not 1784.
    expect(callerLine(stack, '/x/index-abc.js')).toBe(1312);
    expect(callerLine('Error: set here\n    at smoke-host.js:1:1', '/x/index-abc.js')).toBeNull();
  });

  it("gives worklets' published mock as a factory that fills a module's exports", () => {
    // The context starts without requestAnimationFrame, so finding one at the end shows that the
    // mock installed it.
    const context = vm.createContext({ performance: { now: () => 0 }, setTimeout: () => 0, console, queueMicrotask });
    const factory = vm.runInContext(workletsMockFactorySource(path.resolve(__dirname, '..', '..', '..')), context) as (
      module: { exports: Record<string, unknown> },
      exports: object,
    ) => void;
    const module = { exports: {} as Record<string, unknown> };
    factory(module, module.exports);
    expect(module.exports.__esModule).toBe(true);
    expect(typeof module.exports.runOnJS).toBe('function');
    expect(typeof module.exports.createSerializable).toBe('function');
    // The mock puts its own frames in place: the host puts its own back after it.
    expect(typeof vm.runInContext('requestAnimationFrame', context)).toBe('function');
  });
});
