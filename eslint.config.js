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

// The layers of sources/, lowest first: each imports only from layers below it or its own. config
// holds the settings, helpers and style tokens; gambar the pictures; platform the device services
// (its browser variants draw with the tokens); service the HR client, which hands addresses to
// platform; session the slots and stored records, kept in platform's stores and checked with
// service's checks; components the tokens handed on and the shared blocks (the avatar draws the
// session's pictures). The screens and
// the app root (with the routes that screens name) stand above them all.
const SCREEN_GROUPS = ['home', 'login', 'profile', 'qr', 'slip', 'struktur', 'web'];
const LOWER_LAYERS = ['config', 'gambar', 'platform', 'service', 'session', 'components'];
const LAYER_ZONES = [
  ...LOWER_LAYERS.map((layer, place) => {
    const above = [...LOWER_LAYERS.slice(place + 1), 'screens', 'app'];
    const below = LOWER_LAYERS.slice(0, place);
    return {
      target: `./sources/${layer}`,
      from: above.map((higher) => `./sources/${higher}`),
      message:
        below.length === 0
          ? `sources/${layer} is the bottom layer: it imports nothing from the rest of the app.`
          : `sources/${layer} sits above ${below.join(', ')} and below ${above.join(', ')}: it imports only from the layers below it; move what it needs from above down.`,
    };
  }),
  ...SCREEN_GROUPS.map((group) => ({
    target: `./sources/screens/${group}`,
    from: './sources/screens',
    except: [`./${group}`],
    message: 'A screen group imports no other screen group: move what two groups share into service, session, platform or components.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config lints every `*.web.*` file, the web project's tsconfig included.
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'scripts/smoke/artifacts/*',
      '.bench/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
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
    // Colours, text sizes and spacing come from the tokens of sources/config/tokens.ts (over the
    // brand palette, handed on by sources/components), so one change there reaches every screen. A measure of its own that is off the
    // spacing scale is a named constant of its module, which says what it is.
    files: ['sources/**/*.{ts,tsx}'],
    ignores: ['sources/config/tokens.ts', 'sources/config/palette.ts', 'sources/**/*.test.{ts,tsx}', 'sources/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]',
          'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/]',
          'JSXAttribute[name.name=/[cC]olor$/] > Literal',
        ].map((selector) => ({ selector, message: 'Take colours from the tokens of sources/components (colors.*).' })),
        {
          selector: 'Property[key.name="fontSize"] > Literal',
          message: 'Take text sizes from the type scale of sources/components (fontSizes.*).',
        },
        {
          selector: 'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/] > Literal[value>0]',
          message: 'Take margins and paddings from the spacing scale of sources/components (spacing.*), or a named constant of the module.',
        },
      ],
    },
  },

  {
    // Layers look down only, and no module reaches itself through its imports. Tests may reach
    // across (the property tests drive every screen's operations).
    files: ['sources/**/*.{ts,tsx}'],
    ignores: ['sources/**/*.test.{ts,tsx}', 'sources/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': 'error',
    },
  },

  {
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'plugins/**/*.js', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
]);
