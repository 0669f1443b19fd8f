// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not key on the app config, yet the web build inlines it (and with it
// the build settings in `extra`) into the bundle. Keying the cache on the app config's content keeps
// an export from shipping the settings of an earlier one.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');

module.exports = config;
