// public/ is copied into every web export as it is, and its index.html is the page's template: the
// installable app's head tags, manifest and icons are committed files, checked here against the
// app's own name and colours.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { imageSize } from 'image-size';

import { colors } from '../../../sources/components/tokens';
import { AppIdentity } from '../../../sources/config/AppIdentity';
import { COLOR_APP } from '../../../sources/config/palette';
import { LOGIN_LOGO_WEB_ADDRESS } from '../../../sources/gambar/loginLogoSize';

/**
 * Resolved from this test's own folder, three levels up, so the committed public/ is found
 * whatever directory the tests are started from.
 */
const PUBLIC = path.resolve(__dirname, '../../../public');
const read = (file: string) => readFileSync(path.join(PUBLIC, file));
/**
 * Read while the module loads: a missing page or a manifest that is not valid JSON fails the whole
 * suite here, before a single test is registered.
 */
const template = read('index.html').toString('utf8');
/**
 * The cast checks nothing at run time; the tests below compare the values themselves.
 */
const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
  name: string;
  short_name: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

/**
 * Names just the attributes the expectations spell out. The parsed objects can hold more, such as
 * charset, because headTags is cast to this type.
 */
type HeadTag = { tag: string; name?: string; rel?: string; content?: string; href?: string; as?: string; fetchpriority?: string; sizes?: string };

/** The head tags of the template with the attributes they carry, in document order. */
const headTags = [...template.matchAll(/<(meta|link)\s([^>]*?)\s*\/?>/g)].map(([, tag, attributes]) => ({
  tag,
  ...Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
})) as HeadTag[];

/** The attributes HTML gives these tags (a JSX spelling such as httpEquiv is none of them). */
const ATTRIBUTES: Record<string, string[]> = {
  meta: ['charset', 'name', 'content', 'http-equiv'],
  link: ['rel', 'href', 'as', 'fetchpriority', 'sizes', 'type', 'crossorigin', 'media'],
};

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
    ['a description', { tag: 'meta', name: 'description', content: 'Selaro, Employee Self Service Platform' }],
    ['the favicon', { tag: 'link', rel: 'icon', href: '/favicon.ico', sizes: '16x16 32x32 48x48' }],
    ["the login's logo, fetched first", { tag: 'link', rel: 'preload', as: 'image', href: LOGIN_LOGO_WEB_ADDRESS, fetchpriority: 'high' }],
  ] as [string, HeadTag][])("gives the page's head %s, once", (_what, expected) => {
    // Selects by name, or by rel where the expected tag has no name, and leaves content and href
    // out of the choice. Two theme-color tags with different colours therefore both land in the
    // list, and the comparison fails on the second one. An attribute beyond the expected ones
    // fails it too.
    const same = headTags.filter((tag) => (expected.name ? tag.name === expected.name : tag.rel === expected.rel));
    expect(same).toEqual([expected]);
    // The href starts with a slash, which path.join treats as one more segment: /favicon.ico
    // becomes public/favicon.ico. path.resolve would start again at the root of the disk.
    if (expected.href) expect(existsSync(path.join(PUBLIC, expected.href))).toBe(true);
  });

  it('spells every attribute of its head tags as HTML does', () => {
    // The tag's name stands on both sides so that a failure says which kind of tag holds the
    // unknown attributes.
    for (const tag of headTags)
      expect([tag.tag, Object.keys(tag).filter((name) => name !== 'tag' && !ATTRIBUTES[tag.tag].includes(name))]).toEqual([tag.tag, []]);
    // Proves that the template has an http-equiv tag at all; without it, the loop above would also
    // pass on a page that had lost the tag.
    expect(headTags.find((tag) => tag['http-equiv' as keyof HeadTag])).toBeDefined();
  });

  it('asks search engines to index nothing, in a robots.txt of its own', () => {
    // Blank lines and comments are dropped, so what remains must be exactly these two rules in
    // this order. A file saved with CRLF line ends would fail, since the split leaves the carriage
    // return on each rule.
    const rules = read('robots.txt')
      .toString('utf8')
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('#'));
    expect(rules).toEqual(['User-agent: *', 'Disallow: /']);
  });

  it('carries every icon in the size and type it is announced with', () => {
    // The page links the Apple icon and the manifest does not list it, so its size and type are
    // stated here to pass through the same check.
    const icons = [...manifest.icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180', type: 'image/png', purpose: 'apple-touch-icon' }];
    // Sorted because the manifest may list its icons in any order.
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      // Size and type are taken from the image's bytes, so a PNG saved in other dimensions, or
      // another format under a .png name, is caught.
      const { width, height, type } = imageSize(read(icon.src));
      expect([icon.src, `${width}x${height}`, `image/${type}`]).toEqual([icon.src, icon.sizes, icon.type]);
    }
  });
});
