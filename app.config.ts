import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app config is loaded by plain Node; tsx lets it read the same settings module as the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readRawSettings, resolveBuildSettings } = require('./sources/config/checkBuildSettings') as typeof import('./sources/config/checkBuildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppIdentity } = require('./sources/config/AppIdentity') as typeof import('./sources/config/AppIdentity');

// Every build checks its settings here first: a production build without its HTTPS production root
// or app token stops with a message naming the variable. The checked settings reach the app through
// `extra` (read with expo-constants), which the app config carries afresh into every build.
const buildSettings = resolveBuildSettings(readRawSettings());

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? AppIdentity.displayName,
  slug: config.slug ?? 'selaro',
  extra: { ...config.extra, buildSettings },
  plugins: [...(config.plugins ?? []), ['./plugins/withRegistrationName', { name: AppIdentity.name }]],
});
