// One place that stands in for every native module the app touches under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The platform alert records what it is asked to show (alertMock in sources/testing/helpers.ts);
// its browser dialog is tested on its own, from index.web.
jest.mock('./sources/platform/alert', () => ({ showPlatformAlert: jest.fn(), AlertHost: () => null }));
beforeEach(() => {
  jest.mocked(require('./sources/platform/alert').showPlatformAlert).mockClear();
});

jest.mock('jail-monkey', () => ({
  __esModule: true,
  default: {
    isJailBroken: jest.fn(() => false),
    canMockLocation: jest.fn(() => false),
  },
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: 'native-webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The build settings reach the app through the app config's `extra`, as app.config.ts puts them
// there; under Jest they are the development defaults, checked the same way.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { resolveBuildSettings } = jest.requireActual('./sources/config/checkBuildSettings');
  const base = actual.default;
  const expoConfig = {
    ...(base.expoConfig ?? {}),
    extra: { ...(base.expoConfig?.extra ?? {}), buildSettings: resolveBuildSettings({}) },
  };
  const Constants = new Proxy(base, { get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)) });
  return { ...actual, __esModule: true, default: Constants };
});

// An icon draws its glyph once its font is loaded, which the font loader does after the icon's
// first render, in an update no test awaits. Under Jest the fonts count as loaded from the start,
// as fonts built into an app are: every icon draws its glyph in its first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// react-native-drawer-layout asks React Native for the deprecated InteractionManager unless React
// Native reports 0.82 or newer. Under Jest the platform constants report version 1000.0.0, so the
// drawer takes it (and React Native warns once per file) where a phone on 0.86 takes none: the
// drawer's one module that decides gives here what it gives on the phone.
jest.mock('./node_modules/react-native-drawer-layout/lib/module/views/InteractionManager', () => ({ InteractionManager: undefined }));

// An update React reports as "not wrapped in act(...)" came when the test was not looking: the
// test neither awaited what the component scheduled nor wrapped the event. It fails the test.
const unwrappedUpdates: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text: string = require('node:util').format(...args);
  if (text.includes('not wrapped in act(')) unwrappedUpdates.push(text.split('\n')[0]);
  consoleError(...args);
};
function failOnUnwrappedUpdates() {
  if (unwrappedUpdates.length === 0) return;
  const seen = unwrappedUpdates.splice(0);
  throw new Error(`React updates outside act(...):\n${seen.join('\n')}`);
}
// The testing library's own cleanup (registered after this hook, so run after it) first lets a turn
// of the event loop pass, in which a component timer that has fallen due meanwhile (a tab view's,
// 32 ms after its transition) would update outside act. A file that has drawn with the library
// has its screens unmounted here, in act, as soon as its test is over.
const drawingCleanup = require.resolve('@testing-library/react-native/build/cleanup');
afterEach(async () => {
  if (drawingCleanup in require.cache) await require(drawingCleanup).cleanupAsync();
  failOnUnwrappedUpdates();
});
// (those that come after a file's last test)
afterAll(failOnUnwrappedUpdates);

// A navigation action that no navigator handles is a fault of the screen that sent it (React
// Navigation only reports it, in development): any test that sees one fails.
const unhandledActions: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (/^The action '.+' .*was not handled by any navigator/s.test(text)) unhandledActions.push(text.split('\n')[0]);
  reportError(...args);
};
afterEach(() => {
  const seen = unhandledActions.splice(0);
  if (seen.length > 0) throw new Error(`a navigation action nobody handled: ${seen.join('; ')}`);
});
