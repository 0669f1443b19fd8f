// Draws the three pictures of the QR scanner's result page (a check mark, a cross, an information
// sign) and writes them as data texts to sources/screens/qr/qrPictures.ts.
// Run with: npx tsx scripts/drawQrPictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const SIZE = 192;
/** Samples per pixel along each axis, for smooth edges. */
const SUPERSAMPLE = 4;

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];
/** Whether a point of the unit square (0..1 on both axes) lies inside the mark. */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A stroke of the given half width along the segment a-b, with round ends. */
const stroke =
  (a: Point, b: Point, halfWidth: number): Shape =>
  (x, y) => {
    const [ax, ay] = a;
    const [bx, by] = b;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - (ax + t * dx)) ** 2 + (y - (ay + t * dy)) ** 2 <= halfWidth * halfWidth;
  };

const anyOf =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** A filled disc in `disc` colour with a white mark on it, on a transparent ground. */
function draw(disc: Rgb, mark: Shape): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const ground = circle(0.5, 0.5, 0.47);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let inDisc = 0;
      let inMark = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = (px + (sx + 0.5) / SUPERSAMPLE) / SIZE;
          const y = (py + (sy + 0.5) / SUPERSAMPLE) / SIZE;
          if (!ground(x, y)) continue;
          inDisc++;
          if (mark(x, y)) inMark++;
        }
      }
      const samples = SUPERSAMPLE * SUPERSAMPLE;
      const white = inDisc === 0 ? 0 : inMark / inDisc;
      const offset = (py * SIZE + px) * 4;
      for (let channel = 0; channel < 3; channel++) {
        png.data[offset + channel] = Math.round(disc[channel] * (1 - white) + 255 * white);
      }
      png.data[offset + 3] = Math.round((255 * inDisc) / samples);
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

const pictures = {
  check_img_64: draw([46, 125, 50], anyOf(stroke([0.27, 0.52], [0.43, 0.68], 0.055), stroke([0.43, 0.68], [0.74, 0.34], 0.055))),
  cross_img_64: draw([198, 40, 40], anyOf(stroke([0.33, 0.33], [0.67, 0.67], 0.055), stroke([0.67, 0.33], [0.33, 0.67], 0.055))),
  info_img_64: draw([21, 101, 192], anyOf(circle(0.5, 0.29, 0.065), stroke([0.5, 0.44], [0.5, 0.73], 0.055))),
};

const lines = [
  '// Drawn by scripts/drawQrPictures.ts; run it again to change them.',
  '// The result page pictures of the QR scanner, as data texts of square PNG pictures.',
  '',
  ...Object.entries(pictures).flatMap(([name, bytes]) => [`export const ${name} =`, `  'data:image/png;base64,${bytes.toString('base64')}';`, '']),
];
const target = path.resolve(__dirname, '..', 'sources', 'screens', 'qr', 'qrPictures.ts');
writeFileSync(target, lines.join('\n').replace(/\n+$/, '\n'));
console.log(`wrote ${target}`);
