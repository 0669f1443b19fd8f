/**
 * How long a cheap request waits while the service checks pictures: six uploads at once of
 * pictures that are small on the wire but heavy to decode (a 4000 × 4000 palette PNG, a 16-bit
 * 4000 × 4000 PNG, a 4000 × 4000 progressive JPEG, each twice), while a client asks for the
 * not-found page one request after another. The service runs in a child process of its own, first
 * with the pictures decoded on its event loop by jpeg-js and pngjs as it used to (the baseline),
 * then with its own decoder (libvips through sharp, on the thread pool), in the same run. Prints
 * p50, p99 and the longest wait of the cheap request for both, and their ratio; the goal is a p99
 * under 100 ms with the service's own decoder.
 *
 *   npm run bench:uploads          (BENCH_ROUNDS=3 by default: rounds of six uploads per side)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { pictureDecoder } from '../src/images';
import { startServer } from '../src/server';
import { pngChunk } from '../test/helpers';

const TOKEN = '0123456789abcdef0123456789abcdef01234567';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const GOAL_MS = 100;

type Side = 'event-loop' | 'thread-pool';

// ---- the service, in a child process ---------------------------------------------------------

/** The decoding of the service as it was: jpeg-js or pngjs, synchronously, on the event loop. */
async function decodeOnEventLoop(bytes: Buffer): Promise<void> {
  if (bytes[0] === 0xff) jpeg.decode(bytes, { maxResolutionInMP: 16, maxMemoryUsageInMB: 1024, useTArray: true });
  else PNG.sync.read(bytes);
}

async function serve(side: Side): Promise<void> {
  if (side === 'event-loop') pictureDecoder.decode = decodeOnEventLoop;
  const varDir = mkdtempSync(path.join(os.tmpdir(), 'hr-dev-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, appToken: TOKEN, varDir, env: {}, log: false });
  process.send!({ url: server.url });
  process.on('disconnect', () => {
    void server.close().finally(() => {
      rmSync(varDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

// ---- the pictures -----------------------------------------------------------------------------

/** A 4000 × 4000 PNG of zero rows: bit depth, colour type and bytes a row as given. */
function plainPng(depth: number, colourType: number, rowBytes: number, extra: Buffer[] = []): Buffer {
  const side = 4000;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = depth;
  header[9] = colourType;
  const rows = zlib.deflateSync(Buffer.alloc(side * (1 + rowBytes)), { level: 9 });
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', header), ...extra, pngChunk('IDAT', rows), pngChunk('IEND', Buffer.alloc(0))]);
}

async function hostilePictures(): Promise<{ name: string; bytes: Buffer; type: string }[]> {
  const palette = plainPng(1, 3, 500, [pngChunk('PLTE', Buffer.from([0, 0, 0, 255, 255, 255]))]);
  const deep = plainPng(16, 6, 4000 * 8);
  // Noise in one corner keeps every scan of the progressive JPEG busy.
  const noise = Buffer.alloc(4000 * 4000 * 3, 128);
  for (let i = 0; i < 100 * 4000 * 3; i++) noise[i] = (i * 2654435761) >>> 24;
  const progressive = await sharp(noise, { raw: { width: 4000, height: 4000, channels: 3 } })
    .jpeg({ progressive: true, quality: 50 })
    .toBuffer();
  return [
    { name: 'palette PNG', bytes: palette, type: 'image/png' },
    { name: '16-bit PNG', bytes: deep, type: 'image/png' },
    { name: 'progressive JPEG', bytes: progressive, type: 'image/jpeg' },
  ];
}

// ---- the client -------------------------------------------------------------------------------

async function startService(side: Side): Promise<{ url: string; child: ChildProcess }> {
  const child = fork(__filename, ['serve', side], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
  });
  return { url, child };
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/dorvan/api/login`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ uid: '00012345', pwd: 'k7Qm2vX9pLr4TzWb', platform: 'ios:Selaro', firstlog: false, selaro: TOKEN }),
  });
  const reply = (await response.json()) as { success: boolean; data: { auth: { uID: string } } };
  if (!reply.success) throw new Error('the bench could not sign in');
  return reply.data.auth.uID;
}

async function upload(url: string, uID: string, picture: { bytes: Buffer; type: string }): Promise<boolean> {
  const form = new FormData();
  form.append('platform', 'ios');
  form.append('uid', uID);
  form.append('nik', '12345');
  form.append('avatar', new Blob([new Uint8Array(picture.bytes)], { type: picture.type }), 'photo');
  const response = await fetch(`${url}/dorvan/api/avatar`, { method: 'POST', body: form });
  return ((await response.json()) as { success: boolean }).success;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function measure(side: Side, pictures: Awaited<ReturnType<typeof hostilePictures>>) {
  const { url, child } = await startService(side);
  try {
    const uID = await signIn(url);
    const waits: number[] = [];
    let accepted = 0;
    let uploading = true;
    const cheap = (async () => {
      while (uploading) {
        const start = performance.now();
        const response = await fetch(`${url}/dorvan/error/404`);
        await response.arrayBuffer();
        waits.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    for (let round = 0; round < ROUNDS; round++) {
      const six = [...pictures, ...pictures].map((picture) => upload(url, uID, picture));
      accepted += (await Promise.all(six)).filter(Boolean).length;
    }
    uploading = false;
    await cheap;
    const sorted = [...waits].sort((a, b) => a - b);
    return { side, requests: sorted.length, accepted, p50: percentile(sorted, 50), p99: percentile(sorted, 99), max: sorted[sorted.length - 1] };
  } finally {
    child.disconnect();
  }
}

async function main(): Promise<void> {
  const pictures = await hostilePictures();
  const before = await measure('event-loop', pictures);
  const after = await measure('thread-pool', pictures);
  const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
  const line = (label: string, r: typeof before) =>
    `  ${label.padEnd(44)} p50 ${ms(r.p50)}  p99 ${ms(r.p99)}  longest ${ms(r.max)}  (${r.requests} requests, ${r.accepted} of ${ROUNDS * 6} uploads accepted)`;
  process.stdout.write(
    [
      '',
      `upload bench: ${ROUNDS} rounds of six concurrent uploads (${pictures.map((p) => `${p.name} ${(p.bytes.length / 1024).toFixed(0)} KB`).join(', ')})`,
      'wait of a cheap request (GET /dorvan/error/404) meanwhile:',
      line('decoded on the event loop (jpeg-js, pngjs)', before),
      line('decoded on the thread pool (sharp)', after),
      `  ratio p99 thread pool / event loop: ${(after.p99 / before.p99).toFixed(3)}`,
      `  goal: p99 under ${GOAL_MS} ms with the thread pool: ${after.p99 < GOAL_MS ? 'met' : 'NOT met'}`,
      '',
    ].join('\n'),
  );
  if (after.p99 >= GOAL_MS) process.exitCode = 1;
}

if (process.argv[2] === 'serve') void serve(process.argv[3] as Side);
else void main();
