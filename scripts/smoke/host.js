// The simulated native host of the phone smoke run (see "Phone smoke run" in the README).
//
// This file is not a module: run.ts reads it as source and evaluates it inside the bundle's own vm
// context, so every object made here (promises, arrays, errors, classes) belongs to the bundle's
// JavaScript world, as the native host's objects do on a phone. It is one function expression,
// called with `bridge`, the Node side: its members take and return only strings, numbers and
// booleans, so no object of Node's world reaches the bundle.
//
// It answers what a phone answers at start: the bridgeless runtime's globals, React Native's
// TurboModules, the Expo modules (globalThis.expo), and a Fabric UI manager that keeps the drawn
// tree. Every lookup of a native module goes through bridge.lookup, which checks it against the
// modules the build links for this platform.
/* eslint-disable no-unused-expressions -- the file is one expression, its value the installer */
/* eslint-disable react/display-name -- no React here: the fakes are factories */
(function installHost(bridge) {
  'use strict';
  const g = globalThis;
  const PLATFORM = bridge.platform; // 'android' | 'ios'
  const appConfig = JSON.parse(bridge.appConfigJson);

  // ---------------------------------------------------------------- the queue: timers, frames, fetches
  // Time is the queue's own: a timer fires when nothing else is left, in the order of its due time,
  // and the clock moves to its due time (a fetch takes no time on this clock).
  let clock = 0;
  let nextTimerId = 1;
  let sequence = 0;
  const timers = new Map(); // id -> { due, seq, fn, args, repeat, stack }
  const frames = new Map(); // id -> fn
  let nextFrameId = 1;
  let pendingFetches = 0;

  function where() {
    return new Error('set here').stack;
  }
  function addTimer(fn, ms, args, repeat) {
    const id = nextTimerId++;
    const delay = Math.max(0, Number(ms) || 0);
    timers.set(id, { due: clock + delay, seq: sequence++, fn, args, repeat: repeat ? delay : null, stack: where() });
    return id;
  }
  g.setTimeout = (fn, ms, ...args) => addTimer(fn, ms, args, false);
  g.setInterval = (fn, ms, ...args) => addTimer(fn, ms, args, true);
  g.clearTimeout = (id) => void timers.delete(id);
  g.clearInterval = (id) => void timers.delete(id);
  g.setImmediate = (fn, ...args) => addTimer(fn, 0, args, false);
  g.clearImmediate = g.clearTimeout;
  g.requestAnimationFrame = (fn) => {
    const id = nextFrameId++;
    frames.set(id, fn);
    return id;
  };
  g.cancelAnimationFrame = (id) => void frames.delete(id);
  g.requestIdleCallback = (fn) => addTimer(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false);
  g.cancelIdleCallback = g.clearTimeout;

  /** Runs what is due next: the frame callbacks if any, else the earliest timer. False when nothing is left. */
  function runNext() {
    if (frames.size > 0) {
      const due = [...frames.values()];
      frames.clear();
      clock += 16;
      for (const fn of due) fn(clock);
      return 'frame';
    }
    if (timers.size === 0) return null;
    let nextId = null;
    let next = null;
    for (const [id, timer] of timers) {
      if (next === null || timer.due < next.due || (timer.due === next.due && timer.seq < next.seq)) {
        next = timer;
        nextId = id;
      }
    }
    clock = Math.max(clock, next.due);
    if (next.repeat === null) timers.delete(nextId);
    else next.due = clock + Math.max(1, next.repeat);
    if (typeof next.fn === 'function') next.fn(...next.args);
    return 'timer';
  }

  // ---------------------------------------------------------------- the signed-in phase's substitutions
  // Only when the run asks for them (substitute.ts): Metro's module system defines each module through
  // globalThis.__d, so a setter installed before the bundle runs sees every definition and can put
  // another factory in place of one module's, which the Node side names by the line it stands on.
  if (bridge.substitutes) {
    const hostFrame = g.requestAnimationFrame;
    const hostCancelFrame = g.cancelAnimationFrame;
    let workletsMock = null;
    const substituted = (factory, role) => {
      if (role === 'worklets-mock') {
        workletsMock = workletsMock || (0, eval)(bridge.workletsMockSource);
        return function workletsMockModule(_global, _require, _importDefault, _importAll, module, exports) {
          workletsMock(module, exports);
          // The mock's frames are 0 ms timers, on which time never moves: an animation would never
          // end on this host's clock. The host's own frame queue stays.
          g.requestAnimationFrame = hostFrame;
          g.cancelAnimationFrame = hostCancelFrame;
        };
      }
      if (role === 'reanimated-js') {
        return function reanimatedPlatformModule(...args) {
          // Read once, by this module alone, as its JavaScript implementation's switch.
          g.jest = {};
          try {
            return factory.apply(this, args);
          } finally {
            delete g.jest;
          }
        };
      }
      return factory;
    };
    let define;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () => define,
      set(metroDefine) {
        define = (factory, moduleId, dependencyMap) => metroDefine(substituted(factory, bridge.substitute(where())), moduleId, dependencyMap);
      },
    });
  }

  // ---------------------------------------------------------------- runtime globals of bridgeless mode
  g.global = g;
  g.window = g;
  g.self = g;
  g.RN$Bridgeless = true;
  g.__DEV__ = false;
  g.nativePerformanceNow = () => clock;
  g.performance = { now: () => clock, mark() {}, measure() {} };
  g.nativeLoggingHook = (message, level) => bridge.console(level, String(message));
  g.nativeFlushQueueImmediate = () => {};
  g.RN$registerCallableModule = (name, factory) => void (callableModules[name] = factory);
  const callableModules = {};
  g.RN$handleException = (error, isFatal) => {
    bridge.fatal(String(error && error.message), String(error && error.stack), Boolean(isFatal));
    return true;
  };
  // The native view config interop layer, which a phone installs with the "OSS stable" feature flags.
  g.RN$LegacyInterop_UIManager_getConstants = () => ({ genericBubblingEventTypes: {}, genericDirectEventTypes: {} });
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => null;
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({ bubblingEventTypes: {}, directEventTypes: {} });
  g.RN$stopSurface = () => {};
  g.RN$isRuntimeReady = () => true;
  g.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: () => {},
    getRuntimeProperties: () => ({ 'OSS Release Version': 'smoke' }),
  };
  // The engine's own microtask queue (React Native may put its own queueMicrotask over this one).
  const enqueueMicrotask = (fn) => void Promise.resolve().then(fn);
  g.queueMicrotask = enqueueMicrotask;

  // ---------------------------------------------------------------- fakes: React Native's TurboModules
  const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
  const INSETS = PLATFORM === 'ios' ? { top: 59, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };
  const reactNativeVersion = JSON.parse(bridge.reactNativeVersionJson);
  const resolved = (value) => Promise.resolve(value);
  const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // Where the phone is: the development service's demo site, an ordinary (not mocked) fix.
  const POSITION = {
    coords: { latitude: -6.2, longitude: 106.816666, altitude: 10, accuracy: 5, altitudeAccuracy: 3, heading: 0, speed: 0 },
    timestamp: 1798761600000,
    mocked: false,
  };
  const noop = () => {};
  const listenerMethods = { addListener: noop, removeListeners: noop };

  const turboModules = {
    PlatformConstants: () =>
      PLATFORM === 'android'
        ? {
            getConstants: () => ({
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion,
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'google/smoke/smoke:14/AP1A/1:user/release-keys',
              Model: 'Pixel 8',
              ServerHost: undefined,
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            }),
            getAndroidID: () => '0123456789abcdef',
          }
        : {
            getConstants: () => ({
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            }),
          },
    DeviceInfo: () => ({
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: PLATFORM === 'ios',
      }),
    }),
    AppState: () => ({ getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (ok) => ok({ app_state: 'active' }), ...listenerMethods }),
    SourceCode: () => ({ getConstants: () => ({ scriptURL: bridge.scriptURL }) }),
    StatusBarManager: () =>
      PLATFORM === 'android'
        ? { getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }), setColor: noop, setTranslucent: noop, setStyle: noop, setHidden: noop }
        : {
            getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
            getHeight: (callback) => callback({ height: INSETS.top }),
            setNetworkActivityIndicatorVisible: noop,
            setStyle: noop,
            setHidden: noop,
            ...listenerMethods,
          },
    ImageLoader: () => ({
      getConstants: () => ({}),
      getSize: () => resolved([100, 100]),
      getSizeWithHeaders: () => resolved({ width: 100, height: 100 }),
      prefetchImage: () => resolved(true),
      prefetchImageWithMetadata: () => resolved(true),
      queryCache: () => resolved({}),
      abortRequest: noop,
    }),
    NativeAnimatedModule: () => new Proxy({ getConstants: () => ({}) }, { get: (target, key) => (key in target ? target[key] : noop) }),
    NativeAnimatedTurboModule: () => new Proxy({ getConstants: () => ({}) }, { get: (target, key) => (key in target ? target[key] : noop) }),
    RNSModule: () => ({}),
    SoundManager: () => ({ playTouchSound: noop }),
    IntentAndroid: () => ({
      getInitialURL: () => resolved(null),
      canOpenURL: () => resolved(true),
      openURL: () => resolved(undefined),
      openSettings: () => resolved(undefined),
      sendIntent: () => resolved(undefined),
    }),
    LinkingManager: () => ({
      getInitialURL: () => resolved(null),
      canOpenURL: () => resolved(true),
      openURL: () => resolved(undefined),
      openSettings: () => resolved(undefined),
      ...listenerMethods,
    }),
    FileReaderModule: () => ({ readAsDataURL: () => resolved(''), readAsText: () => resolved('') }),
    NativePerformanceCxx: () =>
      new Proxy(
        {
          now: () => clock,
          markWithResult: () => clock,
          measureWithResult: () => [clock, 0],
          getSimpleMemoryInfo: () => ({}),
          getReactNativeStartupTiming: () => ({}),
          getSupportedPerformanceEntryTypes: () => [],
        },
        { get: (target, key) => (key in target ? target[key] : key === 'then' ? undefined : noop) },
      ),
    NativeMicrotasksCxx: () => ({ queueMicrotask: enqueueMicrotask }),
    // The element APIs of the new architecture; every view measures as the whole window.
    NativeDOMCxx: () =>
      new Proxy(
        {
          setNativeProps: (shadowNode, payload) => setNativeProps(shadowNode, payload),
          measure: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
          measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
          measureLayout: (_node, _relative, _fail, ok) => ok(0, 0, WINDOW.width, WINDOW.height),
          getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
          getInnerSize: () => [WINDOW.width, WINDOW.height],
          getScrollPosition: () => [0, 0],
        },
        { get: (target, key) => (key in target ? target[key] : key === 'then' ? undefined : () => undefined) },
      ),
    NativeReactNativeFeatureFlagsCxx: () => {
      const defaults = JSON.parse(bridge.featureFlagDefaultsJson);
      return new Proxy({}, { get: (_target, key) => (key in defaults ? () => defaults[key] : undefined) });
    },
    I18nManager: () => ({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    }),
    Appearance: () => ({ getColorScheme: () => 'light', setColorScheme: noop, ...listenerMethods }),
    KeyboardObserver: () => listenerMethods,
    ModalManager: () => listenerMethods,
    BlobModule: () => ({
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      ...listenerMethods,
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    }),
    AccessibilityInfo: () => ({
      isReduceMotionEnabled: (ok) => ok(false),
      isTouchExplorationEnabled: (ok) => ok(false),
      isAccessibilityServiceEnabled: (ok) => ok(false),
      isHighTextContrastEnabled: (ok) => ok(false),
      isGrayscaleEnabled: (ok) => ok(false),
      isInvertColorsEnabled: (ok) => ok(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: (_ms, ok) => ok(_ms),
    }),
    AccessibilityManager: () => ({
      getCurrentBoldTextState: (ok) => ok(false),
      getCurrentGrayscaleState: (ok) => ok(false),
      getCurrentInvertColorsState: (ok) => ok(false),
      getCurrentReduceMotionState: (ok) => ok(false),
      getCurrentDarkerSystemColorsState: (ok) => ok(false),
      getCurrentPrefersCrossFadeTransitionsState: (ok) => ok(false),
      getCurrentReduceTransparencyState: (ok) => ok(false),
      getCurrentVoiceOverState: (ok) => ok(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
    }),
    ExceptionsManager: () => ({
      reportFatalException: (message, stack) => bridge.fatal(String(message), JSON.stringify(stack), true),
      reportSoftException: (message, stack) => bridge.fatal(String(message), JSON.stringify(stack), false),
      reportException: (data) => bridge.fatal(String(data.message), String(data.stack && JSON.stringify(data.stack)), Boolean(data.isFatal)),
      dismissRedbox: noop,
      updateExceptionMessage: noop,
    }),
    // react-native-safe-area-context: the window's metrics before the first frame, as a phone reports them.
    RNCSafeAreaContext: () => ({
      getConstants: () => ({ initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } } }),
    }),
    RNGestureHandlerModule: () =>
      new Proxy({ getConstants: () => ({}), install: () => true }, { get: (target, key) => (key in target ? target[key] : key === 'then' ? undefined : noop) }),
    // jail-monkey on a sound phone: nothing found.
    JailMonkey: () => ({
      getConstants: () => ({ isJailBroken: false, hookDetected: false, canMockLocation: false, isOnExternalStorage: false, AdbEnabled: false }),
      isDevelopmentSettingsMode: () => resolved(false),
      isDebuggedMode: () => resolved(false),
    }),
    RNCAsyncStorage: () => {
      const store = stores.asyncStorage;
      const each = (keys) => keys.map((key) => [key, key in store ? store[key] : null]);
      return {
        multiGet: (keys, callback) => callback(null, each(keys)),
        multiSet: (pairs, callback) => {
          for (const [key, value] of pairs) {
            store[key] = value;
            bridge.stored('AsyncStorage', key, String(value));
          }
          callback(null);
        },
        multiRemove: (keys, callback) => {
          for (const key of keys) delete store[key];
          callback(null);
        },
        multiMerge: (pairs, callback) => {
          for (const [key, value] of pairs) store[key] = JSON.stringify({ ...JSON.parse(store[key] || '{}'), ...JSON.parse(value) });
          callback(null);
        },
        getAllKeys: (callback) => callback(null, Object.keys(store)),
        clear: (callback) => {
          for (const key of Object.keys(store)) delete store[key];
          callback(null);
        },
      };
    },
  };
  const stores = { asyncStorage: {}, secureStore: {} };
  // The platform's alerts: each one shown is reported with its title, message and buttons, and stays
  // open until the run presses one of its buttons (pressAlert).
  const openAlerts = new Map(); // id -> { press(buttonText) }
  let nextAlertId = 1;
  function showAlert(title, message, buttons) {
    const id = nextAlertId++;
    openAlerts.set(id, { buttons });
    bridge.alert(id, String(title || ''), String(message || ''), JSON.stringify(buttons.map((button) => button.text)));
  }
  turboModules.DialogManagerAndroid = () => {
    const constants = { buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };
    return {
      getConstants: () => constants,
      showAlert(config, _onError, onAction) {
        // In the order a phone lays them out: neutral, negative, positive.
        const buttons = [];
        if (config.buttonNeutral !== undefined)
          buttons.push({ text: config.buttonNeutral, press: () => onAction(constants.buttonClicked, constants.buttonNeutral) });
        if (config.buttonNegative !== undefined)
          buttons.push({ text: config.buttonNegative, press: () => onAction(constants.buttonClicked, constants.buttonNegative) });
        if (config.buttonPositive !== undefined)
          buttons.push({ text: config.buttonPositive, press: () => onAction(constants.buttonClicked, constants.buttonPositive) });
        showAlert(config.title, config.message, buttons);
      },
    };
  };
  turboModules.AlertManager = () => ({
    alertWithArgs(args, callback) {
      const buttons = (args.buttons || []).map((definition) => {
        const [key, text] = Object.entries(definition)[0];
        return { text, press: () => callback(Number(key), '') };
      });
      // With no buttons iOS shows its own "OK".
      if (buttons.length === 0) buttons.push({ text: 'OK', press: () => callback(0, '') });
      showAlert(args.title, args.message, buttons);
    },
  });
  // react-native-webview's module: file uploads, and the answer to a load it asked about.
  turboModules.RNCWebViewModule = () => ({
    isFileUploadSupported: () => resolved(true),
    shouldStartLoadWithLockIdentifier: noop,
  });
  // Android's back key goes through DeviceEventManager: unhandled, the platform closes the app.
  let backLeftApp = false;
  turboModules.DeviceEventManager = () => ({ invokeDefaultBackPressHandler: () => void (backLeftApp = true) });

  // The worklets' native part (react-native-worklets, under the drawer's animations) is where the
  // sign-in phase stops: it would need a second runtime for the UI thread. The signed-in phase puts
  // the library's mock in its place (substitute.ts), so there it is never looked up.
  const HAND_OVER = new Set(['WorkletsModule']);

  const made = new Map();
  function lookupTurboModule(name) {
    const key = String(name);
    if (made.has(key)) return made.get(key);
    if (HAND_OVER.has(key) && !bridge.substitutes) {
      bridge.handOver(key, where());
      made.set(key, null);
      return null;
    }
    const fake = turboModules[key];
    const present = bridge.lookup('turbo', key, Boolean(fake), where());
    const module = present && fake ? fake() : null;
    made.set(key, module);
    return module;
  }
  g.__turboModuleProxy = lookupTurboModule;
  g.nativeModuleProxy = new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? lookupTurboModule(key) : undefined) });

  // ---------------------------------------------------------------- fakes: the Expo modules
  class EventEmitter {
    constructor() {
      this.__listeners = new Map();
    }
    addListener(event, listener) {
      if (!this.__listeners.has(event)) this.__listeners.set(event, new Set());
      const set = this.__listeners.get(event);
      if (set.size === 0 && typeof this.startObserving === 'function') this.startObserving(event);
      set.add(listener);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) {
      const set = this.__listeners.get(event);
      if (!set) return;
      set.delete(listener);
      if (set.size === 0 && typeof this.stopObserving === 'function') this.stopObserving(event);
    }
    removeAllListeners(event) {
      const set = this.__listeners.get(event);
      if (set) set.clear();
    }
    emit(event, ...args) {
      for (const listener of [...(this.__listeners.get(event) || [])]) listener.apply(this, args);
    }
    listenerCount(event) {
      return (this.__listeners.get(event) || new Set()).size;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const base64 = {
    encode: (bytes) => bridge.bytesToBase64(Array.from(bytes).join(',')),
    decode: (text) => {
      const list = bridge.base64ToBytes(text);
      return list === '' ? new Uint8Array(0) : Uint8Array.from(list.split(',').map(Number));
    },
  };

  function expoFetchModule() {
    const fetches = new Map();
    let nextFetchId = 1;
    class NativeResponse extends SharedObject {
      constructor() {
        super();
        this.__meta = { status: 0, statusText: '', url: '', headers: [], redirected: false };
        this.__body = null;
      }
      get bodyUsed() {
        return false;
      }
      get _rawHeaders() {
        return this.__meta.headers;
      }
      get status() {
        return this.__meta.status;
      }
      get statusText() {
        return this.__meta.statusText;
      }
      get url() {
        return this.__meta.url;
      }
      get redirected() {
        return this.__meta.redirected;
      }
      startStreaming() {
        const body = this.__body;
        this.__body = new Uint8Array(0);
        return resolved(body);
      }
      cancelStreaming() {}
      arrayBuffer() {
        return resolved(this.__body.slice().buffer);
      }
      text() {
        return resolved(bridge.utf8Decode(base64.encode(this.__body)));
      }
    }
    class NativeRequest extends SharedObject {
      constructor(response) {
        super();
        this.__response = response;
      }
      start(url, init, body) {
        const id = nextFetchId++;
        pendingFetches += 1;
        return new Promise((resolve, reject) => {
          fetches.set(id, { resolve, reject, response: this.__response });
          bridge.fetch(id, String(url), String(init.method || 'GET'), JSON.stringify(init.headers || []), body ? base64.encode(body) : '');
        });
      }
      cancel() {}
    }
    host.fetchDone = (id, status, statusText, url, headersJson, bodyBase64) => {
      const entry = fetches.get(id);
      fetches.delete(id);
      pendingFetches -= 1;
      const response = entry.response;
      response.__meta = { status, statusText, url, headers: JSON.parse(headersJson), redirected: false };
      response.__body = base64.decode(bodyBase64);
      entry.resolve(response);
    };
    host.fetchFailed = (id, message) => {
      const entry = fetches.get(id);
      fetches.delete(id);
      pendingFetches -= 1;
      entry.reject(new Error(message));
    };
    return { NativeRequest, NativeResponse, unstable_createBlobData: () => null };
  }

  const constants = () => ({
    appOwnership: null,
    executionEnvironment: 'standalone',
    experienceUrl: '',
    expoRuntimeVersion: null,
    expoVersion: null,
    isHeadless: false,
    linkingUri: `${appConfig.scheme}://`,
    statusBarHeight: INSETS.top,
    sessionId: 'smoke-session',
    systemFonts: [],
    supportedExpoSdks: [appConfig.sdkVersion],
    manifest: appConfig,
    platform: PLATFORM === 'android' ? { android: {} } : { ios: { buildNumber: '1', bundleIdentifier: appConfig.ios && appConfig.ios.bundleIdentifier } },
    getWebViewUserAgentAsync: () => resolved(null),
  });

  const expoModules = {
    ExpoFetchModule: expoFetchModule,
    ExponentConstants: () => {
      const module = new NativeModule();
      Object.assign(module, constants());
      return module;
    },
    ExpoDevice: () =>
      Object.assign(new NativeModule(), {
        isDevice: true,
        brand: PLATFORM === 'android' ? 'google' : 'Apple',
        manufacturer: PLATFORM === 'android' ? 'Google' : 'Apple',
        modelName: PLATFORM === 'android' ? 'Pixel 8' : 'iPhone 15',
        modelId: PLATFORM === 'android' ? null : 'iPhone15,4',
        designName: PLATFORM === 'android' ? 'shiba' : null,
        productName: PLATFORM === 'android' ? 'shiba' : null,
        deviceYearClass: 2023,
        totalMemory: 8 * 1024 ** 3,
        supportedCpuArchitectures: ['arm64-v8a'],
        osName: PLATFORM === 'android' ? 'Android' : 'iOS',
        osVersion: PLATFORM === 'android' ? '14' : '18.0',
        osBuildId: 'AP1A',
        osInternalBuildId: 'AP1A',
        osBuildFingerprint: null,
        platformApiLevel: PLATFORM === 'android' ? 34 : null,
        deviceName: 'Smoke',
        deviceType: 1,
        isRootedExperimentalAsync: () => resolved(false),
        getDeviceTypeAsync: () => resolved(1),
        isSideLoadingEnabledAsync: () => resolved(false),
      }),
    ExpoSecureStore: () => {
      const store = stores.secureStore;
      return Object.assign(new NativeModule(), {
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        getValueWithKeyAsync: (key) => resolved(key in store ? store[key] : null),
        getValueWithKeySync: (key) => (key in store ? store[key] : null),
        setValueWithKeyAsync: (value, key) => {
          store[key] = value;
          bridge.stored('SecureStore', key, String(value));
          return resolved(undefined);
        },
        setValueWithKeySync: (value, key) => {
          store[key] = value;
          bridge.stored('SecureStore', key, String(value));
        },
        deleteValueWithKeyAsync: (key) => {
          delete store[key];
          return resolved(undefined);
        },
        canUseBiometricAuthentication: () => false,
      });
    },
    // A phone with a fingerprint sensor and no finger enrolled.
    ExpoLocalAuthentication: () =>
      Object.assign(new NativeModule(), {
        hasHardwareAsync: () => resolved(true),
        isEnrolledAsync: () => resolved(false),
        supportedAuthenticationTypesAsync: () => resolved([1]),
        getEnrolledLevelAsync: () => resolved(0),
        authenticateAsync: () => resolved({ success: false, error: 'not_enrolled' }),
        cancelAuthenticate: () => resolved(undefined),
      }),
    ExpoFontLoader: () =>
      Object.assign(new NativeModule(), {
        customNativeFonts: [],
        getLoadedFonts: () => [],
        loadAsync: () => resolved(undefined),
        isLoaded: () => true,
      }),
    ExpoFontUtils: () => Object.assign(new NativeModule(), { renderToImageAsync: () => resolved({ uri: '', width: 0, height: 0, scale: 1 }) }),
    ExpoAsset: () => Object.assign(new NativeModule(), { downloadAsync: (url) => resolved(url) }),
    // Permissions as a phone answers them once the user has allowed them.
    ExponentImagePicker: () =>
      Object.assign(new NativeModule(), {
        getCameraPermissionsAsync: () => resolved(GRANTED),
        requestCameraPermissionsAsync: () => resolved(GRANTED),
        getMediaLibraryPermissionsAsync: () => resolved(GRANTED),
        requestMediaLibraryPermissionsAsync: () => resolved(GRANTED),
        // The user closes the picker without choosing.
        launchCameraAsync: () => resolved({ canceled: true, assets: null }),
        launchImageLibraryAsync: () => resolved({ canceled: true, assets: null }),
        getPendingResultAsync: () => resolved([]),
      }),
    // A phone at the development service's demo site, its position read by the satellites.
    ExpoLocation: () =>
      Object.assign(new NativeModule(), {
        getForegroundPermissionsAsync: () => resolved(GRANTED),
        requestForegroundPermissionsAsync: () => resolved(GRANTED),
        getProviderStatusAsync: () => resolved({ locationServicesEnabled: true, gpsAvailable: true, networkAvailable: true, passiveAvailable: true }),
        hasServicesEnabledAsync: () => resolved(true),
        getLastKnownPositionAsync: () => resolved(null),
        getCurrentPositionAsync: () => resolved(POSITION),
      }),
    ExpoCamera: () =>
      Object.assign(new NativeModule(), {
        getCameraPermissionsAsync: () => resolved(GRANTED),
        requestCameraPermissionsAsync: () => resolved(GRANTED),
        getMicrophonePermissionsAsync: () => resolved(GRANTED),
        requestMicrophonePermissionsAsync: () => resolved(GRANTED),
        isAvailableAsync: () => resolved(true),
        getAvailableVideoCodecsAsync: () => resolved([]),
      }),
  };

  // The views the Expo modules define, as their native definitions declare them (getViewConfig).
  const expoViews = {
    ExpoCamera: {
      props: [
        'facing',
        'flashMode',
        'enableTorch',
        'animateShutter',
        'zoom',
        'mode',
        'mute',
        'videoQuality',
        'autoFocus',
        'ratio',
        'pictureSize',
        'mirror',
        'active',
        'barcodeScannerSettings',
        'barcodeScannerEnabled',
        'pictureRef',
        'responsiveOrientationWhenOrientationLocked',
        'videoBitrate',
        'selectedLens',
      ],
      events: ['onCameraReady', 'onMountError', 'onPictureSaved', 'onBarcodeScanned', 'onResponsiveOrientationChanged', 'onAvailableLensesChanged'],
    },
  };
  function viewConfig(moduleName, viewName) {
    const view = viewName ? null : expoViews[moduleName];
    if (!view || !bridge.lookup('expo', String(moduleName), true, where())) return null;
    const validAttributes = {};
    for (const prop of view.props) validAttributes[prop] = true;
    const directEventTypes = {};
    for (const event of view.events) directEventTypes[`top${event.slice(2)}`] = { registrationName: event };
    return { validAttributes, directEventTypes };
  }

  const madeExpo = new Map();
  const expoModulesProxy = new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        if (madeExpo.has(key)) return madeExpo.get(key);
        const fake = expoModules[key];
        const present = bridge.lookup('expo', key, Boolean(fake), where());
        const module = present && fake ? fake() : undefined;
        madeExpo.set(key, module);
        return module;
      },
      has: (_target, key) => typeof key === 'string' && key in expoModules,
    },
  );

  g.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: expoModulesProxy,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: viewConfig,
    reloadAppAsync: () => resolved(undefined),
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///smoke/cache',
    documentsDir: 'file:///smoke/documents',
    installOnUIRuntime: () => {},
  };

  // ---------------------------------------------------------------- the Fabric UI manager
  let eventHandler = null;
  const roots = new Map(); // rootTag -> committed children
  let commits = 0;
  let created = 0;
  const commands = [];

  function node(tag, viewName, props, instanceHandle, children) {
    return { tag, viewName, props, instanceHandle, children };
  }
  const merge = (props, update) => (update ? Object.assign({}, props, update) : props);
  const measured = (callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);

  g.nativeFabricUIManager = {
    createNode(tag, viewName, _rootTag, props, instanceHandle) {
      created += 1;
      bridge.component(String(viewName));
      return node(tag, viewName, props || {}, instanceHandle, []);
    },
    cloneNodeWithNewChildren: (old) => node(old.tag, old.viewName, old.props, old.instanceHandle, []),
    cloneNodeWithNewProps: (old, update) => node(old.tag, old.viewName, merge(old.props, update), old.instanceHandle, old.children.slice()),
    cloneNodeWithNewChildrenAndProps: (old, update) => node(old.tag, old.viewName, merge(old.props, update), old.instanceHandle, []),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, set) {
      commits += 1;
      roots.set(rootTag, set);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
    setIsJSResponder: noop,
    dispatchCommand: (target, command, args) => void commands.push({ tag: target && target.tag, command, args }),
    sendAccessibilityEvent: noop,
    measure: (_node, callback) => measured(callback),
    measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_node, _relative, _fail, ok) => ok(0, 0, WINDOW.width, WINDOW.height),
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    setNativeProps: (shadowNode, payload) => setNativeProps(shadowNode, payload),
    configureNextLayoutAnimation: (_config, ok) => ok && ok(),
    findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
    findShadowNodeByTag_DEPRECATED: () => null,
    getRootNode: () => null,
    getParentNode: () => null,
    getChildNodes: () => [],
    isConnected: () => true,
    getTextContent: () => '',
    compareDocumentPosition: () => 0,
    getTagName: (n) => (n && n.viewName) || '',
    hasPointerCapture: () => false,
    setPointerCapture: noop,
    releasePointerCapture: noop,
  };

  // ---------------------------------------------------------------- what the Node side reads and does
  function walk(children, visit, depth = 0) {
    for (const child of children) {
      visit(child, depth);
      walk(child.children, visit, depth + 1);
    }
  }
  // What a user sees: not a screen the navigators have set inactive, not a native stack's screens
  // under its top one, not a view hidden or moved wholly off the window (the closed drawer).
  function hidden(n) {
    const props = n.props;
    if (n.viewName === 'RNSScreen' && props.activityState === 0) return true;
    if (props.display === 'none') return true;
    const transform = Array.isArray(props.transform) ? props.transform : [];
    const shiftX = transform.reduce((sum, entry) => sum + (entry && typeof entry.translateX === 'number' ? entry.translateX : 0), 0);
    return typeof props.width === 'number' && shiftX + props.width <= 0;
  }
  function shownChildren(n) {
    if (n.viewName !== 'RNSScreenStack') return n.children;
    const screens = n.children.filter((child) => child.viewName === 'RNSScreen');
    const top = screens[screens.length - 1];
    return n.children.filter((child) => child.viewName !== 'RNSScreen' || child === top);
  }
  function walkShown(children, visit) {
    for (const child of children) {
      if (hidden(child)) continue;
      visit(child);
      walkShown(shownChildren(child), visit);
    }
  }
  function texts(children) {
    const out = [];
    walkShown(children, (n) => {
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string' && n.props.text.trim() !== '') out.push(n.props.text);
    });
    return out;
  }
  /** The first shown element that passes the test. */
  function findShown(children, test) {
    let found = null;
    walkShown(children, (n) => {
      if (found === null && test(n)) found = n;
    });
    return found;
  }
  function findIn(children, test) {
    let found = null;
    walk(children, (n) => {
      if (found === null && test(n)) found = n;
    });
    return found;
  }
  // A shown element by its testID, or by a path of them ("screen-webpages > web-page"): each one
  // looked for inside the one before.
  function findByTestID(path) {
    let scope = roots.get(1) || [];
    let found = null;
    for (const testID of String(path).split(' > ')) {
      found = findShown(scope, (n) => n.props.testID === testID);
      if (found === null) return null;
      scope = found.children;
    }
    return found;
  }
  let touchTime = 0;
  function touch(target, type) {
    const point = { identifier: 0, pageX: 100, pageY: 100, locationX: 10, locationY: 10, target: target.tag, timestamp: (touchTime += 50) };
    const event = { ...point, touches: type === 'topTouchEnd' ? [] : [point], changedTouches: [point] };
    eventHandler(target.instanceHandle, type, event);
  }
  // Where a finger on the element lands: the deepest view of it, its first text if it has one.
  function touchTarget(n) {
    let found = null;
    walk([n], (child) => {
      if (found === null && child.children.some((c) => c.viewName === 'RCTRawText')) found = child;
    });
    return found || n;
  }

  // Props set outside a render (the animation layer's updates of an animated view): they land on the
  // committed node of the same element, as a phone applies them to the view on screen.
  function setNativeProps(shadowNode, payload) {
    if (!shadowNode || !payload) return;
    const committed = findIn(roots.get(1) || [], (n) => n.instanceHandle === shadowNode.instanceHandle);
    const target = committed || shadowNode;
    target.props = Object.assign({}, target.props, payload);
  }

  const host = {
    hasPendingFetch: () => pendingFetches > 0,
    runNext: () => runNext(),
    pendingTimerStacks: () => JSON.stringify([...timers.values()].map((t) => ({ due: t.due, repeat: t.repeat, stack: t.stack }))),
    runApplication(appKey) {
      g.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    },
    texts: () => JSON.stringify(texts(roots.get(1) || [])),
    testIDs(shownOnly) {
      const out = [];
      (shownOnly ? walkShown : walk)(roots.get(1) || [], (n) => {
        if (typeof n.props.testID === 'string') out.push(n.props.testID);
      });
      return JSON.stringify(out);
    },
    stats: () => JSON.stringify({ created, commits }),
    // The native views a user sees that show no text of their own: pages, the camera, header titles.
    natives() {
      const out = [];
      walkShown(roots.get(1) || [], (n) => {
        const props = n.props;
        if (n.viewName === 'RNCWebView') {
          const source = props.newSource || props.source || {};
          out.push(
            typeof source.uri === 'string'
              ? `web page ${source.uri}`
              : typeof source.html === 'string'
                ? 'web page (an HTML text)'
                : 'web page (nothing loaded)',
          );
        } else if (n.viewName.startsWith('ViewManagerAdapter_')) {
          out.push(n.viewName.slice('ViewManagerAdapter_'.length));
        } else if (n.viewName === 'RNSScreenStackHeaderConfig' && !props.hidden && typeof props.title === 'string' && props.title !== '') {
          out.push(`header "${props.title}"`);
        }
      });
      return JSON.stringify(out);
    },
    has: (testID) => findByTestID(testID) !== null,
    valueOf(testID) {
      const n = findByTestID(testID);
      if (n === null) return null;
      const value = n.props.value !== undefined ? n.props.value : n.props.text;
      return value === undefined || value === null ? null : String(value);
    },
    tap(testID) {
      const target = findByTestID(testID);
      if (target === null) return false;
      if (eventHandler === null) throw new Error('the renderer registered no event handler');
      const inner = touchTarget(target);
      touch(inner, 'topTouchStart');
      touch(inner, 'topTouchEnd');
      return true;
    },
    type(testID, text) {
      const target = findByTestID(testID);
      if (target === null) return false;
      eventHandler(target.instanceHandle, 'topChange', { text, eventCount: 1, target: target.tag });
      return true;
    },
    propsOf(testID) {
      const n = findByTestID(testID);
      return n === null ? null : JSON.stringify(n.props);
    },
    emit(testID, event, payloadJson) {
      const target = findByTestID(testID);
      if (target === null) return false;
      eventHandler(target.instanceHandle, event, { ...JSON.parse(payloadJson), target: target.tag });
      return true;
    },
    tapLabel(label) {
      const target = findShown(roots.get(1) || [], (n) => n.props.accessibilityLabel === label);
      if (target === null) return false;
      touch(touchTarget(target), 'topTouchStart');
      touch(touchTarget(target), 'topTouchEnd');
      return true;
    },
    // The native stack's top screen gone by the platform's own hand (iOS's header back or swipe):
    // react-native-screens reports it as a dismiss of that screen.
    dismissTop() {
      const stack = findShown(roots.get(1) || [], (n) => n.viewName === 'RNSScreenStack');
      const screens = stack ? stack.children.filter((n) => n.viewName === 'RNSScreen') : [];
      if (screens.length < 2) return false;
      const top = screens[screens.length - 1];
      eventHandler(top.instanceHandle, 'topDismissed', { dismissCount: 1, target: top.tag });
      return true;
    },
    backPress() {
      const factory = callableModules.RCTDeviceEventEmitter;
      if (!factory) throw new Error('RCTDeviceEventEmitter is not registered');
      backLeftApp = false;
      factory().emit('hardwareBackPress');
      return !backLeftApp;
    },
    pressAlert(id, buttonText) {
      const alert = openAlerts.get(id);
      if (!alert) return false;
      const button = alert.buttons.find((b) => b.text === buttonText);
      if (!button) return false;
      openAlerts.delete(id);
      button.press();
      return true;
    },
    stores: () => JSON.stringify(stores),
    fetchDone: null,
    fetchFailed: null,
  };
  // The Expo fetch module sets fetchDone/fetchFailed when it is first made.
  return host;
});
