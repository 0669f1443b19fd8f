import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { MAX_AVATAR_BYTES } from '../src/avatars';
import { checkPicture, pictureDecoder } from '../src/images';
import { getBytes, pngChunk, postForm, postJson, postRaw, signIn, startTestServer, type TestServer } from './helpers';

const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const GIF_HEAD = Buffer.from('GIF89a', 'latin1');

function picture(head: Buffer, size: number, fill = 0x41): Buffer {
  const bytes = Buffer.alloc(size, fill);
  head.copy(bytes);
  return bytes;
}

/** A real 8 × 8 JPEG of one grey, padded with comment segments to `size` bytes when asked. */
function realJpeg(grey = 0x80, size?: number): Buffer {
  const encoded = jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, grey), width: 8, height: 8 }, 90).data;
  if (size === undefined) return encoded;
  const segments: Buffer[] = [];
  let missing = size - encoded.length;
  while (missing > 0) {
    // a comment segment: FF FE, a two-byte length that counts itself, then the comment
    let total = Math.min(missing, 65537);
    if (missing - total > 0 && missing - total < 4) total -= 4;
    const segment = Buffer.alloc(total, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(total - 2, 2);
    segments.push(segment);
    missing -= total;
  }
  return Buffer.concat([encoded.subarray(0, 2), ...segments, encoded.subarray(2)]);
}

function realPng(grey = 0x80): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(grey);
  return PNG.sync.write(png);
}

/**
 * A complete, valid black-and-white PNG of `width` × `height`: one bit a pixel, all rows zero, so
 * its compressed pixels take a few kilobytes however many pixels it declares, while a decoder
 * unpacks it into four bytes a pixel.
 */
function bombPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc(height * (1 + Math.ceil(width / 8))); // each row: filter 0, then zeros
  return Buffer.concat([PNG_HEAD, pngChunk('IHDR', header), pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A real 8 × 8 JPEG whose frame header is rewritten to declare `width` × `height`. */
function bombJpeg(width: number, height: number): Buffer {
  const bytes = Buffer.from(realJpeg());
  let frame = -1;
  for (let i = 2; i < bytes.length - 1; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
      frame = i;
      break;
    }
  }
  assert.ok(frame > 0, 'the encoded JPEG has a baseline frame header');
  // FF C0, length (2), precision (1), lines (2), samples per line (2)
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

/**
 * A PNG of `height` rows of one RGBA pixel whose IDAT chunk holds `pixels` as they are (no IDAT at
 * all when null). With one row, and an IDAT of 8 bytes, the file is 65 bytes long.
 */
function pngWithPixelData(pixels: Buffer | null, height = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const data = pixels ? [pngChunk('IDAT', pixels)] : [];
  return Buffer.concat([PNG_HEAD, pngChunk('IHDR', header), ...data, pngChunk('IEND', Buffer.alloc(0))]);
}

/** A photo-like 4000 × 4000 JPEG at quality 100, colour at full resolution as editors write it: smooth gradients with a pattern, about 3 MB. */
async function fullSizeJpeg(): Promise<Buffer> {
  const side = 4000;
  const pixels = Buffer.alloc(side * side * 3);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 3;
      pixels[i] = (x * 255) / side;
      pixels[i + 1] = (y * 255) / side;
      pixels[i + 2] = ((x ^ y) & 0xff) >> 2;
    }
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 100, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

interface Upload {
  platform?: string;
  uid?: string;
  nik?: string;
  file?: Buffer;
  fileName?: string;
  type?: string;
}

function form(upload: Upload): FormData {
  const data = new FormData();
  if (upload.platform !== undefined) data.append('platform', upload.platform);
  if (upload.uid !== undefined) data.append('uid', upload.uid);
  if (upload.nik !== undefined) data.append('nik', upload.nik);
  if (upload.file) data.append('avatar', new Blob([new Uint8Array(upload.file)], { type: upload.type ?? 'image/jpeg' }), upload.fileName ?? 'photo.jpg');
  return data;
}

describe('avatar upload', () => {
  let server: TestServer;
  let uID: string;
  before(async () => {
    server = await startTestServer();
    uID = (await signIn(server, '12345')).auth.uID;
  });
  after(() => server.stop());

  const good = (file: Buffer, extra: Upload = {}): Upload => ({ platform: 'android', uid: uID, nik: '12345', file, ...extra });

  it('stores an accepted JPEG and serves it from then on at the avatar address', async () => {
    const file = realJpeg(0x11);
    const reply = await postForm(server, '/dorvan/api/avatar', form(good(file)));
    assert.equal(reply.json.success, true);
    assert.equal(typeof reply.json.message, 'string');
    const served = await getBytes(server, '/dorvan/data/avatars/12345.jpg?token=05032024973');
    assert.equal(served.status, 200);
    assert.equal(served.type, 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(served.bytes.equals(file));
  });

  it('accepts a PNG and serves it with its own type', async () => {
    const file = realPng();
    const reply = await postForm(server, '/dorvan/api/avatar', form(good(file, { type: 'image/png', fileName: 'x.png' })));
    assert.equal(reply.json.success, true);
    const served = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
    assert.equal(served.type, 'image/png');
    assert.ok(served.bytes.equals(file));
  });

  it('accepts a file of exactly 5 MB', async () => {
    const reply = await postForm(server, '/dorvan/api/avatar', form(good(realJpeg(0x40, MAX_AVATAR_BYTES))));
    assert.equal(reply.json.success, true);
  });

  it('names the stored file by the checked employee number, never by the sent file name', async () => {
    const file = realJpeg(0x22);
    const reply = await postForm(server, '/dorvan/api/avatar', form(good(file, { fileName: '../../../evil/20001.jpg' })));
    assert.equal(reply.json.success, true);
    assert.deepEqual(readdirSync(server.varDir), ['avatars']);
    assert.deepEqual(readdirSync(path.join(server.varDir, 'avatars')), ['12345.jpg']);
    const other = await getBytes(server, '/dorvan/data/avatars/20001.jpg');
    assert.ok(!other.bytes.equals(file), 'the seeded picture of 20001 is untouched');
  });

  const refused: [string, () => Upload, RegExp][] = [
    ['a GIF', () => good(picture(GIF_HEAD, 100), { type: 'image/gif' }), /JPEG atau PNG/],
    ['text sent as image/jpeg with a .jpg name', () => good(Buffer.from('not a picture at all')), /JPEG atau PNG/],
    ['an empty file', () => good(Buffer.alloc(0)), /JPEG atau PNG|tidak ditemukan/],
    // Polyglots: a page or a script behind a picture's first bytes.
    [
      'a page behind the first bytes of a JPEG',
      () => good(Buffer.concat([JPEG_HEAD, Buffer.from('<html><script>alert(document.cookie)</script></html>')])),
      /JPEG atau PNG/,
    ],
    [
      'a script behind a PNG signature',
      () => good(Buffer.concat([PNG_HEAD, Buffer.from('<script>alert(1)</script>')]), { type: 'image/png' }),
      /JPEG atau PNG/,
    ],
    ['a JPEG cut off in its middle', () => good(realJpeg().subarray(0, 200)), /JPEG atau PNG/],
    // A header, then pixel data that inflates to nothing, is missing, does not inflate at all, or
    // stops short: 65 bytes each for the first and the third.
    ['a PNG whose pixel data is empty', () => good(pngWithPixelData(zlib.deflateSync(Buffer.alloc(0))), { type: 'image/png' }), /JPEG atau PNG/],
    ['a PNG without pixel data', () => good(pngWithPixelData(null), { type: 'image/png' }), /JPEG atau PNG/],
    ['a PNG whose pixel data is not zlib', () => good(pngWithPixelData(Buffer.from('notzlib!')), { type: 'image/png' }), /JPEG atau PNG/],
    [
      'a PNG whose pixel data ends two rows early',
      () => good(pngWithPixelData(zlib.deflateSync(Buffer.alloc(2 * (1 + 4))), 4), { type: 'image/png' }),
      /JPEG atau PNG/,
    ],
    ['a file one byte over 5 MB', () => good(realJpeg(0x40, MAX_AVATAR_BYTES + 1)), /5 MB/],
    ['a nik that is not the account’s', () => good(realJpeg(), { nik: '20001' }), /tidak sesuai/],
    ['a path as nik', () => good(realJpeg(), { nik: '../12345' }), /tidak sesuai/],
    ['an unknown uid', () => good(realJpeg(), { uid: 'U0000000' }), /tidak ditemukan/],
    ['no file part', () => ({ platform: 'android', uid: uID, nik: '12345' }), /tidak ditemukan/],
    ['no nik part', () => good(realJpeg(), { nik: undefined }), /tidak lengkap/],
  ];
  for (const [name, make, message] of refused) {
    it(`refuses ${name} with a JSON failure and keeps the stored picture`, async () => {
      const before = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
      const reply = await postForm(server, '/dorvan/api/avatar', form(make()));
      assert.match(reply.contentType, /^application\/json/);
      assert.equal(reply.json.success, false);
      assert.match(reply.json.message, message);
      const after = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
      assert.ok(after.bytes.equals(before.bytes));
    });
  }

  it('answers a JSON or a plain body with a JSON failure', async () => {
    const json = await postJson(server, '/dorvan/api/avatar', { uid: uID, nik: '12345' });
    assert.equal(json.json.success, false);
    const text = await postRaw(server, '/dorvan/api/avatar', 'x', 'application/octet-stream');
    assert.equal(text.json.success, false);
    const broken = await postRaw(server, '/dorvan/api/avatar', '--nope\r\n', 'multipart/form-data; boundary=abc');
    assert.equal(broken.json.success, false);
  });
});

describe('avatar upload of a picture that declares more pixels than the app sends', () => {
  let server: TestServer;
  let uID: string;
  const decoder = mock.method(pictureDecoder, 'decode');
  before(async () => {
    server = await startTestServer();
    uID = (await signIn(server, '12345')).auth.uID;
  });
  after(async () => {
    mock.restoreAll();
    await server.stop();
  });

  const upload = (file: Buffer, type: string) => {
    const data = new FormData();
    data.append('platform', 'android');
    data.append('uid', uID);
    data.append('nik', '12345');
    data.append('avatar', new Blob([new Uint8Array(file)], { type }), type === 'image/png' ? 'photo.png' : 'photo.jpg');
    return postForm(server, '/dorvan/api/avatar', data);
  };
  const decodes = () => decoder.mock.callCount();

  const refused: [string, () => Buffer, string][] = [
    ['an 8000 × 8000 PNG', () => bombPng(8000, 8000), 'image/png'],
    ['a 4000 × 4001 PNG (just over 16 megapixels)', () => bombPng(4000, 4001), 'image/png'],
    ['a 6000 × 6600 JPEG', () => bombJpeg(6000, 6600), 'image/jpeg'],
  ];
  for (const [name, make, type] of refused) {
    it(`refuses ${name} by its header, without decoding it, and keeps the stored picture`, async () => {
      const file = make();
      assert.ok(file.length < 64 * 1024, `the fixture is small (${file.length} bytes)`);
      const before = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
      const decodedBefore = decodes();
      const reply = await upload(file, type);
      assert.match(reply.contentType, /^application\/json/);
      assert.deepEqual(reply.json, { success: false, message: 'Resolusi gambar melebihi batas 16 megapiksel.', data: null });
      assert.equal(decodes(), decodedBefore, 'no decoder ran');
      const after = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
      assert.ok(after.bytes.equals(before.bytes));
    });
  }

  const accepted: [string, () => Buffer, string][] = [
    ['JPEG', () => jpeg.encode({ data: Buffer.alloc(500 * 500 * 4, 0x90), width: 500, height: 500 }, 85).data, 'image/jpeg'],
    [
      'PNG',
      () => {
        const png = new PNG({ width: 500, height: 500 });
        png.data.fill(0x90);
        return PNG.sync.write(png);
      },
      'image/png',
    ],
  ];
  for (const [name, make, type] of accepted) {
    it(`still accepts a 500 × 500 ${name}, decoded once, and serves it`, async () => {
      const file = make();
      const decodedBefore = decodes();
      const reply = await upload(file, type);
      assert.equal(reply.json.success, true);
      assert.equal(decodes(), decodedBefore + 1);
      const served = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
      assert.equal(served.type, type);
      assert.ok(served.bytes.equals(file));
    });
  }
});

describe('avatar upload of a full-size picture', () => {
  let server: TestServer;
  let uID: string;
  before(async () => {
    server = await startTestServer();
    uID = (await signIn(server, '12345')).auth.uID;
  });
  after(() => server.stop());

  it('accepts a 4000 × 4000 JPEG at quality 100 (16 megapixels exactly) and serves it', async () => {
    const file = await fullSizeJpeg();
    assert.ok(file.length < MAX_AVATAR_BYTES, `the picture fits the upload limit (${file.length} bytes)`);
    const reply = await postForm(server, '/dorvan/api/avatar', form({ platform: 'ios', uid: uID, nik: '12345', file }));
    assert.deepEqual(reply.json, { success: true, message: reply.json.message, data: null });
    const served = await getBytes(server, '/dorvan/data/avatars/12345.jpg');
    assert.ok(served.bytes.equals(file));
  });

  it('decodes off the event loop: timers and other work run while a picture is checked', async () => {
    const file = bombPng(4000, 4000);
    let turns = 0;
    const ticker = setInterval(() => turns++, 0);
    let settled = false;
    const checking = Promise.resolve(checkPicture(file)).then((result) => {
      settled = true;
      return result;
    });
    await new Promise((resolve) => setImmediate(resolve));
    const settledAfterOneTurn = settled;
    const result = await checking;
    clearInterval(ticker);
    assert.deepEqual(result, { kind: 'image/png' });
    assert.equal(settledAfterOneTurn, false, 'the check had not ended by the next turn of the loop');
    assert.ok(turns > 0, 'a timer ran while the picture decoded');
  });
});

describe('avatar pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  const cases: [string, number][] = [
    ['/dorvan/data/avatars/10001.jpg', 200],
    ['/dorvan/data/avatars/34567.jpg', 200],
    ['/dorvan/data/avatars/40002.jpg', 404],
    ['/dorvan/data/avatars/77777.jpg', 404],
    ['/dorvan/data/avatars/10001.png', 404],
    ['/dorvan/data/avatars/..%2F..%2Fpackage.json', 404],
  ];
  for (const [route, status] of cases) {
    it(`${route} answers ${status}`, async () => {
      const reply = await getBytes(server, route);
      assert.equal(reply.status, status);
      if (status === 200) {
        assert.equal(reply.type, 'image/jpeg');
        assert.deepEqual([...reply.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      }
    });
  }
});
