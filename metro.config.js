// Metro, as Expo sets it up, with three changes:
// - the transform cache keyed on the app config's content (see below);
// - inline requires: a module's imports are evaluated when first used, not all before the first frame;
// - in a browser's production bundle, Chromium's compile hint as the bundle's very first line, so the
//   engine compiles the bundle's functions eagerly on a background thread instead of lazily, one by one,
//   on the main thread at their first call; and the entry bundle in a few scripts, compiled side by side.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const { splitEntryBundle } = require('./scripts/metro/splitEntryBundle');
const { withRetiredWorker } = require('./scripts/web/retiredWorker');

const config = getDefaultConfig(__dirname);

// Metro's transform cache does not key on the app config, yet the web build inlines it (and with it
// the build settings in `extra`) into the bundle. Keying the cache on the app config's content keeps
// an export from shipping the settings of an earlier one.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');

// The browser's code reader (zxing-wasm) is a WebAssembly file that the web build carries as an
// asset, so it is served from the app's own origin.
config.resolver.assetExts.push('wasm');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The dev server answers the web export's worker address with a worker that retires itself (see
// scripts/web/retiredWorker.js), so a worker left by an export never serves the dev server's files.
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => withRetiredWorker(enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware);

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// Chromium compiles each hinted script on a thread of its own: the entry script goes out in this many
// parts so they compile side by side (see scripts/metro/splitEntryBundle.js).
const ENTRY_PARTS = 4;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions;
    const browserRelease = platform === 'web' && !dev;
    if (browserRelease) {
      // The prelude is the first code of the entry bundle; the hint must come before anything else.
      const prelude = preModules.find((module) => module.path === '__prelude__');
      const data = prelude?.output[0]?.data;
      if (data && !data.code.startsWith(COMPILE_HINT)) {
        data.code = COMPILE_HINT + data.code;
        // The source map places every module by the line counts before it: the hint is one more line.
        if (Number.isFinite(data.lineCount)) data.lineCount += 1;
      }
    }
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (!browserRelease) return output;
    const split = (artifacts) => splitEntryBundle(artifacts, { parts: ENTRY_PARTS, firstLine: COMPILE_HINT });
    // An export gets the scripts as `artifacts`; a server asking for them gets the list as JSON.
    if (Array.isArray(output?.artifacts)) return { ...output, artifacts: split(output.artifacts) };
    if (typeof output === 'string' && output.startsWith('[')) return JSON.stringify(split(JSON.parse(output)));
    return output;
  },
  // Expo's serializer recognises itself by this member; keep it so it is not run twice.
  { __originalSerializer: expoSerializer.__originalSerializer },
);

module.exports = config;
