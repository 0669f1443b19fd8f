/**
 * What the signed-in phase of the smoke run puts in place of the animation layer's native part, and
 * nothing else. Both substitutions act on one module each of the exported bundle, found by the
 * source that the bundle's source map gives for the line on which Metro defines it; the bundle file
 * itself stays as exported.
 *
 * - react-native-worklets: its package entry is replaced by the mock the library publishes
 *   (`react-native-worklets/src/mock.ts`, the one `jest.setup.ts` uses), since its native part (a
 *   second runtime for the UI thread) has no JavaScript path on phones.
 * - react-native-reanimated: its platform constants are evaluated with `globalThis.jest` defined,
 *   the one switch by which it picks its own JavaScript implementation (the one it runs on the web
 *   and under Jest). `jest` is defined only while that one module is evaluated: no other module of
 *   the bundle sees it.
 */
import path from 'node:path';

import { buildSync } from 'esbuild';
import type { SourceMapConsumer } from 'source-map-js';

export type SubstitutionRole = 'worklets-mock' | 'reanimated-js';

export type Substitution = {
  /** The source (as the source map names it, relative to the project) of the module replaced or wrapped. */
  source: string;
  role: SubstitutionRole;
  /** What it means, for the run's output and the README. */
  what: string;
};

export const SUBSTITUTIONS: readonly Substitution[] = [
  {
    source: 'node_modules/react-native-worklets/src/index.ts',
    role: 'worklets-mock',
    what: "react-native-worklets' entry is the library's own mock (react-native-worklets/src/mock.ts) in place of its native part",
  },
  {
    source: 'node_modules/react-native-reanimated/src/common/constants/platform.ts',
    role: 'reanimated-js',
    what: 'react-native-reanimated runs its JavaScript implementation (its platform constants evaluated with globalThis.jest defined)',
  },
];

/**
 * The published worklets mock as the body of a CommonJS factory `(module, exports)`, bundled with
 * the few modules of the library it imports, to be evaluated in the bundle's own context.
 */
export function workletsMockFactorySource(root: string): string {
  const entry = path.join(path.dirname(require.resolve('react-native-worklets/package.json', { paths: [root] })), 'src', 'mock.ts');
  const result = buildSync({ entryPoints: [entry], bundle: true, format: 'cjs', platform: 'neutral', write: false, logLevel: 'silent', target: 'es2020' });
  const code = result.outputFiles[0]?.text;
  if (!code) throw new Error(`esbuild gave no output for ${entry}`);
  return `(function (module, exports) {\n${code}\n})`;
}

/**
 * For each generated line of the bundle, the source of the first mapping on it: Metro writes each
 * module's definition on a line of its own, mapped to the module's source.
 */
export function lineSources(consumer: SourceMapConsumer, root: string): Map<number, string> {
  const lines = new Map<number, string>();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !lines.has(mapping.generatedLine)) lines.set(mapping.generatedLine, normaliseSource(mapping.source, root));
  });
  return lines;
}

export function normaliseSource(source: string, root: string): string {
  return source
    .replace(`${root}/`, '')
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\//, '');
}

/** The generated line of the frame that called `__d` (the first bundle frame of the stack). */
export function callerLine(stack: string, bundleFile: string): number | null {
  for (const line of stack.split('\n')) {
    if (!line.includes(bundleFile)) continue;
    const match = /:(\d+):\d+\)?\s*$/.exec(line);
    if (match) return Number(match[1]);
  }
  return null;
}
