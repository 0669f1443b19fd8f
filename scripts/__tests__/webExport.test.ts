import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '../..');
const run = promisify(execFile);

/** Exports the web build with the given development root, through the shared Metro cache (no --clear). */
async function exportWeb(outputDir: string, devServerRoot: string): Promise<{ bundle: string; sources: string[] }> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_POINT: 'true', EXPO_PUBLIC_DEV_SERVER_ROOT: devServerRoot },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = path.join(outputDir, '_expo/static/js/web');
  const bundleName = readdirSync(dir).find((name) => name.endsWith('.js'))!;
  const map = JSON.parse(readFileSync(path.join(dir, `${bundleName}.map`), 'utf8')) as { sources: string[] };
  return { bundle: readFileSync(path.join(dir, bundleName), 'utf8'), sources: map.sources };
}

// Two exports one after the other, the second with another service root: the second build must
// call the second root, although Metro's cache holds every module of the first.
describe('web export', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'selaro-export-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('ships the service root of its own build, and no schema library', async () => {
    const first = await exportWeb(path.join(scratch, 'first'), 'http://first-root.test:8780');
    const second = await exportWeb(path.join(scratch, 'second'), 'http://second-root.test:8780');

    const rootsIn = (bundle: string) => [...new Set(bundle.match(/http:\/\/\w+-root\.test:8780/g))];
    expect(rootsIn(first.bundle)).toEqual(['http://first-root.test:8780']);
    expect(rootsIn(second.bundle)).toEqual(['http://second-root.test:8780']);
    // The build settings are checked when the app config is made; the app itself carries no zod.
    expect(second.sources.filter((source) => source.includes('/node_modules/zod/'))).toEqual([]);
  }, 300000);
});
