// The Metro resolver hands some importers a part of a library instead of its index. These tests keep
// that safe when a library is upgraded: the routing goes only where it is meant to, every member an
// importer takes from the library is in its part, and each member is the library's own.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

jest.unmock('react-native-reanimated');

const ROOT = path.resolve(__dirname, '..', '..');
const FALLTHROUGH = 'the usual resolution';

/**
 * What Metro's resolver, as metro.config.js sets it up, gives each request. It runs in plain Node,
 * where Metro itself runs, and hands anything it does not route itself to FALLTHROUGH.
 */
function resolveAll(requests: [origin: string, moduleName: string, platform: string][]): unknown[] {
  const script = `
    const path = require('node:path');
    const config = require(path.join(process.cwd(), 'metro.config.js'));
    const requests = JSON.parse(process.argv[1]);
    const results = requests.map(([origin, moduleName, platform]) => {
      const context = { originModulePath: path.join(process.cwd(), origin), resolveRequest: () => ${JSON.stringify(FALLTHROUGH)} };
      return config.resolver.resolveRequest(context, moduleName, platform);
    });
    process.stdout.write(JSON.stringify(results));`;
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(requests)], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(output) as unknown[];
}

const PARTS = {
  reanimated: path.join(ROOT, 'scripts/metro/reanimatedDrawer.js'),
  gestureHandler: path.join(ROOT, 'scripts/metro/gestureHandlerDrawer.js'),
  debounce: path.join(ROOT, 'scripts/metro/lodashDebounce.js'),
};
const DRAWER_VIEW = 'node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js';
const DRAWER_OVERLAY = 'node_modules/react-native-drawer-layout/lib/module/views/Overlay.native.js';
const DRAWER_GESTURES = 'node_modules/react-native-drawer-layout/lib/module/views/GestureHandlerNative.js';
const GESTURE_REANIMATED = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
const GESTURE_ROOT = 'sources/platform/gestureRoot/index.tsx';
const DROPDOWN = 'node_modules/react-native-element-dropdown/src/components/Dropdown/index.tsx';

describe('routing', () => {
  const routed: [string, string, string, string][] = [
    [DRAWER_VIEW, 'react-native-reanimated', 'android', PARTS.reanimated],
    [DRAWER_OVERLAY, 'react-native-reanimated', 'ios', PARTS.reanimated],
    [GESTURE_REANIMATED, 'react-native-reanimated', 'android', PARTS.reanimated],
    [DRAWER_GESTURES, 'react-native-gesture-handler', 'android', PARTS.gestureHandler],
    [GESTURE_ROOT, 'react-native-gesture-handler', 'ios', PARTS.gestureHandler],
    [DROPDOWN, 'lodash', 'android', PARTS.debounce],
    [DROPDOWN, 'lodash', 'web', PARTS.debounce],
  ];
  const usual: [string, string, string, string][] = [
    ['the web build', DRAWER_VIEW, 'react-native-reanimated', 'web'],
    ['the web build', GESTURE_ROOT, 'react-native-gesture-handler', 'web'],
    ['another library', 'node_modules/react-native-screens/src/reanimated/ReanimatedScreen.tsx', 'react-native-reanimated', 'android'],
    ['the app', 'sources/app/App.tsx', 'react-native-gesture-handler', 'android'],
    ['the app', 'sources/app/App.tsx', 'lodash', 'web'],
    ['a module of the library itself', DRAWER_VIEW, 'react-native-reanimated/src/hook/useSharedValue', 'android'],
    ['a member of every object', DRAWER_VIEW, 'constructor', 'android'],
  ];
  let results: unknown[] = [];
  beforeAll(() => {
    results = resolveAll([...routed.map(([o, m, p]) => [o, m, p] as [string, string, string]), ...usual.map(([, o, m, p]) => [o, m, p] as [string, string, string])]);
  }, 60_000);

  it.each(routed.map((row, index) => [...row, index] as const))('%s gets a part of %s on %s', (_origin, _moduleName, _platform, part, index) => {
    expect(results[index]).toEqual({ type: 'sourceFile', filePath: part });
  });

  it.each(usual.map((row, index) => [...row, routed.length + index] as const))('%s resolves as usual (%s, %s on %s)', (_who, _o, _m, _p, index) => {
    expect(results[index]).toBe(FALLTHROUGH);
  });
});

/** The text of every TypeScript module under a folder of this repository. */
function sourcesUnder(folder: string): string {
  return readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => readFileSync(path.join(ROOT, folder, file), 'utf8'))
    .join('\n');
}

/** The names a module takes from `library` in its import statements ("default" for a default import). */
function importedNames(file: string, library: string): string[] {
  const source = readFileSync(path.join(ROOT, file), 'utf8');
  const names: string[] = [];
  for (const statement of source.matchAll(/(?:import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'/g)) {
    if (statement[3] !== library || statement[1]) continue;
    const clause = statement[2];
    const braces = /\{([^}]*)\}/.exec(clause);
    if (/^[A-Za-z_$][\w$]*/.test(clause) && !clause.startsWith('{')) names.push('default');
    for (const entry of braces?.[1].split(',') ?? []) {
      const name = entry.trim().replace(/^type\s+/, '');
      if (name && !entry.trim().startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

describe('the parts carry what their importers use, as the libraries have it', () => {
  const reanimated = jest.requireActual('react-native-reanimated/src/index');
  const reanimatedPart = jest.requireActual(PARTS.reanimated);
  const gestureHandler = jest.requireActual('react-native-gesture-handler/src/index');
  const gestureHandlerPart = jest.requireActual(PARTS.gestureHandler);

  it('finds the imports it checks', () => {
    expect(importedNames(DRAWER_VIEW, 'react-native-reanimated')).toEqual(
      expect.arrayContaining(['default', 'useSharedValue', 'withSpring', 'runOnJS']),
    );
    expect(importedNames(DRAWER_GESTURES, 'react-native-gesture-handler')).toEqual(
      expect.arrayContaining(['Gesture', 'GestureDetector', 'State']),
    );
  });

  it.each([DRAWER_VIEW, DRAWER_OVERLAY])('react-native-reanimated for %s', (file) => {
    for (const name of importedNames(file, 'react-native-reanimated').filter((name) => name !== 'default')) {
      expect([name, reanimatedPart[name]]).toEqual([name, reanimated[name]]);
      expect(reanimatedPart[name]).toBeDefined();
    }
  });

  // The gesture handler reads react-native-reanimated through one module and uses it as `Reanimated`.
  const gestureHandlerSource = sourcesUnder('node_modules/react-native-gesture-handler/src');
  const drawerSource = [DRAWER_VIEW, DRAWER_OVERLAY].map((file) => readFileSync(path.join(ROOT, file), 'utf8')).join('\n');

  it('react-native-reanimated as the gesture handler reads it', () => {
    const members = new Set([...gestureHandlerSource.matchAll(/\bReanimated\??\.(?!default\b)(\w+)/g)].map((m) => m[1]));
    expect([...members]).toEqual(expect.arrayContaining(['useEvent', 'useSharedValue', 'setGestureState']));
    for (const name of members) {
      expect([name, reanimatedPart[name]]).toEqual([name, reanimated[name]]);
      expect(reanimatedPart[name]).toBeDefined();
    }
  });

  it("react-native-reanimated's default export: the components the drawer and the gesture handler draw", () => {
    const members = new Set(
      [...drawerSource.matchAll(/\bAnimated\.(\w+)/g), ...gestureHandlerSource.matchAll(/\bReanimated\??\.default\??\.(\w+)/g)].map((m) => m[1]),
    );
    expect([...members]).toEqual(expect.arrayContaining(['View', 'createAnimatedComponent']));
    for (const name of members) {
      expect(reanimatedPart.default[name]).toBeDefined();
      expect(reanimatedPart.default[name]).toBe(reanimated.default[name]);
    }
  });

  it.each([DRAWER_GESTURES, GESTURE_ROOT])('react-native-gesture-handler for %s', (file) => {
    const names = importedNames(file, 'react-native-gesture-handler');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(gestureHandlerPart[name]).toBeDefined();
      expect(gestureHandlerPart[name]).toBe(gestureHandler[name]);
    }
  });
});
