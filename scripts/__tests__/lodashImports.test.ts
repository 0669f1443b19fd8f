// The app's Babel config turns named lodash imports into imports of lodash's one-function modules.
// These tests keep that sound when the drop-down or lodash is upgraded: the drop-down ends up with no
// import of lodash's index, and a member lodash lacks fails the build instead of being undefined.
import { transformSync, type TransformCaller } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
// Metro names the platform it bundles for; babel-preset-expo reads it.
const METRO: TransformCaller & { platform: string } = { name: 'metro', platform: 'android' };

function transform(code: string, filename: string): string {
  const output = transformSync(code, {
    filename,
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    babelrc: false,
    caller: METRO,
  });
  return output?.code ?? '';
}

/** Every lodash module the transformed code requires or imports. */
function lodashModules(code: string): string[] {
  return [...code.matchAll(/(?:require\(|from\s+|import\()\s*['"]([^'"]+)['"]/g)].map((match) => match[1]).filter((name) => /^lodash(\/|$)/.test(name));
}

describe('lodash imports', () => {
  test('the drop-down Metro bundles takes each lodash function from its own module, each of which exists', () => {
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/react-native-element-dropdown/package.json'), 'utf8'));
    // Metro reads the package's "react-native" entry: its source, not the prebuilt lib.
    const sourceRoot = path.join(ROOT, 'node_modules/react-native-element-dropdown', path.dirname(manifest['react-native']));
    const file = path.join(sourceRoot, 'components/Dropdown/index.tsx');
    const modules = lodashModules(transform(readFileSync(file, 'utf8'), file));

    expect(modules).not.toContain('lodash');
    expect(modules).toContain('lodash/debounce');
    for (const name of modules) expect(() => require.resolve(name, { paths: [ROOT] })).not.toThrow();
  });

  test.each([
    ['a named member', "import { debounce, throttle } from 'lodash';", ['lodash/debounce', 'lodash/throttle']],
    ['a renamed member', "import { debounce as wait } from 'lodash';", ['lodash/debounce']],
  ])('%s becomes an import of its own module', (_case, code, expected) => {
    expect(lodashModules(transform(code, path.join(ROOT, 'probe.js')))).toEqual(expected);
  });

  test('a member lodash does not have names a module that cannot be resolved, so the build stops', () => {
    const modules = lodashModules(transform("import { notALodashFunction } from 'lodash';", path.join(ROOT, 'probe.js')));
    expect(modules).toEqual(['lodash/notALodashFunction']);
    expect(() => require.resolve(modules[0], { paths: [ROOT] })).toThrow(/Cannot (find|resolve) module/);
  });

  test.each([
    ['a default import', "import _ from 'lodash';"],
    ['a namespace import', "import * as _ from 'lodash';"],
  ])('%s of the whole index stops the build', (_case, code) => {
    expect(() => transform(code, path.join(ROOT, 'probe.js'))).toThrow(/lodash/);
  });
});
