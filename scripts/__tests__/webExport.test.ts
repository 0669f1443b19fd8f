import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const ROOT = path.resolve(__dirname, '../..');
const run = promisify(execFile);

/** Exports the web build with the given development root, through the shared Metro cache (no --clear). */
async function exportWeb(outputDir: string, devServerRoot: string): Promise<{ bundle: string; sources: string[]; map: RawSourceMap; chunks: string[] }> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: devServerRoot },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The entry bundle is the script the page loads; the parts fetched later are chunks beside it.
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts).toHaveLength(1);
  const entry = path.join(outputDir, scripts[0]);
  const chunks = readdirSync(path.dirname(entry)).filter((name) => name.endsWith('.js') && name !== path.basename(entry));
  const map = JSON.parse(readFileSync(`${entry}.map`, 'utf8')) as RawSourceMap;
  return { bundle: readFileSync(entry, 'utf8'), sources: map.sources, map, chunks };
}

// Two exports one after the other, the second with another service root: the second build must
// call the second root, although Metro's cache holds every module of the first.
describe('web export', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'selaro-export-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships the service root of its own build, no schema library, and a first bundle without the signed-in part', async () => {
    const first = await exportWeb(path.join(scratch, 'first'), 'http://first-root.test:8780');
    const second = await exportWeb(path.join(scratch, 'second'), 'http://second-root.test:8780');

    const rootsIn = (bundle: string) => [...new Set(bundle.match(/http:\/\/\w+-root\.test:8780/g))];
    expect(rootsIn(first.bundle)).toEqual(['http://first-root.test:8780']);
    expect(rootsIn(second.bundle)).toEqual(['http://second-root.test:8780']);
    // The build settings are checked when the app config is made; the app itself carries no zod.
    expect(second.sources.filter((source) => source.includes('/node_modules/zod/'))).toEqual([]);

    // Chromium compiles the whole entry bundle off the main thread when this is its first line.
    expect(second.bundle.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // ...and the source map still places the app's code where it is (the hint is a line of its own).
    const at = second.bundle.indexOf('Selaro tidak dapat dijalankan');
    const before = second.bundle.slice(0, at).split('\n');
    const origin = new SourceMapConsumer(second.map).originalPositionFor({ line: before.length, column: before[before.length - 1].length });
    expect(origin.source).toMatch(/sources\/app\/App\.tsx$/);
    // The signed-in part is a chunk of its own, fetched after the first screen; the drawer and
    // the gesture library are not in the entry bundle.
    expect(second.chunks.some((name) => name.startsWith('signedIn-'))).toBe(true);
    const inEntry = (pattern: RegExp) => second.sources.filter((source) => pattern.test(source));
    expect(inEntry(/\/app\/DrawerGroup\.tsx$|\/node_modules\/react-native-(gesture-handler|reanimated)\//)).toEqual([]);
  }, 300000);
});
