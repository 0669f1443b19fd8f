/**
 * One run of a phone bundle in the simulated native host (host.js): a fresh vm context, the bundle
 * evaluated in it, and the steps a flow takes, each settled by the host's queue and checked. Strict:
 * a fatal or reported error, an unhandled rejection, a console.error, the render-error notice, the
 * blocked-device screen, a lookup of a native module the build does not link, and an alert that the
 * step does not expect each fail the step.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer } from 'source-map-js';

import type { RunningDevServer } from '../../devserver/src/server';
import { judgeLookup, type LinkedModules, type Platform } from './linked';
import { DEFAULT_LIMITS, settle, SettleError } from './settle';
import { callerLine, lineSources, normaliseSource, SUBSTITUTIONS, workletsMockFactorySource } from './substitute';

/**
 * Two levels above this folder. It is also the base for every `require.resolve` here, so React
 * Native's files are looked up from the project's own install.
 */
export const ROOT = path.resolve(__dirname, '..', '..');
export const APP_NAME = 'Selaro';

/**
 * Native modules that libraries look up only to learn whether they are there, and that a phone
 * build of this app does not have either: the lookup answers nothing, as on a phone. Every other
 * lookup of a module the build does not link fails the run.
 */
export const PROBES = new Map<string, string>([
  ['NativeUnimoduleProxy', "expo-modules-core: the legacy bridge's module proxy, absent in bridgeless mode"],
  ['NativeModulesProxy', 'expo-modules-core: the JSI module proxy of older Expo hosts, absent in bridgeless mode'],
  ['ExpoUpdates', 'expo-constants and expo-asset: whether expo-updates is installed (it is not)'],
  ['EXDevLauncher', 'expo-constants: whether this is a development client (a release build is not)'],
  ['ExpoGo', 'expo-asset, expo-constants: whether the app runs in Expo Go (it does not)'],
  ['FrameRateLogger', "react-native's ScrollView: a module only some hosts have (Android has none)"],
  ['KeyboardObserver', "react-native's Keyboard: iOS only (Android has none)"],
  ['LinkingManager', "react-native's Linking: iOS's module (Android's is IntentAndroid)"],
  ['IntentAndroid', "react-native's Linking: Android's module (iOS's is LinkingManager)"],
  ['ModalManager', "react-native's Modal: iOS's module for its dismiss events (Android has none)"],
  ['SoundManager', "react-native's Pressability: Android only (iOS has none)"],
  ['AccessibilityInfo', "react-native's AccessibilityInfo: Android's module (iOS's is AccessibilityManager)"],
  ['AccessibilityManager', "react-native's AccessibilityInfo: iOS's module (Android's is AccessibilityInfo)"],
  ['RNVectorIconsManager', '@expo/vector-icons: whether react-native-vector-icons is linked (it is not: the icons are fonts)'],
  ['RNVectorIconsModule', '@expo/vector-icons: whether react-native-vector-icons is linked (it is not: the icons are fonts)'],
  ['PlatformLocalStorage', 'async-storage: the names its native part had in other hosts, tried before RNCAsyncStorage'],
  ['RNC_AsyncSQLiteDBStorage', 'async-storage: the names its native part had in other hosts, tried before RNCAsyncStorage'],
  ['RNEdgeToEdge', 'react-native-screens and react-native-safe-area-context: whether react-native-edge-to-edge is installed (it is not)'],
]);

/**
 * Marks a check of the run that did not hold. The runner prints only the message of such an error,
 * but the whole stack of any other, so throw this one only with a message that explains itself.
 */
export class SmokeFailure extends Error {}

/**
 * `rawBody` is the text as sent and `body` the same text parsed as JSON, or the text itself when
 * it does not parse. Both are undefined when the request carried no body.
 */
export type Request = { method: string; url: string; body: unknown; rawBody: string | undefined };
export type OpenAlert = { id: number; title: string; message: string; buttons: string[] };

/**
 * What host.js hands back once installed. Lists and records come out as JSON text and are parsed
 * on this side, because objects made inside the vm context belong to that context's own `Object`
 * and `Array`.
 */
type Host = {
  hasPendingFetch(): boolean;
  runNext(): 'frame' | 'timer' | null;
  pendingTimerStacks(): string;
  runApplication(appKey: string): void;
  texts(): string;
  testIDs(shownOnly?: boolean): string;
  stats(): string;
  natives(): string;
  has(testID: string): boolean;
  valueOf(testID: string): string | null;
  propsOf(testID: string): string | null;
  tap(testID: string): boolean;
  type(testID: string, text: string): boolean;
  emit(testID: string, event: string, payloadJson: string): boolean;
  backPress(): boolean;
  tapLabel(label: string): boolean;
  dismissTop(): boolean;
  pressAlert(id: number, button: string): boolean;
  stores(): string;
  fetchDone: ((id: number, status: number, statusText: string, url: string, headersJson: string, bodyBase64: string) => void) | null;
  fetchFailed: ((id: number, message: string) => void) | null;
};

export type SessionOptions = {
  platform: Platform;
  bundle: { file: string; map: string };
  linked: LinkedModules;
  appConfigJson: string;
  hr: RunningDevServer;
  serverLog: string[];
  /** The signed-in phase's stand-ins for the animation layer's native part (substitute.ts). */
  substitutes: boolean;
  /** Printed before each step's line. */
  label: string;
};

export type StepOptions = {
  /** Titles of the alerts this step may open; any other alert fails it. */
  alerts?: string[];
};

/**
 * A body that is not JSON is no error here: it stays a string, and `describeRequest` then prints
 * only its length.
 */
const decodeBody = (text: string) => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** Maps the bundle's frames in a stack to our sources (and the libraries'), through the source map. */
function makeStackMapper(bundleFile: string, sourceMap: () => SourceMapConsumer): (stack: string, frames?: number) => string {
  // The source map is asked for inside the returned function, so a run that maps no stack and
  // substitutes nothing never pays for parsing it. Lines that do not point into the bundle pass
  // through unchanged, and the limit of `frames` counts only what is left after the filters.
  return (stack, frames = 14) => {
    const consumer = sourceMap();
    const lines = stack.split('\n').map((line) => {
      const at = line.indexOf(bundleFile);
      if (at < 0) return line;
      const match = /:(\d+):(\d+)\)?\s*$/.exec(line);
      if (!match) return line;
      const original = consumer.originalPositionFor({ line: Number(match[1]), column: Number(match[2]) - 1 });
      if (!original.source) return line;
      const source = normaliseSource(original.source, ROOT);
      // Metro's module system calling a factory tells nothing.
      if (source.includes('metro-require/require.js')) return null;
      return `    at ${original.name ?? '?'} (${source}:${original.line}:${(original.column ?? 0) + 1})`;
    });
    // The host's own frames (evaluated as host.js) tell nothing about the fault.
    return lines
      .filter((line): line is string => line !== null)
      .filter((line) => !line.includes('smoke-host.js') && !/^Error: set here$/.test(line.trim()))
      .slice(0, frames)
      .join('\n');
  };
}

/**
 * Reads the flags out of React Native's source text instead of importing it. The two passes must
 * keep their order: the second overwrites the values the first one collected.
 */
function featureFlagDefaults(): Record<string, boolean | number | string> {
  const file = path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
    'src',
    'private',
    'featureflags',
    'ReactNativeFeatureFlags.js',
  );
  const source = readFileSync(file, 'utf8');
  const defaults: Record<string, boolean | number | string> = {};
  for (const match of source.matchAll(/createNativeFlagGetter\(\s*'(\w+)',\s*([^,)\s]+)/g)) {
    // The captured default is source text such as `false`, `2` or `'abc'`. With its single quotes
    // turned into double ones it parses as JSON; a default written as any other expression would
    // throw here and stop the session from opening.
    defaults[match[1]] = JSON.parse(match[2].replace(/'/g, '"'));
  }
  // A phone app on the new architecture runs with React Native's "OSS stable" overrides over the defaults.
  const overrides = readFileSync(
    path.join(path.dirname(file), '..', '..', '..', 'ReactCommon', 'react', 'featureflags', 'ReactNativeFeatureFlagsOverridesOSSStable.h'),
    'utf8',
  );
  for (const match of overrides.matchAll(/bool\s+(\w+)\(\)\s+override\s*\{\s*return\s+(true|false);/g)) {
    defaults[match[1]] = match[2] === 'true';
  }
  return defaults;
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

/** Members of a request body that never reach the output: what stands in their place. */
const SECRET_MEMBERS: Record<string, string> = { pwd: '<password digest>', selaro: '<app token>' };

/** An icon font's glyph is a character of the private use area: shown as "(glyph)". */
const GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]+$/u;

/**
 * Derived from what `openSession` returns, so a member added to the `session` object there is
 * typed for the flows without a second declaration.
 */
export type Session = Awaited<ReturnType<typeof openSession>>;

/**
 * Builds the context, installs the host in it and returns the object that flows drive. Callers run
 * `evaluateBundle` first, then their steps, and call `close` in a `finally`. Sessions must not
 * overlap: the rejection listener is process-wide, so two open sessions would both record the same
 * rejection.
 */
export async function openSession(options: SessionOptions) {
  const { platform, bundle, linked, appConfigJson, hr, serverLog, substitutes, label } = options;
  // The export's source map, read once when first needed: for stacks, and for the lines modules stand on.
  let consumer: SourceMapConsumer | null = null;
  const sourceMap = () => (consumer ??= new SourceMapConsumer(JSON.parse(readFileSync(bundle.map, 'utf8'))));
  const mapStack = makeStackMapper(bundle.file, sourceMap);
  const failures: string[] = [];
  const requests: Request[] = [];
  const stored: { store: string; key: string }[] = [];
  const components = new Set<string>();
  const substituted = new Map<string, number>();
  // Alerts stay in this list until `pressAlert` answers them, so one left open by a step is
  // printed again with the steps that follow.
  let openAlerts: OpenAlert[] = [];
  let allowedAlerts: string[] = [];
  // Set at most once, at the first hand-over. From then on `fail` records nothing, `settle` is
  // told to stop, and steps print the texts kept here.
  let handedOver: { module: string; stack: string; texts: string[] } | null = null;
  let host: Host | null = null;
  // Collects instead of throwing, because most calls come from inside the running bundle, where
  // the app's own code could catch the error. `check` throws at the end of the step. The list is
  // not emptied, so something recorded between two steps fails the next one.
  const fail = (message: string) => {
    // After the hand-over the host stops answering: what follows is not the app's doing.
    if (handedOver === null && !failures.includes(message)) failures.push(message);
  };
  // Answers still on their way, so that `close` can wait for them.
  const inFlight = new Set<Promise<void>>();
  // Built only for a session that substitutes, as it needs the whole source map at once. Otherwise
  // the empty map makes `substitute` find no source for any line.
  const sourceOfLine = substitutes ? lineSources(sourceMap(), ROOT) : new Map<number, string>();

  const reactNativeVersion = JSON.parse(readFileSync(require.resolve('react-native/package.json', { paths: [ROOT] }), 'utf8')).version as string;
  // `parseInt` drops a suffix: "0.80.0-rc.1" gives 0, 80 and, from "0-rc", 0.
  const [major, minor, patch] = reactNativeVersion.split('.').map((part) => Number.parseInt(part, 10));
  // The host's way out of the vm context. Its methods take and return only strings, numbers and
  // booleans, with lists and bytes written as JSON, comma-separated or base64 text. Arrays and
  // buffers passed directly would belong to the other context's classes and fail its `instanceof`
  // checks.
  const bridge = {
    platform,
    appConfigJson,
    scriptURL: `file://${bundle.file}`,
    reactNativeVersionJson: JSON.stringify({ major, minor, patch, prerelease: null }),
    featureFlagDefaultsJson: JSON.stringify(featureFlagDefaults()),
    substitutes,
    workletsMockSource: substitutes ? workletsMockFactorySource(ROOT) : '',
    /** Which substitution, if any, the module defined on the stack's bundle line takes. */
    substitute(stack: string): string {
      const line = callerLine(stack, bundle.file);
      const source = line === null ? undefined : sourceOfLine.get(line);
      const substitution = SUBSTITUTIONS.find((entry) => entry.source === source);
      if (!substitution) return '';
      // Counted per source, so the signed-in phase can tell after evaluation whether every
      // expected module was really met in the bundle.
      substituted.set(substitution.source, (substituted.get(substitution.source) ?? 0) + 1);
      return substitution.role;
    },
    console(level: number, message: string) {
      // Messages of a lower level are dropped without being printed.
      if (level >= 3) fail(`console.error: ${message}`);
    },
    fatal(message: string, stack: string, isFatal: boolean) {
      // Errors the app reports as non-fatal fail the step as well; only the wording differs.
      fail(`${isFatal ? 'fatal' : 'reported'} error: ${message}\n${mapStack(stack)}`);
    },
    lookup(kind: 'turbo' | 'expo', name: string, hasFake: boolean, stack: string): boolean {
      // Checked before the general verdict, because a linked worklets package would otherwise be
      // judged only on whether it has a fake, and the message would hide the real cause.
      if (substitutes && name === 'WorkletsModule') {
        fail(
          `the worklets' native part (WorkletsModule) was looked up although the package's entry is its mock: a module of react-native-worklets other than its entry was evaluated; looked up\n${mapStack(stack)}`,
        );
        return false;
      }
      // The host gets true only for a linked module that has a fake. False covers two cases: a
      // violation, recorded just below, and a known probe. 'ExpoUpdates', if not linked, gives
      // `ok: true, fake: false`, so the lookup answers nothing and no failure is recorded.
      const verdict = judgeLookup(kind, name, hasFake, linked, PROBES);
      if (!verdict.ok) {
        fail(`${verdict.reason}; looked up\n${mapStack(stack)}`);
        return false;
      }
      return verdict.fake;
    },
    // Keeps 60 frames instead of the usual 14, since the runner later picks the app's and the
    // drawer's frames out of this stack. The texts are copied now because steps no longer read
    // them from the host afterwards.
    handOver(module: string, stack: string) {
      // What the screen showed when the signed-in part reached for the worklets' native part.
      handedOver ??= { module, stack: mapStack(stack, 60), texts: texts() };
    },
    alert(id: number, title: string, message: string, buttonsJson: string) {
      const alert = { id, title, message, buttons: JSON.parse(buttonsJson) as string[] };
      openAlerts.push(alert);
      // Titles are compared whole. Between steps the allowed list is empty, so an alert opened
      // then is unexpected whatever its title.
      if (!allowedAlerts.includes(title)) {
        fail(`an alert no step expects: "${title}"${message ? `: "${message}"` : ''} [${alert.buttons.join(', ')}]`);
      }
    },
    component(viewName: string) {
      components.add(viewName);
    },
    stored(store: string, key: string) {
      stored.push({ store, key });
    },
    // The empty case needs its own branch: `''.split(',')` gives one empty string, which `Number`
    // turns into 0, so no bytes would become a single zero byte. "72,105" becomes "SGk=".
    bytesToBase64: (csv: string) => Buffer.from(csv === '' ? [] : csv.split(',').map(Number)).toString('base64'),
    base64ToBytes: (text: string) => [...Buffer.from(text, 'base64')].join(','),
    // Despite the plain parameter name, the input is base64, as with the method above.
    utf8Decode: (text: string) => Buffer.from(text, 'base64').toString('utf8'),
    fetch(id: number, url: string, method: string, headersJson: string, bodyBase64: string) {
      const body = bodyBase64 === '' ? undefined : Buffer.from(bodyBase64, 'base64');
      const rawBody = body?.toString('utf8');
      // Recorded before anything is sent, so the step that caused the request lists it even if the
      // service never answers.
      requests.push({ method, url, body: rawBody === undefined ? undefined : decodeBody(rawBody), rawBody });
      const answer = (async () => {
        try {
          // Redirects are followed here, so `response.url`, handed on below, may differ from the
          // address the app asked for.
          const response = await fetch(url, { method, headers: JSON.parse(headersJson) as [string, string][], body, redirect: 'follow' });
          const bytes = Buffer.from(await response.arrayBuffer());
          const headers = [...response.headers.entries()];
          host!.fetchDone!(id, response.status, response.statusText, response.url, JSON.stringify(headers), bytes.toString('base64'));
        } catch (error) {
          host!.fetchFailed!(id, `Network request failed: ${(error as Error).message}`);
        }
      })();
      inFlight.add(answer);
      // The entry leaves the set whether the answer succeeded or not. Should `fetchFailed` itself
      // throw, the promise returned by `finally` rejects unhandled and reaches `onRejection`.
      void answer.finally(() => inFlight.delete(answer));
    },
  };

  // The new global has the language's built-ins but no `process` or `require`, so the bundle finds
  // only what is put there, as it would outside Node.
  const context = vm.createContext({});
  // `Error` belongs to each context, so the limit has to be set inside this one, and before the
  // bundle runs. V8's default of 10 frames is often used up by library code before the app's own
  // frames appear.
  vm.runInContext('Error.stackTraceLimit = 40;', context);
  vm.runInContext(textEncoderSource, context, { filename: 'smoke-host.js' });
  // The script's last value is the install function. The file name given here is the one the stack
  // mapper filters out, so the two must stay the same.
  const install = vm.runInContext(readFileSync(path.join(__dirname, 'host.js'), 'utf8'), context, { filename: 'smoke-host.js' }) as (b: typeof bridge) => Host;
  host = install(bridge);
  const h = host;

  // The reason may come from the vm context, where an error is no instance of this side's `Error`;
  // its members are therefore read by name. A rejection with a plain value is shown through
  // `String`.
  const onRejection = (reason: unknown) => {
    const error = reason as { message?: string; stack?: string };
    fail(`unhandled rejection: ${error?.message ?? String(reason)}\n${mapStack(String(error?.stack ?? ''))}`);
  };
  process.on('unhandledRejection', onRejection);

  const texts = () => (JSON.parse(h.texts()) as string[]).map((text) => (GLYPH.test(text) ? '(glyph)' : text));
  const testIDs = () => new Set(JSON.parse(h.testIDs()) as string[]);
  const lastTexts = () => texts().join(' | ');
  // Ends a step: looks for the two screens that mean failure, then throws everything collected so
  // far as one error, with the texts last drawn.
  const check = (stepName: string) => {
    const ids = testIDs();
    if (ids.has('render-error')) fail(`${stepName}: the render-error notice ("Maaf, terjadi kesalahan") is drawn`);
    if (ids.has('blocking-app')) fail(`${stepName}: the blocked-device screen is drawn`);
    if (failures.length > 0) {
      throw new SmokeFailure(`${platform}: ${stepName} failed:\n  - ${failures.join('\n  - ')}\nlast texts drawn: ${lastTexts()}`);
    }
  };
  const shortUrl = (url: string) => url.replace(hr.url, '');
  const describeRequest = (request: Request) => {
    const body = request.body;
    const shown =
      body === undefined
        ? ''
        : typeof body === 'string'
          ? ` (${body.length} bytes)`
          : ` ${JSON.stringify(body, (key, value) => (key in SECRET_MEMBERS ? SECRET_MEMBERS[key] : value))}`;
    return `${request.method} ${shortUrl(request.url)}${shown}`;
  };

  // Runs one action, lets the host settle, checks, prints a line and returns the requests sent
  // meanwhile. The action must be synchronous, since its result is not awaited; work it starts is
  // followed through the host's queue.
  const step = async (stepName: string, action: () => void, stepOptions: StepOptions = {}) => {
    const stepStart = Date.now();
    const requestsBefore = requests.length;
    allowedAlerts = stepOptions.alerts ?? [];
    try {
      action();
    } catch (error) {
      const e = error as Error;
      // A throwing action is recorded, not passed on, so the step still ends in `check` and
      // reports it together with anything else that went wrong.
      fail(`${stepName} threw: ${e.message}\n${mapStack(String(e.stack))}`);
      if (process.env.SMOKE_RAW) console.log(String(e.stack).slice(0, 3000));
    }
    try {
      // The two callbacks are read live, so a failure or a hand-over that happens while settling
      // is visible to `settle` at once.
      await settle(h, DEFAULT_LIMITS, { failed: () => failures.length > 0, stopped: () => handedOver !== null });
    } catch (error) {
      if (!(error instanceof SettleError)) throw error;
      // The first line of the message is the text; the lines after it are treated as stack frames
      // and mapped.
      fail(`${stepName}: ${error.message.split('\n')[0]}\n${mapStack(error.message.split('\n').slice(1).join('\n'))}`);
    }
    // Cleared only after settling, so that an alert opened by a late answer still counts as this
    // step's.
    allowedAlerts = [];
    check(stepName);
    const natives = handedOver === null ? (JSON.parse(h.natives()) as string[]).map((text) => `[${text.replace(hr.url, '')}]`) : [];
    // The set prints a repeated text once, at its first place, with the native parts ahead of the
    // texts.
    const drawn = [...new Set([...natives, ...(handedOver?.texts ?? texts()).map((text) => text.replace(/\n/g, '↵'))])];
    const nothing = handedOver === null ? '(nothing drawn)' : '(nothing drawn: the signed-in part is loading)';
    const sent = requests.slice(requestsBefore).map(describeRequest);
    const alertLine = openAlerts.map(
      (alert) => `alert "${alert.title}"${alert.message ? `: "${alert.message.replace(/\n/g, '↵')}"` : ''} [${alert.buttons.join(', ')}]`,
    );
    console.log(
      `  ${label} · ${stepName} (${Date.now() - stepStart} ms): ${drawn.join(' | ') || nothing}${sent.length > 0 ? `\n      sent: ${sent.join('; ')}` : ''}${alertLine.length > 0 ? `\n      ${alertLine.join('; ')}` : ''}`,
    );
    if (process.env.SMOKE_IDS) console.log(`      testIDs shown: ${(JSON.parse(h.testIDs(true)) as string[]).join(', ')}`);
    return requests.slice(requestsBefore);
  };

  // The acting members, such as `tap` and `type`, throw a plain `Error` and belong inside a step's
  // action, where it becomes that step's failure. The `expect` members throw `SmokeFailure`
  // directly and are for use between steps. `requests`, `stored` and `components` are the live
  // collections, which keep growing.
  const session = {
    platform,
    label,
    hr,
    serverLog,
    requests,
    stored,
    components,
    substituted,
    host: h,
    texts,
    testIDs,
    lastTexts,
    step,
    handedOver: () => handedOver,
    fail(stepName: string, message: string): never {
      throw new SmokeFailure(`${platform}: ${stepName}: ${message}; drawn: ${lastTexts()}`);
    },
    expectTexts(stepName: string, wanted: string[]) {
      const drawn = texts();
      // A wanted text must equal a whole drawn text: "Home" is not found in "Home page". Icon
      // characters have already become "(glyph)".
      const missing = wanted.filter((text) => !drawn.includes(text));
      if (missing.length > 0) session.fail(stepName, `not drawn: ${missing.map((t) => `"${t}"`).join(', ')}`);
    },
    /** Each a testID, or a path of them ("screen-webpages > web-page"). */
    expectIDs(stepName: string, wanted: string[]) {
      const missing = wanted.filter((path) => !h.has(path));
      if (missing.length > 0) session.fail(stepName, `no element with testID ${missing.join(', ')}`);
    },
    expectNoIDs(stepName: string, unwanted: string[]) {
      const present = unwanted.filter((path) => h.has(path));
      if (present.length > 0) session.fail(stepName, `still drawn: testID ${present.join(', ')}`);
    },
    /** The props of the first element with this testID. */
    propsOf(testID: string): Record<string, unknown> | null {
      const json = h.propsOf(testID);
      return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
    },
    tap(testID: string) {
      if (!h.tap(testID)) throw new Error(`no element with testID ${testID}`);
    },
    tapLabel(label: string) {
      if (!h.tapLabel(label)) throw new Error(`no element is labelled "${label}"`);
    },
    /** iOS's header back: the native stack's top screen dismissed by the platform. */
    dismissTop() {
      if (!h.dismissTop()) throw new Error('the native stack has no screen above its first');
    },
    type(testID: string, text: string) {
      if (!h.type(testID, text)) throw new Error(`no input with testID ${testID}`);
    },
    emit(testID: string, event: string, payload: unknown) {
      if (!h.emit(testID, event, JSON.stringify(payload))) throw new Error(`no element with testID ${testID} for ${event}`);
    },
    /** Android's back key, as the platform sends it: true when the app handled it. */
    backPress(): boolean {
      return h.backPress();
    },
    alerts: () => openAlerts.slice(),
    /** Presses a button of the open alert with this title; the alert closes. */
    pressAlert(title: string, button: string) {
      // With two alerts of one title the newest is meant. The list is copied first because
      // `reverse` changes an array in place.
      const alert = [...openAlerts].reverse().find((entry) => entry.title === title);
      if (!alert) throw new Error(`no open alert "${title}"; open: ${openAlerts.map((entry) => `"${entry.title}"`).join(', ') || 'none'}`);
      if (!alert.buttons.includes(button)) throw new Error(`the alert "${title}" has no button "${button}" (it has ${alert.buttons.join(', ')})`);
      openAlerts = openAlerts.filter((entry) => entry !== alert);
      if (!h.pressAlert(alert.id, button)) throw new Error(`the host lost the alert "${title}"`);
    },
    stores: () => JSON.parse(h.stores()) as { secureStore: Record<string, string>; asyncStorage: Record<string, string> },
    stats: () => JSON.parse(h.stats()) as { created: number; commits: number },
    shortUrl,
    describeRequest,
    async evaluateBundle() {
      await step('bundle evaluated', () => {
        // The bundle's real path as file name is what ties stack frames to it, both for the mapper
        // and for `substitute`. As this runs as a step, an error thrown while modules load is
        // reported with mapped frames.
        new vm.Script(readFileSync(bundle.file, 'utf8'), { filename: bundle.file }).runInContext(context);
      });
    },
    async close() {
      // Waits for open requests while the listener is still in place, then removes it; left
      // behind, it would go on catching the next session's rejections.
      await Promise.allSettled([...inFlight]);
      process.off('unhandledRejection', onRejection);
    },
  };
  return session;
}
