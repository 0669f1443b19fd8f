// One place that stands in for every native module the app touches under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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
