import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const { splitEntryBundle } = require('../metro/splitEntryBundle') as {
  splitEntryBundle: (assets: unknown, options: { parts: number; firstLine: string }) => Asset[];
};

type Asset = { filename: string; originFilename?: string; type: string; metadata: Record<string, unknown>; source: string };

const HINT = '//# allFunctionsCalledOnLoad\n';
const DIR = '_expo/static/js/web';

/**
 * An entry bundle shaped as Metro writes it: the hint, the prelude and runtime, one line per module
 * (of different lengths), the lines that start the app, and the trailing comments; with a source map
 * that places each module line in a file of its own.
 */
function fixture(moduleCount = 12) {
  const modules = Array.from({ length: moduleCount }, (_, id) => `__d(function(g,r,i,a,m,e,d){var name${id}="${'x'.repeat(20 + id * 7)}"},${id},[]);`);
  const lines = [
    '//# allFunctionsCalledOnLoad',
    'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
    "!(function(e){'use strict';e.__d=function(){};e.__r=function(){}})(globalThis);",
    ...modules,
    '__r(3);',
    '__r(0);',
    `//# sourceMappingURL=/${DIR}/index-abc.js.map`,
    '//# debugId=1234',
  ];
  const generator = new SourceMapGenerator({ file: 'index-abc.js' });
  lines.forEach((line, index) => {
    const module = /^__d\(.*},(\d+),/.exec(line);
    if (!module) return;
    const source = `/sources/module${module[1]}.ts`;
    const column = line.indexOf('name');
    generator.addMapping({ generated: { line: index + 1, column }, original: { line: 10 + Number(module[1]), column: 4 }, source, name: 'name' });
    generator.setSourceContent(source, `// module ${module[1]}`);
  });
  const entry: Asset = {
    filename: `${DIR}/index-abc.js`,
    originFilename: 'index.ts',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: ['/index.ts'] },
    source: lines.join('\n'),
  };
  const map: Asset = { filename: `${DIR}/index-abc.js.map`, originFilename: 'index.ts', type: 'map', metadata: {}, source: generator.toString() };
  const chunk: Asset = {
    filename: `${DIR}/signedIn-def.js`,
    type: 'js',
    metadata: { isAsync: true, requires: [] },
    source: '__d(function(){},99,[]);',
  };
  return { lines, entry, map, chunk, assets: [entry, map, chunk] };
}

const scriptsOf = (assets: Asset[]) => assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);

describe('the entry script in parts', () => {
  it('cuts at module lines into parts that each start with the hint and, one after the other, are the entry', () => {
    const { lines, assets } = fixture();
    const out = splitEntryBundle(assets, { parts: 3, firstLine: HINT });
    const scripts = scriptsOf(out);
    expect(scripts.map((script) => script.filename)).toEqual([`${DIR}/index-abc.1.js`, `${DIR}/index-abc.2.js`, `${DIR}/index-abc.js`]);
    for (const script of scripts) expect(script.source.startsWith(HINT)).toBe(true);
    // every part after the first begins with a module definition; only the last starts the app
    for (const script of scripts.slice(1)) expect(script.source.split('\n')[1].startsWith('__d(')).toBe(true);
    expect(scripts.map((script) => script.source.includes('__r('))).toEqual([false, false, true]);

    const code = (source: string) => source.split('\n').filter((line) => !line.startsWith('//# '));
    expect(scripts.flatMap((script) => code(script.source))).toEqual(code(lines.join('\n')));
    // the last part ends as the entry did; the others point at maps of their own
    expect(scripts[2].source.split('\n').slice(-2)).toEqual([`//# sourceMappingURL=/${DIR}/index-abc.js.map`, '//# debugId=1234']);
    expect(scripts[0].source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${DIR}/index-abc.1.js.map`);
    expect(scripts[1].source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${DIR}/index-abc.2.js.map`);
  });

  it('keeps the parts about the same size', () => {
    const { assets } = fixture(60);
    const sizes = scriptsOf(splitEntryBundle(assets, { parts: 3, firstLine: HINT })).map((script) => script.source.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.3);
  });

  it('orders the parts on the page through what each requires, and leaves the other assets as they were', () => {
    const { assets, chunk } = fixture();
    const out = splitEntryBundle(assets, { parts: 3, firstLine: HINT });
    const scripts = scriptsOf(out);
    expect(scripts.map((script) => script.metadata.requires)).toEqual([[], [scripts[0].filename], [scripts[1].filename]]);
    expect(scripts[2].metadata.modulePaths).toEqual(['/index.ts']);
    expect(out).toContain(chunk);
    expect(out.filter((asset) => asset.type === 'map').map((asset) => asset.filename)).toEqual(scripts.map((script) => `${script.filename}.map`));
  });

  it("gives each part a source map that places its code where the entry's map did", () => {
    const { lines, map, assets } = fixture();
    const whole = new SourceMapConsumer(JSON.parse(map.source));
    const out = splitEntryBundle(assets, { parts: 3, firstLine: HINT });
    const scripts = scriptsOf(out);
    let checked = 0;
    for (const script of scripts) {
      const partMap = new SourceMapConsumer(JSON.parse(out.find((asset) => asset.filename === `${script.filename}.map`)!.source));
      script.source.split('\n').forEach((line, index) => {
        if (!line.startsWith('__d(')) return;
        const column = line.indexOf('name');
        const expected = whole.originalPositionFor({ line: lines.indexOf(line) + 1, column });
        expect(expected.source).toMatch(/module\d+\.ts$/);
        expect(partMap.originalPositionFor({ line: index + 1, column })).toEqual(expected);
        expect(partMap.sourceContentFor(expected.source!)).toBe(whole.sourceContentFor(expected.source!));
        checked++;
      });
    }
    expect(checked).toBe(12);
  });

  it('cuts a build without source maps too', () => {
    const { entry, chunk } = fixture();
    const out = splitEntryBundle([entry, chunk], { parts: 2, firstLine: HINT });
    const scripts = scriptsOf(out);
    expect(scripts).toHaveLength(2);
    expect(out.some((asset) => asset.type === 'map')).toBe(false);
    expect(scripts[0].source).not.toContain('sourceMappingURL');
  });

  it.each([
    ['one part asked for', (f: ReturnType<typeof fixture>) => [f.assets, 1]],
    ['something other than a list of assets', () => ['code', 3]],
  ])('leaves %s as it is', (_case, arrange) => {
    const [assets, parts] = arrange(fixture()) as [unknown, number];
    expect(splitEntryBundle(assets, { parts, firstLine: HINT })).toBe(assets);
  });

  // What the export must not do then is ship the entry whole as if nothing were wrong.
  it.each([
    [
      'without the hint',
      (f: ReturnType<typeof fixture>) => [{ ...f.entry, source: f.entry.source.slice(HINT.length) }, f.chunk],
      /no synchronous script starts with/,
    ],
    [
      'with the hint on an asynchronous chunk only',
      (f: ReturnType<typeof fixture>) => [{ ...f.chunk, source: HINT + f.chunk.source }],
      /no synchronous script starts with/,
    ],
    [
      'that never starts the app',
      (f: ReturnType<typeof fixture>) => [{ ...f.entry, source: f.entry.source.replace(/__r\(/g, 'x(') }],
      /index-abc\.js has no line that starts with "__r\(" after its modules/,
    ],
    ['with fewer modules than parts', (f: ReturnType<typeof fixture>) => [{ ...f.entry, source: fixture(2).entry.source }], /module lines for 2 parts, not 3/],
  ])('stops the export on an entry %s', (_case, arrange, message) => {
    const assets = arrange(fixture()) as Asset[];
    expect(() => splitEntryBundle(assets, { parts: 3, firstLine: HINT })).toThrow(message);
  });

  it('stops the export on a bundle written on one line', () => {
    const minified = `${HINT}var __BUNDLE_START_TIME__=Date.now();__d(function(){},0,[]);__d(function(){},1,[]);__r(0);`;
    const entry: Asset = { filename: `${DIR}/index-abc.js`, type: 'js', metadata: { isAsync: false }, source: minified };
    expect(() => splitEntryBundle([entry], { parts: 4, firstLine: HINT })).toThrow(
      /cannot cut the web entry bundle into parts: .*no line that starts with "__d\("/,
    );
  });
});
