// The blank Expo app the benchmarks measure Selaro against: generated from the template the
// installed `expo` package ships (nothing is downloaded) into .bench/blank, where it resolves this
// repository's node_modules.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH = path.join(ROOT, '.bench');
export const BLANK = path.join(BENCH, 'blank');

/** The blank app: App.js, index.js and app.json of the installed expo package's own template. */
export function generateBlankApp() {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const unpacked = path.join(BENCH, 'template');
  rmSync(unpacked, { recursive: true, force: true });
  mkdirSync(unpacked, { recursive: true });
  execFileSync('tar', ['xzf', path.join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', unpacked]);
  for (const file of ['App.js', 'index.js']) cpSync(path.join(unpacked, 'package', file), path.join(BLANK, file));
  writeFileSync(
    path.join(BLANK, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2));
  // The blank app lives inside this repository so that it resolves the same installed packages;
  // Metro is told to watch the repository for them.
  writeFileSync(
    path.join(BLANK, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(ROOT)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  rmSync(unpacked, { recursive: true, force: true });
}
