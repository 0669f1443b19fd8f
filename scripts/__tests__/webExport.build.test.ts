import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { LOGIN_LOGO_WEB_ADDRESS } from '../../sources/gambar/loginLogoSize';
import { WEB_TREE_SHAKING } from '../web/treeShaking';

const ROOT = path.resolve(__dirname, '../..');
const run = promisify(execFile);

type EntryScript = { name: string; code: string; map: RawSourceMap };

/** Exports the web build with the given development root, through the shared Metro cache (no --clear). */
async function exportWeb(
  outputDir: string,
  devServerRoot: string,
): Promise<{ page: string; scripts: EntryScript[]; bundle: string; sources: string[]; chunks: string[] }> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, ...WEB_TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: devServerRoot },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The entry is the scripts the page loads, in its order; the parts fetched later are chunks beside them.
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => {
    const file = path.join(outputDir, match[1]);
    return { name: path.basename(file), code: readFileSync(file, 'utf8'), map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap };
  });
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((name) => name.endsWith('.js') && !scripts.some((script) => script.name === name));
  return {
    page,
    scripts,
    bundle: scripts.map((script) => script.code).join('\n'),
    sources: [...new Set(scripts.flatMap((script) => script.map.sources))],
    chunks,
  };
}

/**
 * A text of one module of the script (of the app's own when it has one) that the script carries
 * once, with that module.
 */
function moduleText(script: EntryScript): { text: string; source: string } | undefined {
  const order = [...script.map.sources.keys()].sort(
    (a, b) => Number(!script.map.sources[a].startsWith('/sources/')) - Number(!script.map.sources[b].startsWith('/sources/')),
  );
  for (const index of order) {
    const content = script.map.sourcesContent?.[index] ?? '';
    // quoted texts, and the texts between a component's tags
    const texts = [...content.matchAll(/'([^'"\\\n]{15,})'|"([^'"\\\n]{15,})"|>([^<>{}'"\n]{15,})</g)].map((match) =>
      (match[1] ?? match[2] ?? match[3]).trim(),
    );
    for (const text of texts) {
      const quoted = JSON.stringify(text);
      if (script.code.split(quoted).length === 2) return { text: quoted, source: script.map.sources[index] };
    }
  }
  return undefined;
}

// Two exports one after the other, the second with another service root: the second build must
// call the second root, although Metro's cache holds every module of the first.
describe('web export', () => {
  let scratch: string;
  let first: Awaited<ReturnType<typeof exportWeb>>;
  let second: Awaited<ReturnType<typeof exportWeb>>;
  beforeAll(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'selaro-export-'));
    first = await exportWeb(path.join(scratch, 'first'), 'http://first-root.test:8780');
    second = await exportWeb(path.join(scratch, 'second'), 'http://second-root.test:8780');
  }, 300000);
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships the service root of its own build, no schema library, and a first bundle without the signed-in part', () => {
    const rootsIn = (bundle: string) => [...new Set(bundle.match(/http:\/\/\w+-root\.test:8780/g))];
    expect(rootsIn(first.bundle)).toEqual(['http://first-root.test:8780']);
    expect(rootsIn(second.bundle)).toEqual(['http://second-root.test:8780']);
    // The build settings are checked when the app config is made; the app itself carries no zod.
    expect(second.sources.filter((source) => source.includes('/node_modules/zod/'))).toEqual([]);

    // Chromium compiles a script off the main thread when the hint is its first line; the entry is
    // four such scripts, compiled side by side, and only the last one starts the app.
    expect(second.scripts).toHaveLength(4);
    for (const script of second.scripts) expect(script.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(second.scripts.map((script) => /^__r\(/m.test(script.code))).toEqual([false, false, false, true]);
    // ...and each script's source map still places the app's code where it is (the hint is a line of
    // its own): a text of one of its modules, found in the script, is placed in that module.
    for (const script of second.scripts) {
      const sample = moduleText(script);
      expect(sample).toBeDefined();
      const before = script.code.slice(0, script.code.indexOf(sample!.text)).split('\n');
      const origin = new SourceMapConsumer(script.map).originalPositionFor({ line: before.length, column: before[before.length - 1].length });
      expect([sample!.text, origin.source]).toEqual([sample!.text, sample!.source]);
    }
    // The page loads exactly the four entry scripts at start, and exactly two chunks afterwards, the
    // signed-in part and, once the page has loaded, the page's side of the service worker (Workbox):
    // a new split point, or a library's own lazy import left unbundled, shows here.
    const unhashed = (name: string) => name.replace(/-[0-9a-f]{32}(?=\.)/, '');
    expect(second.scripts.map((script) => unhashed(script.name))).toEqual(['index.1.js', 'index.2.js', 'index.3.js', 'index.js']);
    expect(second.chunks.map(unhashed).sort()).toEqual(['signedIn.js', 'workbox-window.prod.js']);
    // The drawer and the gesture library are not in the entry bundle.
    const inEntry = (pattern: RegExp) => second.sources.filter((source) => pattern.test(source));
    expect(inEntry(/\/app\/DrawerGroup\.tsx$|\/node_modules\/react-native-(gesture-handler|reanimated)\//)).toEqual([]);
    // Nor are the blocks and helpers that only signed-in screens use: reached through a module the
    // login imports too (the components' index, AppConfig), they would be carried by the entry, the
    // save button with Ionicons' whole glyph map.
    const signedInOnly =
      /\/sources\/components\/(ListRow|Loading|Notice|SaveHeaderButton|useInFront)\.tsx?$|\/sources\/config\/helpers\.ts$|\/@expo\/vector-icons\/build\/Ionicons\.js$/;
    expect(inEntry(signedInOnly)).toEqual([]);
  });

  it("serves a page whose head fetches the login's logo before the scripts, with a description, a favicon and a robots.txt", () => {
    const output = path.join(scratch, 'second');
    const head = second.page.slice(0, second.page.indexOf('</head>'));
    const preload = head.indexOf(`<link rel="preload" as="image" href="${LOGIN_LOGO_WEB_ADDRESS}" fetchpriority="high">`);
    expect(preload).toBeGreaterThan(0);
    // Before every script of the page, so the browser asks for the picture first.
    expect([...second.page.matchAll(/<script /g)].every((script) => script.index > preload)).toBe(true);
    expect(head).toMatch(/<meta name="description" content="[^"]+">/);
    expect(head).toContain('<link rel="icon" href="/favicon.ico"');
    expect(head).toContain('<meta http-equiv="X-UA-Compatible"');
    expect(head).not.toContain('httpEquiv');
    // The files the head names, and the robots.txt, are in the export beside the page.
    for (const file of [LOGIN_LOGO_WEB_ADDRESS, '/favicon.ico', '/robots.txt']) expect(existsSync(path.join(output, file))).toBe(true);
    expect(readFileSync(path.join(output, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*\nDisallow: \/$/m);
  });
});
