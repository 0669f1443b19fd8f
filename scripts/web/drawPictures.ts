// `npm run web:pictures`: draws the pictures public/ carries for the web build, with sharp, and
// writes them there to be committed:
// - the installed icons, the Apple touch icon and the favicon, from the vector mark
//   (sources/gambar/selaro_mark.svg), rendered at each size rather than scaled from pixels;
// - the login's logo at the size the login draws it on a screen of pixel ratio 2, from the largest
//   rendition of the logo the app carries (sources/gambar/selaro_logo.png), at an address the page
//   template can name before any script runs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { encode } from 'sharp-ico';

import { COLOR_APP } from '../../sources/config/palette';
import { LOGIN_LOGO_HEIGHT, LOGIN_LOGO_WEB_ADDRESS } from '../../sources/gambar/loginLogoSize';

const ROOT = path.resolve(__dirname, '../..');
export const PUBLIC = path.join(ROOT, 'public');
export const MARK_SVG = path.join(ROOT, 'sources', 'gambar', 'selaro_mark.svg');
const LOGO_PNG = path.join(ROOT, 'sources', 'gambar', 'selaro_logo.png');

/** The pixel ratio the login's logo is drawn for. */
export const LOGO_PIXEL_RATIO = 2;
/**
 * Room around the tile in an icon of purpose "any", as a share of the icon's side: the room the logo
 * leaves around the tile (4 of its 139 pixels).
 */
const ANY_MARGIN = 4 / 139;
/**
 * The tile's side in a full-bleed icon (maskable, Apple), as a share of the icon's: the safe zone of
 * a maskable icon, the circle of 80% that every launcher's mask keeps.
 */
const BLEED_TILE = 0.8;

export type Composition = 'any' | 'bleed';
export type Picture = { file: string; draw: () => Promise<Buffer> };

const markSvg = () => readFileSync(MARK_SVG);

/** The mark's size in its own units (the SVG's view box). */
export async function markSize(): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(markSvg()).metadata();
  return { width, height };
}

/** The mark rendered as vectors at `width` pixels wide (its aspect kept). */
async function markAt(width: number): Promise<Buffer> {
  const mark = await markSize();
  // The SVG's own size is at 72 dpi: the density that renders it at this width without resampling.
  return sharp(markSvg(), { density: (72 * width) / mark.width })
    .resize({ width, kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

/**
 * One square icon of `size` pixels with the mark at its centre: "any" keeps the tile's rounded
 * corners on a clear ground; "bleed" fills the square with the tile's colour, the mark's "S" in
 * the safe zone, for launchers that cut their own shape.
 */
export async function drawIcon(size: number, composition: Composition): Promise<Buffer> {
  const mark = await markSize();
  const tileShare = composition === 'any' ? 1 - 2 * ANY_MARGIN : BLEED_TILE;
  // The tile's longer side sets the scale; the other is centred with it.
  const scale = (size * tileShare) / Math.max(mark.width, mark.height);
  const width = Math.round(mark.width * scale);
  const height = Math.round(mark.height * scale);
  const tile = await markAt(width);
  const tileHeight = (await sharp(tile).metadata()).height;
  const background = composition === 'any' ? { r: 0, g: 0, b: 0, alpha: 0 } : COLOR_APP.titleBackColor;
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: tile, left: Math.round((size - width) / 2), top: Math.round((size - (tileHeight ?? height)) / 2) }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The favicon: the "any" icon at the sizes browsers ask for, in one .ico. */
export async function drawFavicon(): Promise<Buffer> {
  return encode(await Promise.all(FAVICON_SIZES.map((size) => drawIcon(size, 'any'))));
}

export const FAVICON_SIZES = [16, 32, 48];

/** The login's logo, as high as the login draws it times the pixel ratio, from the largest rendition. */
export async function drawLoginLogo(): Promise<Buffer> {
  return sharp(LOGO_PNG)
    .resize({ height: LOGIN_LOGO_HEIGHT * LOGO_PIXEL_RATIO, kernel: 'lanczos3' })
    .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 })
    .toBuffer();
}

/** Every picture this step writes, by its place under public/. */
export const PICTURES: Picture[] = [
  { file: 'icons/icon-192.png', draw: () => drawIcon(192, 'any') },
  { file: 'icons/icon-512.png', draw: () => drawIcon(512, 'any') },
  { file: 'icons/maskable-512.png', draw: () => drawIcon(512, 'bleed') },
  { file: 'icons/apple-touch-icon.png', draw: () => drawIcon(180, 'bleed') },
  { file: 'favicon.ico', draw: drawFavicon },
  { file: LOGIN_LOGO_WEB_ADDRESS.replace(/^\//, ''), draw: drawLoginLogo },
];

if (require.main === module) {
  (async () => {
    for (const picture of PICTURES) {
      const content = await picture.draw();
      writeFileSync(path.join(PUBLIC, picture.file), content);
      console.log(`public/${picture.file}: ${Math.round(content.length / 102.4) / 10} KB`);
    }
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
