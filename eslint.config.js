// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device services are reached only through sources/platform, so screens never touch a native module
// and tests replace one module per service.
const DEVICE_LIBRARIES = [
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-camera',
  'expo-location',
  'expo-image-picker',
  'expo-device',
  'jail-monkey',
  'react-native-gesture-handler',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'scripts/smoke/artifacts/*', '.bench/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    files: ['sources/**/*.{ts,tsx}'],
    // Tests arrange the native stand-ins of jest.setup.ts directly.
    ignores: ['sources/platform/**', 'sources/**/*.test.{ts,tsx}', 'sources/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_LIBRARIES.map((name) => ({
              name,
              message: 'Reach device services through the module of sources/platform that wraps them.',
            })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking'],
              message: 'Alerts and outside addresses go through sources/platform (React Native Alert does nothing on web).',
            },
          ],
          patterns: DEVICE_LIBRARIES.map((name) => ({
            group: [`${name}/*`],
            message: 'Reach device services through the module of sources/platform that wraps them.',
          })),
        },
      ],
    },
  },

  {
    // Colours come from the tokens of sources/components/tokens.ts (over the brand palette), so one
    // change there reaches every screen.
    files: ['sources/**/*.{ts,tsx}'],
    ignores: ['sources/components/tokens.ts', 'sources/config/palette.ts', 'sources/**/*.test.{ts,tsx}', 'sources/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]',
          'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/]',
          'JSXAttribute[name.name=/[cC]olor$/] > Literal',
        ].map((selector) => ({ selector, message: 'Take colours from the tokens of sources/components (colors.*).' })),
      ],
    },
  },

  {
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'plugins/**/*.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
