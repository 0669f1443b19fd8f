// public/ is copied into every web export as it is, and its index.html is the page's template: the
// installable app's head tags, manifest and icons are committed files, checked here against the
// app's own name and colours.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

import { colors } from '../../../sources/components/tokens';
import { AppIdentity } from '../../../sources/config/AppIdentity';
import { COLOR_APP } from '../../../sources/config/palette';

const PUBLIC = path.resolve(__dirname, '../../../public');
const read = (file: string) => readFileSync(path.join(PUBLIC, file));
const template = read('index.html').toString('utf8');
const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
  name: string;
  short_name: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

type HeadTag = { tag: string; name?: string; rel?: string; content?: string; href?: string };

/** The head tags of the template with the attributes they carry, in document order. */
const headTags = [...template.matchAll(/<(meta|link)\s([^>]*?)\s*\/?>/g)].map(([, tag, attributes]) => ({
  tag,
  ...Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
})) as HeadTag[];

describe('the installable app in public/', () => {
  it("names the app and takes its colours from the app's palette", () => {
    expect([manifest.name, manifest.short_name]).toEqual([AppIdentity.displayName, AppIdentity.displayName]);
    expect([manifest.theme_color, manifest.background_color]).toEqual([COLOR_APP.titleBackColor, colors.backgroundDark]);
  });

  it.each([
    ['the theme colour', { tag: 'meta', name: 'theme-color', content: COLOR_APP.titleBackColor }],
    ['the manifest', { tag: 'link', rel: 'manifest', href: '/manifest.webmanifest' }],
    ['the Apple touch icon', { tag: 'link', rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' }],
    ['the standalone window', { tag: 'meta', name: 'mobile-web-app-capable', content: 'yes' }],
    ['the name under the Apple icon', { tag: 'meta', name: 'apple-mobile-web-app-title', content: AppIdentity.displayName }],
  ] as [string, HeadTag][])("gives the page's head %s, once", (_what, expected) => {
    const same = headTags.filter((tag) => (expected.name ? tag.name === expected.name : tag.rel === expected.rel));
    expect(same).toEqual([expected]);
    if (expected.href) expect(existsSync(path.join(PUBLIC, expected.href))).toBe(true);
  });

  it('carries every icon in the size and type it is announced with', () => {
    const icons = [...manifest.icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180', type: 'image/png', purpose: 'apple-touch-icon' }];
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      const { width, height, type } = imageSize(read(icon.src));
      expect([icon.src, `${width}x${height}`, `image/${type}`]).toEqual([icon.src, icon.sizes, icon.type]);
    }
  });
});
