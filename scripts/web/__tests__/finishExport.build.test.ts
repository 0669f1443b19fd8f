import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { imageSize } from 'image-size';

import { finishWebExport, ICONS, WORKER_FILE } from '../finishExport';

const PAGE = `<!DOCTYPE html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <title>Selaro</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>
</html>
`;

/** An exported folder as `expo export --platform web` leaves it, in small. */
function writeExport(root: string) {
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
  Object.fromEntries([...readFileSync(path.join(root, WORKER_FILE), 'utf8').matchAll(/\{url:"([^"]+)",revision:"([^"]+)"\}/g)].map((match) => [match[1], match[2]]));

describe('the post-export step', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'selaro-finish-'));
    writeExport(root);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('precaches every file of the export (no source map, no metadata), links the page once, however often it runs', async () => {
    await finishWebExport(root);
    const { precached } = await finishWebExport(root);
    expect(precached.sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'icons/apple-touch-icon.png',
        ...ICONS.map((icon) => icon.file),
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/signedIn-fedcba9876543210fedcba9876543210.js',
        'assets/node_modules/zxing-wasm/dist/reader/zxing_reader.aa.wasm',
        'assets/sources/gambar/selaro_logo.bb.png',
      ].sort(),
    );
    const page = readFileSync(path.join(root, 'index.html'), 'utf8');
    for (const tag of ['<link rel="manifest" href="/manifest.webmanifest">', '<meta name="theme-color" content="#fec641">', '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">']) {
      expect(page.split(tag)).toHaveLength(2);
    }
    for (const icon of ICONS) expect(imageSize(readFileSync(path.join(root, icon.file)))).toMatchObject({ width: icon.size, height: icon.size, type: 'png' });
  }, 60000);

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
