import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The native modules a phone build links, as the build's own autolinking resolves them for one
 * platform: Expo's modules (`expo-modules-autolinking resolve`) by the names their native
 * definitions give (`Name("...")`, else the class name), and React Native's own modules with the
 * community ones (`react-native-config`) by the native sources that define them.
 */
export type Platform = 'android' | 'ios';

export type LinkedModules = {
  platform: Platform;
  /** Expo module name -> the package that defines it. */
  expoModules: Map<string, string>;
  /** Whether a TurboModule or legacy module of this name is defined by linked native code; names the package. */
  nativeModuleOwner(name: string): string | null;
  /** The packages linked, for messages. */
  packages: string[];
};

const NATIVE_EXTENSIONS = new Set(['.java', '.kt', '.m', '.mm', '.swift', '.h', '.hpp', '.cpp']);
// Tests, build output, and generated spec headers (which declare every core module's interface on
// every platform, implemented or not) are not the code that defines a module.
const SKIPPED_DIRS = new Set([
  'node_modules',
  'build',
  '.gradle',
  '__tests__',
  'test',
  'tests',
  'androidTest',
  'Tests',
  'FBReactNativeSpec',
  'generated',
  'jni',
]);

function nativeFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name) && !(entry.name === 'android' && dir.endsWith('node_modules'))) {
        nativeFiles(path.join(dir, entry.name), out);
      }
    } else if (NATIVE_EXTENSIONS.has(path.extname(entry.name))) {
      out.push(path.join(dir, entry.name));
    }
  }
  return out;
}

function autolinking(root: string, args: string[]): unknown {
  const out = execFileSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] }), ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

type ExpoResolvedModule = {
  packageName: string;
  /** Android: the Gradle projects, each with its module classes. */
  projects?: { sourceDir: string; modules?: { classifier: string; name: string | null }[] }[];
  /** iOS: the pods, and the module classes. */
  pods?: { podspecDir: string }[];
  modules?: { class?: string; name: string | null }[];
};
type ExpoResolved = { modules: ExpoResolvedModule[] };

type ReactNativeConfig = {
  reactNativePath: string;
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } | null; ios?: { podspecPath?: string } | null } }>;
};

/**
 * The name an Expo module class declares with `Name(...)`, else its class name. The name may be a
 * literal (`Name("ExpoDevice")`) or a constant (`Name(moduleName)`, with `private const val
 * moduleName = "ExponentImagePicker"` in Kotlin or `let moduleName = "..."` in Swift), which is read
 * from `declarations`: the module's file and the other native sources of its package.
 */
export function expoModuleName(source: string, className: string, declarations: readonly string[] = [source]): string {
  const declared = /\bName\(\s*(?:"([^"]+)"|([A-Za-z_][A-Za-z0-9_]*))\s*\)/.exec(source);
  if (!declared) return className;
  if (declared[1] !== undefined) return declared[1];
  const constant = declared[2];
  const definition = new RegExp(`\\b(?:const\\s+val|val|let|var)\\s+${constant}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`);
  for (const text of declarations) {
    const found = definition.exec(text);
    if (found) return found[1];
  }
  throw new Error(`the Expo module ${className} is named by the constant ${constant}, whose value is not found in its package's sources`);
}

type ClassSource = { source: string; declarations: string[] };

function findClassSource(dirs: string[], className: string, extension: '.kt' | '.swift'): ClassSource | null {
  const declaration = new RegExp(`\\bclass\\s+${className}\\b`);
  const files = dirs.flatMap((dir) => nativeFiles(dir)).filter((file) => file.endsWith(extension) || (extension === '.kt' && file.endsWith('.java')));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (declaration.test(text)) {
      // From the class's declaration on: a file may hold more than one module. A constant it names
      // is looked for in its own file first, then in the package's other sources.
      const others = files.filter((other) => other !== file).map((other) => readFileSync(other, 'utf8'));
      return { source: text.slice(text.search(declaration)), declarations: [text, ...others] };
    }
  }
  return null;
}

export function resolveLinkedModules(root: string, platform: Platform): LinkedModules {
  const resolved = autolinking(root, ['resolve', '--platform', platform === 'ios' ? 'apple' : 'android', '--json']) as ExpoResolved;
  const expoModules = new Map<string, string>();
  const packages: string[] = [];
  for (const entry of resolved.modules) {
    packages.push(entry.packageName);
    if (platform === 'android') {
      for (const project of entry.projects ?? []) {
        for (const module of project.modules ?? []) {
          const classifier = module.classifier ?? '';
          const className = classifier.slice(classifier.lastIndexOf('.') + 1);
          const source = module.name ? null : findClassSource([project.sourceDir], className, '.kt');
          expoModules.set(module.name ?? (source ? expoModuleName(source.source, className, source.declarations) : className), entry.packageName);
        }
      }
    } else {
      const dirs = (entry.pods ?? []).map((pod) => pod.podspecDir);
      for (const module of entry.modules ?? []) {
        const className = module.class ?? '';
        const source = module.name ? null : findClassSource(dirs, className, '.swift');
        expoModules.set(module.name ?? (source ? expoModuleName(source.source, className, source.declarations) : className), entry.packageName);
      }
    }
  }

  const config = autolinking(root, ['react-native-config', '--platform', platform, '--json']) as ReactNativeConfig;
  const reactNative = config.reactNativePath;
  const owners: { name: string; dirs: string[] }[] = [
    {
      name: 'react-native',
      dirs:
        platform === 'android'
          ? [path.join(reactNative, 'ReactAndroid', 'src', 'main'), path.join(reactNative, 'ReactCommon')]
          : [path.join(reactNative, 'React'), path.join(reactNative, 'Libraries'), path.join(reactNative, 'ReactCommon'), path.join(reactNative, 'ReactApple')],
    },
  ];
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const native = dependency.platforms[platform];
    if (!native) continue;
    packages.push(name);
    if (expoModules.size > 0 && [...expoModules.values()].includes(name)) continue;
    const dir = platform === 'android' ? (native as { sourceDir?: string }).sourceDir : path.dirname((native as { podspecPath?: string }).podspecPath ?? '');
    if (dir) {
      // iOS sources sit beside the podspec, often next to an android/ folder that is not this platform's.
      owners.push({ name, dirs: [dir] });
    }
  }

  const sources = new Map<string, string[]>();
  const readSources = (owner: { name: string; dirs: string[] }): string[] => {
    let list = sources.get(owner.name);
    if (!list) {
      const files = owner.dirs.flatMap((dir) => nativeFiles(dir)).filter((file) => platform === 'android' || !file.includes(`${path.sep}android${path.sep}`));
      list = files.filter((file) => statSync(file).size < 2_000_000).map((file) => readFileSync(file, 'utf8'));
      sources.set(owner.name, list);
    }
    return list;
  };
  const cache = new Map<string, string | null>();
  return {
    platform,
    expoModules,
    packages: [...new Set(packages)].sort(),
    nativeModuleOwner(name) {
      if (!cache.has(name))
        cache.set(
          name,
          moduleOwner(
            name,
            owners.map((owner) => ({ name: owner.name, sources: () => readSources(owner) })),
          ),
        );
      return cache.get(name) ?? null;
    },
  };
}

/**
 * Which package's native sources define the TurboModule or legacy module `name`. A package whose
 * sources define it (its class, `RCT_EXPORT_MODULE(name)`, `NAME = "name"`, or the codegen spec
 * class it implements) comes first; a package that only names it (gesture-handler reaching for
 * reanimated's module, say) counts only when no package defines it.
 */
export function moduleOwner(name: string, owners: readonly { name: string; sources: () => readonly string[] }[]): string | null {
  const safe = name.replace(/[^A-Za-z0-9_]/g, '');
  if (safe === '') return null;
  const spec = `(?:${safe}Spec|Native${safe}(?:Android|IOS)?Spec(?:JSI)?)`;
  const definition = new RegExp(
    [
      `\\b(?:class|interface|@implementation|struct)\\s+(?:${safe}|${spec})\\b`,
      `RCT_EXPORT_MODULE\\(\\s*${safe}\\s*\\)`,
      `\\bNAME\\s*(?::\\s*String\\s*)?=\\s*"${safe}"`,
      `(?:\\bextends|:|<)\\s*${spec}\\b`,
    ].join('|'),
  );
  // The name itself (`NAME = "X"`, `RCT_EXPORT_MODULE(X)`), or the codegen spec class that a module
  // implements (`XSpec`, `NativeXSpec`, `NativeXAndroidSpec`, `NativeXIOSSpec`), whose name comes
  // from React Native's spec file for module X.
  const mention = new RegExp(`(^|[^A-Za-z0-9_$])(${safe}|${spec})($|[^A-Za-z0-9_$])`);
  for (const test of [definition, mention]) {
    for (const owner of owners) {
      if (owner.sources().some((text) => text.includes(safe) && test.test(text))) return owner.name;
    }
  }
  return null;
}

export type LookupVerdict = { ok: true; fake: boolean } | { ok: false; reason: string };

/**
 * What a lookup of a native module by the bundle comes to. A module the build links must have its
 * fake here; a module it does not link is a failure unless it is a known probe that a phone also
 * answers with nothing.
 */
export function judgeLookup(
  kind: 'turbo' | 'expo',
  name: string,
  hasFake: boolean,
  linked: Pick<LinkedModules, 'platform' | 'expoModules' | 'nativeModuleOwner'>,
  probes: ReadonlyMap<string, string>,
): LookupVerdict {
  const owner = kind === 'expo' ? (linked.expoModules.get(name) ?? null) : linked.nativeModuleOwner(name);
  if (owner !== null) {
    return hasFake
      ? { ok: true, fake: true }
      : {
          ok: false,
          reason: `native module '${name}' is linked on ${linked.platform} (by ${owner}) but the smoke host has no fake for it: add one to scripts/smoke/host.js`,
        };
  }
  if (probes.has(name)) return { ok: true, fake: false };
  return {
    ok: false,
    reason: `native module '${name}' is looked up, but the ${linked.platform} build does not link it (no linked package defines it)`,
  };
}
