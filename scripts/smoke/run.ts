/**
 * The phone smoke run (`npm run smoke:phone`; see scripts/smoke/README.md): exports the Android and
 * the iOS production bundles, starts each in a simulated native host, draws the login screen, signs
 * the demo account in against the development service, and follows it into the signed-in part as
 * far as the host can take it. Strict: any fatal error, unhandled rejection, console.error, render
 * error notice, blocked-device screen, or lookup of a native module the build does not link fails it.
 *
 *   npm run smoke:phone                 # both platforms
 *   npm run smoke:phone -- android      # one
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer } from 'source-map-js';

import { startServer, type RunningDevServer } from '../../devserver/src/server';
import { judgeLookup, resolveLinkedModules, type LinkedModules, type Platform } from './linked';
import { DEFAULT_LIMITS, settle, SettleError } from './settle';

const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, 'scripts', 'smoke', 'artifacts');
const APP_NAME = 'Selaro';
const DEMO = { account: '12345', password: 'selaro' };

/**
 * Native modules that libraries look up only to learn whether they are there, and that a phone
 * build of this app does not have either: the lookup answers nothing, as on a phone. Every other
 * lookup of a module the build does not link fails the run.
 */
const PROBES = new Map<string, string>([
  ['NativeUnimoduleProxy', "expo-modules-core: the legacy bridge's module proxy, absent in bridgeless mode"],
  ['NativeModulesProxy', "expo-modules-core: the JSI module proxy of older Expo hosts, absent in bridgeless mode"],
  ['ExpoUpdates', 'expo-constants and expo-asset: whether expo-updates is installed (it is not)'],
  ['EXDevLauncher', 'expo-constants: whether this is a development client (a release build is not)'],
  ['ExpoGo', 'expo-asset, expo-constants: whether the app runs in Expo Go (it does not)'],
  ['FrameRateLogger', "react-native's ScrollView: a module only some hosts have (Android has none)"],
  ['KeyboardObserver', "react-native's Keyboard: iOS only (Android has none)"],
  ['LinkingManager', "react-native's Linking: iOS's module (Android's is IntentAndroid)"],
  ['IntentAndroid', "react-native's Linking: Android's module (iOS's is LinkingManager)"],
  ['SoundManager', "react-native's Pressability: Android only (iOS has none)"],
  ['AccessibilityInfo', "react-native's AccessibilityInfo: Android's module (iOS's is AccessibilityManager)"],
  ['AccessibilityManager', "react-native's AccessibilityInfo: iOS's module (Android's is AccessibilityInfo)"],
  ['RNVectorIconsManager', '@expo/vector-icons: whether react-native-vector-icons is linked (it is not: the icons are fonts)'],
  ['RNVectorIconsModule', '@expo/vector-icons: whether react-native-vector-icons is linked (it is not: the icons are fonts)'],
  ['PlatformLocalStorage', 'async-storage: the names its native part had in other hosts, tried before RNCAsyncStorage'],
  ['RNC_AsyncSQLiteDBStorage', 'async-storage: the names its native part had in other hosts, tried before RNCAsyncStorage'],
]);

// ------------------------------------------------------------------------------------------ helpers

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${(out + err).slice(-4000)}`)),
    );
  });
}

function buildEnv(serverRoot: string): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: serverRoot };
}

/** The production bundle of one platform, exported afresh (`--clear`: no transform of an earlier export's settings). */
async function exportBundle(platform: Platform, env: NodeJS.ProcessEnv): Promise<{ file: string; map: string }> {
  const outDir = path.join(ARTIFACTS, platform);
  rmSync(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', platform, '--no-bytecode', '--source-maps', '--output-dir', outDir, '--clear'], env);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle in ${jsDir}, found: ${bundles.join(', ') || 'none'}`);
  const file = path.join(jsDir, bundles[0]);
  return { file, map: `${file}.map` };
}

function featureFlagDefaults(): Record<string, boolean | number | string> {
  const file = path.join(path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })), 'src', 'private', 'featureflags', 'ReactNativeFeatureFlags.js');
  const source = readFileSync(file, 'utf8');
  const defaults: Record<string, boolean | number | string> = {};
  for (const match of source.matchAll(/createNativeFlagGetter\(\s*'(\w+)',\s*([^,)\s]+)/g)) {
    defaults[match[1]] = JSON.parse(match[2].replace(/'/g, '"'));
  }
  // A phone app on the new architecture runs with React Native's "OSS stable" overrides over the defaults.
  const overrides = readFileSync(path.join(path.dirname(file), '..', '..', '..', 'ReactCommon', 'react', 'featureflags', 'ReactNativeFeatureFlagsOverridesOSSStable.h'), 'utf8');
  for (const match of overrides.matchAll(/bool\s+(\w+)\(\)\s+override\s*\{\s*return\s+(true|false);/g)) {
    defaults[match[1]] = match[2] === 'true';
  }
  return defaults;
}

/** Maps the bundle's frames in a stack to our sources (and the libraries'), through the source map. */
function makeStackMapper(bundleFile: string, mapFile: string): (stack: string, frames?: number) => string {
  let consumer: SourceMapConsumer | null = null;
  return (stack, frames = 14) => {
    consumer ??= new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    const lines = stack.split('\n').map((line) => {
      const at = line.indexOf(bundleFile);
      if (at < 0) return line;
      const match = /:(\d+):(\d+)\)?\s*$/.exec(line);
      if (!match) return line;
      const original = consumer!.originalPositionFor({ line: Number(match[1]), column: Number(match[2]) - 1 });
      if (!original.source) return line;
      const source = original.source.replace(`${ROOT}/`, '').replace(/^(\.\.\/)+/, '').replace(/^\//, '');
      // Metro's module system calling a factory tells nothing.
      if (source.includes('metro-require/require.js')) return null;
      return `    at ${original.name ?? '?'} (${source}:${original.line}:${(original.column ?? 0) + 1})`;
    });
    // The host's own frames (evaluated as host.js) tell nothing about the fault.
    return lines.filter((line): line is string => line !== null).filter((line) => !line.includes('smoke-host.js') && !/^Error: set here$/.test(line.trim())).slice(0, frames).join('\n');
  };
}

const decodeBody = (text: string) => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

// ------------------------------------------------------------------------------------------ one platform

type Host = {
  hasPendingFetch(): boolean;
  runNext(): 'frame' | 'timer' | null;
  pendingTimerStacks(): string;
  runApplication(appKey: string): void;
  texts(): string;
  testIDs(): string;
  stats(): string;
  has(testID: string): boolean;
  valueOf(testID: string): string | null;
  tap(testID: string): boolean;
  type(testID: string, text: string): boolean;
  stores(): string;
  fetchDone: ((id: number, status: number, statusText: string, url: string, headersJson: string, bodyBase64: string) => void) | null;
  fetchFailed: ((id: number, message: string) => void) | null;
};

type Request = { method: string; url: string; body: unknown };

class SmokeFailure extends Error {}

async function runPlatform(
  platform: Platform,
  bundle: { file: string; map: string },
  linked: LinkedModules,
  appConfigJson: string,
  hr: RunningDevServer,
  serverLog: string[],
): Promise<void> {
  const started = Date.now();
  const mapStack = makeStackMapper(bundle.file, bundle.map);
  const failures: string[] = [];
  const logs: string[] = [];
  const requests: Request[] = [];
  const stored: { store: string; key: string }[] = [];
  const components = new Set<string>();
  let handedOver: { module: string; stack: string; texts: string[] } | null = null;
  let host: Host | null = null;
  const fail = (message: string) => {
    // After the hand-over the host stops answering: what follows is not the app's doing.
    if (handedOver === null && !failures.includes(message)) failures.push(message);
  };
  const inFlight = new Set<Promise<void>>();

  const reactNativeVersion = JSON.parse(readFileSync(require.resolve('react-native/package.json', { paths: [ROOT] }), 'utf8')).version as string;
  const [major, minor, patch] = reactNativeVersion.split('.').map((part) => Number.parseInt(part, 10));
  const bridge = {
    platform,
    appConfigJson,
    scriptURL: `file://${bundle.file}`,
    reactNativeVersionJson: JSON.stringify({ major, minor, patch, prerelease: null }),
    featureFlagDefaultsJson: JSON.stringify(featureFlagDefaults()),
    console(level: number, message: string) {
      logs.push(message);
      if (level >= 3) fail(`console.error: ${message}`);
    },
    fatal(message: string, stack: string, isFatal: boolean) {
      fail(`${isFatal ? 'fatal' : 'reported'} error: ${message}\n${mapStack(stack)}`);
    },
    lookup(kind: 'turbo' | 'expo', name: string, hasFake: boolean, stack: string): boolean {
      const verdict = judgeLookup(kind, name, hasFake, linked, PROBES);
      if (!verdict.ok) {
        fail(`${verdict.reason}; looked up\n${mapStack(stack)}`);
        return false;
      }
      return verdict.fake;
    },
    handOver(module: string, stack: string) {
      // What the screen showed when the signed-in part reached for the worklets' native part.
      handedOver ??= { module, stack: mapStack(stack, 60), texts: texts() };
    },
    component(viewName: string) {
      components.add(viewName);
    },
    stored(store: string, key: string) {
      stored.push({ store, key });
    },
    bytesToBase64: (csv: string) => Buffer.from(csv === '' ? [] : csv.split(',').map(Number)).toString('base64'),
    base64ToBytes: (text: string) => [...Buffer.from(text, 'base64')].join(','),
    utf8Decode: (text: string) => Buffer.from(text, 'base64').toString('utf8'),
    fetch(id: number, url: string, method: string, headersJson: string, bodyBase64: string) {
      const body = bodyBase64 === '' ? undefined : Buffer.from(bodyBase64, 'base64');
      requests.push({ method, url, body: body === undefined ? undefined : decodeBody(body.toString('utf8')) });
      const answer = (async () => {
        try {
          const response = await fetch(url, { method, headers: JSON.parse(headersJson) as [string, string][], body, redirect: 'follow' });
          const bytes = Buffer.from(await response.arrayBuffer());
          const headers = [...response.headers.entries()];
          host!.fetchDone!(id, response.status, response.statusText, response.url, JSON.stringify(headers), bytes.toString('base64'));
        } catch (error) {
          host!.fetchFailed!(id, `Network request failed: ${(error as Error).message}`);
        }
      })();
      inFlight.add(answer);
      void answer.finally(() => inFlight.delete(answer));
    },
  };

  const context = vm.createContext({});
  vm.runInContext('Error.stackTraceLimit = 40;', context);
  vm.runInContext(textEncoderSource, context, { filename: 'smoke-host.js' });
  const install = vm.runInContext(readFileSync(path.join(__dirname, 'host.js'), 'utf8'), context, { filename: 'smoke-host.js' }) as (b: typeof bridge) => Host;
  host = install(bridge);

  const onRejection = (reason: unknown) => {
    const error = reason as { message?: string; stack?: string };
    fail(`unhandled rejection: ${error?.message ?? String(reason)}\n${mapStack(String(error?.stack ?? ''))}`);
  };
  process.on('unhandledRejection', onRejection);

  // An icon font's glyph is a character of the private use area: shown as "(glyph)".
  const texts = () => (JSON.parse(host!.texts()) as string[]).map((text) => (/^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]+$/u.test(text) ? '(glyph)' : text));
  const testIDs = () => new Set(JSON.parse(host!.testIDs()) as string[]);
  const check = (stepName: string) => {
    const ids = testIDs();
    if (ids.has('render-error')) fail(`${stepName}: the render-error notice ("Maaf, terjadi kesalahan") is drawn`);
    if (ids.has('blocking-app')) fail(`${stepName}: the blocked-device screen is drawn`);
    if (failures.length > 0) {
      throw new SmokeFailure(`${platform}: ${stepName} failed:\n  - ${failures.join('\n  - ')}\nlast texts drawn: ${texts().join(' | ')}`);
    }
  };
  const expectTexts = (stepName: string, wanted: string[]) => {
    const drawn = texts();
    const missing = wanted.filter((text) => !drawn.includes(text));
    if (missing.length > 0) throw new SmokeFailure(`${platform}: ${stepName}: not drawn: ${missing.map((t) => `"${t}"`).join(', ')}; drawn: ${drawn.join(' | ')}`);
  };
  const expectIDs = (stepName: string, wanted: string[]) => {
    const ids = testIDs();
    const missing = wanted.filter((id) => !ids.has(id));
    if (missing.length > 0) throw new SmokeFailure(`${platform}: ${stepName}: no element with testID ${missing.join(', ')}; drawn: ${texts().join(' | ')}`);
  };
  const step = async (stepName: string, action: () => void) => {
    const stepStart = Date.now();
    try {
      action();
    } catch (error) {
      const e = error as Error;
      fail(`${stepName} threw: ${e.message}\n${mapStack(String(e.stack))}`);
      if (process.env.SMOKE_RAW) console.log(String(e.stack).slice(0, 3000));
    }
    try {
      await settle(host!, DEFAULT_LIMITS, { failed: () => failures.length > 0, stopped: () => handedOver !== null });
    } catch (error) {
      if (!(error instanceof SettleError)) throw error;
      fail(`${stepName}: ${error.message.split('\n')[0]}\n${mapStack(error.message.split('\n').slice(1).join('\n'))}`);
    }
    check(stepName);
    const drawn = [...new Set(handedOver?.texts ?? texts())];
    const nothing = handedOver === null ? '(nothing drawn)' : '(nothing drawn: the signed-in part is loading)';
    console.log(`  ${platform} · ${stepName} (${Date.now() - stepStart} ms): ${drawn.join(' | ') || nothing}`);
  };

  try {
    console.log(`${platform}: bundle ${path.relative(ROOT, bundle.file)} (${(readFileSync(bundle.file).length / 1e6).toFixed(1)} MB)`);
    await step('bundle evaluated', () => {
      new vm.Script(readFileSync(bundle.file, 'utf8'), { filename: bundle.file }).runInContext(context);
    });
    await step('login drawn', () => host!.runApplication(APP_NAME));
    const version = JSON.parse(appConfigJson).version as string;
    expectTexts('login drawn', ['Employee Self Service Platform', 'Masuk', `Build ${version}`]);
    expectIDs('login drawn', ['login-masuk']);

    await step('"Masuk" tapped', () => {
      if (!host!.tap('login-masuk')) throw new Error('no "Masuk" button (testID login-masuk)');
    });
    expectIDs('"Masuk" tapped', ['login-akun', 'login-sandi']);

    await step('demo account typed', () => {
      host!.type('login-akun', DEMO.account);
      host!.type('login-sandi', DEMO.password);
    });
    const typed = { account: host.valueOf('login-akun'), password: host.valueOf('login-sandi') };
    if (typed.account !== DEMO.account || typed.password !== DEMO.password) {
      throw new SmokeFailure(`${platform}: the inputs hold ${JSON.stringify(typed)} after typing, not the demo account`);
    }
    console.log(`  ${platform} · inputs hold: Akun "${typed.account}", Sandi "${'*'.repeat(typed.password.length)}"`);

    const logBefore = serverLog.length;
    await step('"Masuk" tapped again', () => {
      if (!host!.tap('login-masuk')) throw new Error('no "Masuk" button (testID login-masuk)');
    });
    const login = requests.find((request) => request.method === 'POST' && request.url === `${hr.url}/dorvan/api/login`);
    if (!login) throw new SmokeFailure(`${platform}: no sign-in request was sent; requests: ${requests.map((r) => `${r.method} ${r.url}`).join(', ') || 'none'}`);
    const body = login.body as Record<string, unknown>;
    const wanted = { uid: DEMO.account.padStart(8, '0'), platform: `${platform}:Selaro`, firstlog: false };
    for (const [key, value] of Object.entries(wanted)) {
      if (body?.[key] !== value) throw new SmokeFailure(`${platform}: the sign-in body's ${key} is ${JSON.stringify(body?.[key])}, not ${JSON.stringify(value)}`);
    }
    if (typeof body.pwd !== 'string' || !/^[0-9a-f]{32}$/.test(body.pwd)) throw new SmokeFailure(`${platform}: the sign-in body's pwd is not an MD5 digest`);
    const served = serverLog.slice(logBefore).filter((line) => line.startsWith('POST /dorvan/api/login '));
    if (!served.some((line) => line.startsWith('POST /dorvan/api/login 200'))) {
      throw new SmokeFailure(`${platform}: the development service did not accept the sign-in: ${served.join('; ') || 'no request reached it'}`);
    }
    console.log(`  ${platform} · sign-in sent: POST /dorvan/api/login {uid: ${String(body.uid)}, pwd: <md5>, platform: ${String(body.platform)}, firstlog: false, selaro: <app token>} → ${served[0]}`);
    const stores = JSON.parse(host.stores()) as { secureStore: Record<string, string>; asyncStorage: Record<string, string> };
    if (!stores.secureStore.auth) throw new SmokeFailure(`${platform}: the "auth" record was not written to the secure store`);
    if (!stores.asyncStorage.user) throw new SmokeFailure(`${platform}: the "user" record was not written to AsyncStorage`);
    console.log(`  ${platform} · stored: ${stored.map((s) => `${s.store} "${s.key}"`).join(', ')}`);

    // Assigned from the host's calls: TypeScript cannot see that.
    const handOver = handedOver as { module: string; stack: string; texts: string[] } | null;
    if (handOver === null) {
      // Only a host that runs the worklets gets here: home with its tabs and favourites.
      expectIDs('home drawn', ['home-scroll', 'home-avatar', 'favmenu-list']);
    } else {
      console.log(
        `  ${platform} · stopped at the hand-over: the signed-in part looked up '${handOver.module}' (react-native-worklets' native part, under the drawer), which this host does not simulate\n${handOver.stack
          .split('\n')
          .filter((line: string) => /\((sources|index)|@react-navigation\/drawer|react-native-(reanimated|worklets)\//.test(line))
          .slice(-6)
          .join('\n')}`,
      );
    }
    const stats = JSON.parse(host.stats()) as { created: number; commits: number };
    console.log(`${platform}: passed in ${((Date.now() - started) / 1000).toFixed(1)} s (${stats.created} nodes created, ${stats.commits} commits, ${requests.length} requests; components: ${[...components].sort().join(', ')})`);
  } finally {
    await Promise.allSettled([...inFlight]);
    process.off('unhandledRejection', onRejection);
  }
}

// TextEncoder, as Hermes has it; the context's own class, so the bundle's Uint8Array is its own.
const textEncoderSource = `
globalThis.TextEncoder = class TextEncoder {
  get encoding() { return 'utf-8'; }
  encode(input = '') {
    const text = unescape(encodeURIComponent(String(input)));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
};`;

// ------------------------------------------------------------------------------------------ main

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const platforms = (wanted.length > 0 ? wanted : ['android', 'ios']) as Platform[];
  for (const platform of platforms) if (platform !== 'android' && platform !== 'ios') throw new Error(`unknown platform ${platform}`);
  const started = Date.now();
  mkdirSync(ARTIFACTS, { recursive: true });
  const serverLog: string[] = [];
  const varDir = path.join(ARTIFACTS, 'devserver-var');
  rmSync(varDir, { recursive: true, force: true });
  const hr = await startServer({ host: '127.0.0.1', port: 0, log: (line) => serverLog.push(line), varDir });
  let failed = 0;
  try {
    const env = buildEnv(hr.url);
    const appConfigJson = JSON.stringify(JSON.parse(await run('npx', ['expo', 'config', '--type', 'public', '--json'], env)));
    for (const platform of platforms) {
      const exportStart = Date.now();
      const bundle = await exportBundle(platform, env);
      const linked = resolveLinkedModules(ROOT, platform);
      console.log(`${platform}: exported in ${((Date.now() - exportStart) / 1000).toFixed(1)} s; linked: ${linked.packages.length} packages, ${linked.expoModules.size} Expo modules`);
      try {
        await runPlatform(platform, bundle, linked, appConfigJson, hr, serverLog);
      } catch (error) {
        failed += 1;
        console.error(`FAIL ${error instanceof SmokeFailure ? error.message : (error as Error).stack}`);
      }
    }
  } finally {
    await hr.close();
  }
  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\nphone smoke run: ${platforms.join(', ')} in ${total} s`);
  console.log(`smoke: ${platforms.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
