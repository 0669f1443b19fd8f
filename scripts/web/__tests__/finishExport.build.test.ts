import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebExport, readPrecache, WORKER_FILE } from '../finishExport';

const PUBLIC = path.resolve(__dirname, '../../../public');
const PAGE = `<!DOCTYPE html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <title>Selaro</title>
    <link rel="manifest" href="/manifest.webmanifest">
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>
</html>
`;

/** An exported folder as `expo export --platform web` leaves it, in small: public/ copied, then the page. */
function writeExport(root: string) {
  cpSync(PUBLIC, root, { recursive: true });
  const files: Record<string, string | Buffer> = {
    'index.html': PAGE,
    'metadata.json': '{"version":0}',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': '__r(0);',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
    '_expo/static/js/web/signedIn-fedcba9876543210fedcba9876543210.js': '__d(function(){},1,[]);',
    'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.aa.wasm': Buffer.from([0, 97, 115, 109]),
    'assets/sources/gambar/selaro_logo.bb.png': readFileSync(path.resolve(__dirname, '../../../sources/gambar/selaro_logo.png')),
  };
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
}

/** The worker's precache: each file with its revision. */
const precache = (root: string) =>
  Object.fromEntries(readPrecache(readFileSync(path.join(root, WORKER_FILE), 'utf8')).map(({ url, revision }) => [url, revision]));

describe('the post-export step', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'selaro-finish-'));
    writeExport(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('precaches every file of the export (no source map, no metadata), however often it runs', async () => {
    await finishWebExport(root);
    const { precached } = await finishWebExport(root);
    expect(precached.sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'icons/apple-touch-icon.png',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-512.png',
        'favicon.ico',
        'gambar/selaro_logo_100h.png',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/signedIn-fedcba9876543210fedcba9876543210.js',
        'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.aa.wasm',
        'assets/sources/gambar/selaro_logo.bb.png',
      ].sort(),
    );
  }, 60000);

  it('puts the start guard into the page once, as its first script, however often it runs', async () => {
    await finishWebExport(root);
    const page = readFileSync(path.join(root, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script( id="start-guard"| src="[^"]+")/g)].map((match) => match[1].trim().split('=')[0]);
    expect(scripts).toEqual(['id', 'src']);
    expect(page).toContain('Versi baru tersedia');
    // A host's script-src names the guard by this hash of its text.
    const { startGuardSource } = await finishWebExport(root);
    const code = /<script id="start-guard">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(startGuardSource).toBe(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    // It shares the app's tokens, whose type scale reads the platform: a page has no `process`.
    expect(code).not.toMatch(/\bprocess\./);
  }, 60000);

  it('refuses an export without the manifest public/ gives it', async () => {
    const bare = mkdtempSync(path.join(tmpdir(), 'selaro-bare-'));
    try {
      writeFileSync(path.join(bare, 'index.html'), PAGE);
      await expect(finishWebExport(bare)).rejects.toThrow(/lacks the manifest/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  it('gives each file a revision by its content: a changed script changes its revision and no other', async () => {
    const before = precache(root);
    const chunk = '_expo/static/js/web/signedIn-fedcba9876543210fedcba9876543210.js';
    writeFileSync(path.join(root, chunk), '__d(function(){return 2},1,[]);');
    await finishWebExport(root);
    const after = precache(root);
    const changed = Object.keys(after).filter((url) => after[url] !== before[url]);
    expect(changed).toEqual([chunk]);
  }, 60000);
});
