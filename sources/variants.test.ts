import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries one file extension at a time, the platform variant first: for "index" it takes
// index.web.ts, then index.ts, and only then index.web.tsx. A browser variant is therefore only
// used when it has the same extension as the file it stands beside.
describe('browser variants of the sources', () => {
  const variants = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.web\.tsx?$/.test(file) && !file.includes('.test.'))
    .map((file) => [path.dirname(file), path.basename(file)] as const)
    .sort();

  it('are looked for in every folder, nested ones included', () => {
    const folders = new Set(variants.map(([folder]) => folder.split(path.sep)[0]));
    expect([...folders]).toEqual(expect.arrayContaining(['app', 'platform', 'screens']));
  });

  it.each(variants)('%s/%s has a native twin of the same extension and none of another', (folder, file) => {
    const files = readdirSync(path.join(__dirname, folder));
    const twin = file.replace('.web.', '.');
    const otherExtension = twin.endsWith('.tsx') ? twin.slice(0, -1) : `${twin}x`;
    expect(files).toContain(twin);
    expect(files).not.toContain(otherExtension);
  });
});
