// Pictures of the development HR service, drawn in memory: banner JPEGs, menu icon PNGs
// and employee avatar JPEGs. Plain coloured shapes, the same bytes on every start.
import { imageSize } from 'image-size';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import type { Rgb } from './fixture';

class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  private put(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = alpha;
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.put(x, y, color);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.put(x, y, color);
      }
    }
  }

  clear(): void {
    this.data.fill(0);
  }
}

function shade([r, g, b]: Rgb, factor: number): Rgb {
  const f = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  return [f(r), f(g), f(b)];
}

/** A deterministic colour for a text (the same employee always gets the same avatar colour). */
export function colourFor(text: string): Rgb {
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return [60 + (hash & 0x7f), 60 + ((hash >> 8) & 0x7f), 60 + ((hash >> 16) & 0x7f)];
}

/** Banner picture, 3:2 as the home strip shows it. */
export function bannerJpeg(color: Rgb, seed: number): Buffer {
  const canvas = new Canvas(600, 400, color);
  for (let i = 0; i < 6; i++) {
    canvas.fillRect(0, 40 + i * 60, 600, 18, shade(color, 0.85 + 0.05 * ((i + seed) % 3)));
  }
  canvas.fillCircle(460 - seed * 30, 200, 120, shade(color, 1.35));
  canvas.fillRect(60, 250, 280, 40, [255, 255, 255]);
  canvas.fillRect(60, 310, 180, 24, shade(color, 0.6));
  return jpeg.encode({ data: canvas.data, width: canvas.width, height: canvas.height }, 85).data;
}

/** Round menu icon on a transparent ground. */
export function iconPng(color: Rgb): Buffer {
  const size = 128;
  const canvas = new Canvas(size, size, [0, 0, 0]);
  canvas.clear();
  canvas.fillCircle(64, 64, 60, color);
  canvas.fillRect(40, 44, 48, 10, [255, 255, 255]);
  canvas.fillRect(40, 60, 48, 10, [255, 255, 255]);
  canvas.fillRect(40, 76, 30, 10, [255, 255, 255]);
  const png = new PNG({ width: size, height: size });
  canvas.data.copy(png.data);
  return PNG.sync.write(png);
}

/** Square avatar: head and shoulders on the employee's colour. */
export function avatarJpeg(personnelNo: string): Buffer {
  const color = colourFor(personnelNo);
  const canvas = new Canvas(256, 256, color);
  const figure = shade(color, 1.6);
  canvas.fillCircle(128, 100, 52, figure);
  canvas.fillCircle(128, 290, 110, figure);
  return jpeg.encode({ data: canvas.data, width: canvas.width, height: canvas.height }, 85).data;
}

export type PictureKind = 'image/jpeg' | 'image/png';

/** The picture type by its first bytes: JPEG FF D8 FF, PNG 89 50 4E 47 0D 0A 1A 0A. */
export function sniffPicture(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && pngSignature.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/**
 * Most pixels an uploaded picture may declare. The app scales a photo to 500 × 500 before it sends
 * it; this leaves a wide margin (a 4000 × 4000 photo) while keeping what a decoder must allocate
 * small: a PNG or JPEG of a few hundred bytes can declare 8000 × 8000 and take seconds and gigabytes
 * to decode.
 */
export const MAX_PICTURE_PIXELS = 16_000_000;

export type PictureCheck = { kind: PictureKind } | { refused: 'type' | 'dimensions' };

// A development service decodes a picture at a time now and then: libvips's operation cache would
// only keep memory.
sharp.cache(false);

/** The decoder of uploaded pictures, one object so that its calls can be watched. */
export const pictureDecoder = {
  /**
   * Decodes every pixel of the picture with libvips, on libuv's thread pool, so the event loop
   * goes on serving other requests meanwhile. Rejects a picture that does not decode completely
   * (no pixel data, pixel data that does not inflate, a file cut short: libvips's warnings count
   * as failures) or that declares more than MAX_PICTURE_PIXELS in a frame. Only the first channel
   * is kept, as bytes, so no more than a byte a pixel is held whatever the picture's depth.
   */
  async decode(bytes: Buffer): Promise<void> {
    await sharp(bytes, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'warning', sequentialRead: true }).extractChannel(0).raw({ depth: 'uchar' }).toBuffer();
  },
};

/**
 * Checks an uploaded picture in two steps: its header must declare a JPEG or PNG of at most
 * MAX_PICTURE_PIXELS (read without decoding), and only then must the whole file decode as that type,
 * so that a file that only starts like a picture (a script or a page behind a picture's first bytes)
 * is refused too.
 */
export async function checkPicture(bytes: Buffer): Promise<PictureCheck> {
  const kind = sniffPicture(bytes);
  if (!kind) return { refused: 'type' };
  let declared: { width: number; height: number; type?: string };
  try {
    declared = imageSize(bytes);
  } catch {
    return { refused: 'type' };
  }
  if (declared.type !== (kind === 'image/jpeg' ? 'jpg' : 'png')) return { refused: 'type' };
  if (declared.width * declared.height > MAX_PICTURE_PIXELS) return { refused: 'dimensions' };
  try {
    // The decoder's own limit is the same, for a frame that the header reading did not see.
    await pictureDecoder.decode(bytes);
  } catch {
    return { refused: 'type' };
  }
  return { kind };
}
