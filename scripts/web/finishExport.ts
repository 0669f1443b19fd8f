// The step after `expo export --platform web`: makes the exported folder an installable app.
// - the icons, drawn from the app's own mark (the amber "S" of sources/gambar/selaro_logo.png);
// - the web app manifest, with the app's name, colours and icons;
// - index.html linked to both, with the theme colour and the Apple touch icon;
// - the service worker (Workbox's generateSW), which precaches the exported files, each with a
//   revision by its content, and serves the app shell from that precache only. It has no route for
//   any other address: a request to the HR service (another origin) never reaches a cache.
import { existsSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { AppIdentity } from '../../sources/config/AppIdentity';
import { COLOR_APP } from '../../sources/config/palette';
import { colors } from '../../sources/components/tokens';

const ROOT = path.resolve(__dirname, '../..');
const LOGO = path.join(ROOT, 'sources', 'gambar', 'selaro_logo.png');

/** The worker's address; `sources/platform/appShell` registers it and the dev server retires it. */
export const WORKER_FILE = 'service-worker.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
] as const;
export const APPLE_TOUCH_ICON = { file: 'icons/apple-touch-icon.png', size: 180 } as const;

/** What the export precaches: the page, scripts, chunks, fonts, the code reader's wasm, pictures, the manifest. */
const PRECACHED = ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'];

export function webManifest() {
  return {
    id: '/',
    name: AppIdentity.displayName,
    short_name: AppIdentity.displayName,
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: COLOR_APP.titleBackColor,
    background_color: colors.backgroundDark,
    icons: ICONS.map((icon) => ({ src: `/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
}

/** The app's mark alone: the square at the logo's left, its transparent margin trimmed. */
async function appMark(): Promise<Buffer> {
  const { height } = await sharp(LOGO).metadata();
  const square = await sharp(LOGO).extract({ left: 0, top: 0, width: height, height }).png().toBuffer();
  return sharp(square).trim().png().toBuffer();
}

/** The mark's own amber, read from its left edge halfway down, so a full-bleed icon shows no seam. */
async function markColour(mark: Buffer): Promise<string> {
  const { data, info } = await sharp(mark).raw().toBuffer({ resolveWithObject: true });
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width * 0.06)) * info.channels;
  return `#${[0, 1, 2].map((offset) => data[at + offset].toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The mark on a square canvas, `fill` of its side. A maskable icon is drawn full bleed in the app's
 * amber with the mark inside the central safe circle (80 % of the side), so any mask shape keeps it whole.
 */
async function drawIcon(mark: Buffer, size: number, fill: number, background: string | null): Promise<Buffer> {
  const side = Math.round(size * fill);
  const inner = await sharp(mark).resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  const canvas = sharp({
    create: { width: size, height: size, channels: 4, background: background ?? { r: 0, g: 0, b: 0, alpha: 0 } },
  });
  return canvas.composite([{ input: inner, gravity: 'centre' }]).png().toBuffer();
}

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}">`,
  '<meta name="mobile-web-app-capable" content="yes">',
  `<meta name="apple-mobile-web-app-title" content="${AppIdentity.displayName}">`,
];

/** Adds the manifest, theme-colour and touch-icon tags to the page's head (once, whatever ran before). */
export function linkPage(html: string): string {
  let page = html;
  if (!/<meta name="theme-color"/.test(page)) page = page.replace('</head>', `<meta name="theme-color" content="${COLOR_APP.titleBackColor}">\n</head>`);
  const missing = HEAD_TAGS.filter((tag) => !page.includes(tag));
  return missing.length === 0 ? page : page.replace('</head>', `${missing.join('\n')}\n</head>`);
}

export type FinishedExport = { precached: string[]; workerSize: number };

/** Makes the exported web build in `outputDir` installable; safe to run again on the same folder. */
export async function finishWebExport(outputDir: string): Promise<FinishedExport> {
  const pagePath = path.join(outputDir, 'index.html');
  if (!existsSync(pagePath)) throw new Error(`${outputDir} holds no exported web build (no index.html): run expo export --platform web first.`);

  const mark = await appMark();
  const amber = await markColour(mark);
  // Full bleed, the mark's rounded corners would show as a faint seam: those icons take its inner part.
  const { width = 0, height = 0 } = await sharp(mark).metadata();
  const inset = Math.ceil(width * 0.08);
  const flatMark = await sharp(mark).extract({ left: inset, top: inset, width: width - 2 * inset, height: height - 2 * inset }).png().toBuffer();
  mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const png = icon.purpose === 'maskable' ? await drawIcon(flatMark, icon.size, 0.7, amber) : await drawIcon(mark, icon.size, 1, null);
    writeFileSync(path.join(outputDir, icon.file), png);
  }
  // iOS draws touch icons on black where they are transparent: the amber, full bleed, as the maskable one.
  writeFileSync(path.join(outputDir, APPLE_TOUCH_ICON.file), await drawIcon(flatMark, APPLE_TOUCH_ICON.size, 0.8, amber));
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  writeFileSync(pagePath, linkPage(readFileSync(pagePath, 'utf8')));

  // A worker from a run before is not one of the files it precaches.
  rmSync(path.join(outputDir, WORKER_FILE), { force: true });
  const { count, size, warnings, filePaths } = await generateSW({
    globDirectory: outputDir,
    globPatterns: PRECACHED,
    globIgnores: [WORKER_FILE, '**/*.map'],
    swDest: path.join(outputDir, WORKER_FILE),
    // The entry scripts together are well above Workbox's default limit of 2 MB per file.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any address of the app opened in the browser gets the precached page: the app is one page.
    navigateFallback: '/index.html',
    // A new worker waits until no page of the old one is open, or until a page asks it to take over
    // (the SKIP_WAITING message that generateSW answers when this is false); it never claims a page
    // that another worker's files already run in.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // No runtime caching at all: only the precache, which holds files of this export.
    runtimeCaching: undefined,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`The service worker left files out of its precache:\n${warnings.join('\n')}`);
  const manifest = readFileSync(path.join(outputDir, WORKER_FILE), 'utf8');
  const precached = [...manifest.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  if (precached.length !== count) throw new Error(`The service worker lists ${precached.length} files, Workbox counted ${count}.`);
  void filePaths;
  return { precached, workerSize: size };
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(outputDir)
    .then(({ precached, workerSize }) =>
      console.log(`${path.relative(process.cwd(), outputDir) || '.'}: manifest, icons and ${WORKER_FILE} written; ${precached.length} files precached (${Math.round(workerSize / 1024)} KB).`),
    )
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
