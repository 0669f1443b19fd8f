// The pictures public/ carries for the web build, measured as a person would see them: the mark
// centred and crisp in every icon, the favicon at the sizes browsers ask for, the login's logo in
// the pixels it is drawn with, and each committed file what `npm run web:pictures` draws today.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { decode } from 'sharp-ico';

import { COLOR_APP } from '../../../sources/config/palette';
import { LOGIN_LOGO_HEIGHT } from '../../../sources/gambar/loginLogoSize';
import { FAVICON_SIZES, LOGO_PIXEL_RATIO, PICTURES, PUBLIC } from '../drawPictures';

type Rgb = [number, number, number];
type Box = { left: number; right: number; top: number; bottom: number };

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
const TILE = rgb(COLOR_APP.titleBackColor);
const INK = rgb(COLOR_APP.titleColor);
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((value, index) => Math.abs(value - b[index])));

type Measured = { size: number; ink: Box; tile: Box; edge: number };

/**
 * Where the mark's "S" (the ink) and its tile lie in a square picture, and how wide the band of
 * pixels between the two colours is: about one pixel for a mark drawn as vectors at this size, as
 * many pixels as it was enlarged for one scaled up from a smaller picture. `edge` counts that band
 * per unit of the S's size (the square root of its area), so it does not depend on the picture's.
 */
async function measure(png: Buffer): Promise<Measured> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const empty = (): Box => ({ left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity });
  const ink = empty();
  const tile = empty();
  const grow = (box: Box, x: number, y: number) => {
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x + 1);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y + 1);
  };
  let between = 0;
  let inked = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * 4;
      const colour: Rgb = [data[at], data[at + 1], data[at + 2]];
      const alpha = data[at + 3];
      if (alpha < 128) continue;
      grow(tile, x, y);
      if (distance(colour, INK) <= 100) grow(ink, x, y);
      if (alpha < 255) continue;
      if (distance(colour, INK) <= 100) inked++;
      if (distance(colour, TILE) > 24 && distance(colour, INK) > 24) between++;
    }
  }
  expect(info.width).toBe(info.height);
  return { size: info.width, ink, tile, edge: between / Math.sqrt(inked) };
}

const centre = (box: Box) => [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
const committed = (file: string) => readFileSync(path.join(PUBLIC, file));

const ICONS = [
  ['icons/icon-192.png', 'any'],
  ['icons/icon-512.png', 'any'],
  ['icons/maskable-512.png', 'bleed'],
  ['icons/apple-touch-icon.png', 'bleed'],
] as const;

describe('the pictures of the web build', () => {
  it.each(ICONS)('%s has the mark at its centre, crisp, its tile %s', async (file, composition) => {
    const { size, ink, tile, edge } = await measure(committed(file));
    // The S and its tile centred to within a pixel.
    for (const box of [ink, tile]) for (const at of centre(box)) expect(Math.abs(at - size / 2)).toBeLessThanOrEqual(1);
    // The S takes the share of the tile it has in the logo (73 of 131 pixels high), so it is large.
    expect((ink.bottom - ink.top) / size).toBeGreaterThan(composition === 'any' ? 0.5 : 0.42);
    // Drawn from vectors at this size: the icons this replaced, scaled up from the logo's 139
    // pixels, measure 10 to 29 here.
    expect(edge).toBeLessThan(8);
    if (composition === 'bleed') {
      // Filled to its edges, the S inside the circle every launcher's mask keeps (80% of the side).
      expect([tile.left, tile.top, tile.right, tile.bottom]).toEqual([0, 0, size, size]);
      const corners = [ink.left, ink.right].flatMap((x) => [ink.top, ink.bottom].map((y) => Math.hypot(x - size / 2, y - size / 2)));
      expect(Math.max(...corners)).toBeLessThanOrEqual(0.4 * size);
    } else {
      // The tile's own rounded corners, on a clear ground.
      expect(tile.left).toBeGreaterThan(0);
      const { data } = await sharp(committed(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(data[3]).toBe(0);
    }
  });

  it('has a favicon with the mark at each size browsers ask for', async () => {
    const images = decode(committed('favicon.ico'));
    expect(images.map((image) => [image.width, image.height, image.type])).toEqual(FAVICON_SIZES.map((size) => [size, size, 'png']));
    for (const image of images) {
      const { size, ink } = await measure(Buffer.from(image.data));
      for (const at of centre(ink)) expect(Math.abs(at - size / 2)).toBeLessThanOrEqual(1);
    }
  });

  it("has the login's logo in the pixels the login draws it with at a pixel ratio of 2, its aspect the logo's", async () => {
    const logo = await sharp(committed('gambar/selaro_logo_100h.png')).metadata();
    const large = await sharp(path.resolve(__dirname, '../../../sources/gambar/selaro_logo.png')).metadata();
    expect(logo.height).toBe(LOGIN_LOGO_HEIGHT * LOGO_PIXEL_RATIO);
    expect(Math.abs(logo.width - (logo.height * large.width) / large.height)).toBeLessThan(1);
  });

  it.each(PICTURES.map((picture) => [picture.file, picture]))('%s is what npm run web:pictures draws from the sources today', async (file, picture) => {
    const pixels = async (content: Buffer) => {
      const frames = file.endsWith('.ico') ? decode(content).map((image) => Buffer.from(image.data)) : [content];
      return Promise.all(frames.map((frame) => sharp(frame).ensureAlpha().raw().toBuffer()));
    };
    const [now, stored] = await Promise.all([picture.draw().then(pixels), pixels(committed(file))]);
    expect(stored.map((frame) => frame.length)).toEqual(now.map((frame) => frame.length));
    for (const [index, frame] of stored.entries()) {
      const off = frame.findIndex((value, at) => Math.abs(value - now[index][at]) > 2);
      expect(off).toBe(-1);
    }
  });
});
