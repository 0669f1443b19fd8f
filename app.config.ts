import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app config is loaded by plain Node; tsx lets it read the same settings module as the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readRawSettings, resolveBuildSettings } = require('./sources/config/buildSettings') as typeof import('./sources/config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppIdentity } = require('./sources/config/AppIdentity') as typeof import('./sources/config/AppIdentity');

// Every build checks its settings here first: a production build without its production root or
// app token stops with a message naming the missing variable.
resolveBuildSettings(readRawSettings());

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? AppIdentity.displayName,
  slug: config.slug ?? 'selaro',
  plugins: [...(config.plugins ?? []), ['./plugins/withRegistrationName', { name: AppIdentity.name }]],
});
