// A static server for an exported web build, as a host of the installable app must serve it:
// - an address that is no file gets the app's page only when the browser navigates to it (the app is
//   one page with an address per screen); a missing script, style, font, picture or any other file
//   gets 404, so a page or worker of one export never takes the page of another for its script;
// - files named by their content are kept by the browser for a year, unchanged; everything else (the
//   page, the worker, the manifest, the icons) is asked of the server again each time;
// - what can be compressed is sent with brotli or gzip, whichever the browser takes;
// - no page of another origin may frame the app (`frame-ancestors 'none'`; the start-up also refuses
//   to run in a frame).
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { WORKER_FILE } from './finishExport';

export type ServedExport = { server: FastifyInstance; url: string };

/** No page may hold the app in a frame: the app frames none of its own pages either. */
export const FRAME_POLICY = "frame-ancestors 'none'";
/** A file named by its content never changes under its name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the server on each use (the ETag keeps that cheap). */
export const UNHASHED_CACHE = 'no-cache';

/**
 * Whether a file's name carries its content's hash, as the export names its scripts
 * (`index-<32 hex>.js`, `index-<32 hex>.1.js`) and its assets (`logo.<32 hex>.png`, `icon.<32 hex>@2x.png`).
 */
export function isHashedFile(filePath: string): boolean {
  return /[.-][0-9a-f]{32}(\.\d+)?(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(path.basename(filePath));
}

/**
 * Whether a request for an address that is no file is the browser opening a page of the app: a GET
 * (or HEAD) of a path whose last part has no file extension (no screen's address has one), made as a
 * navigation. Browsers say so in `Sec-Fetch-Mode`; a client that sends no fetch metadata is taken at
 * its `Accept`. A script, style, font or picture is never fetched as a navigation, so a missing one is 404.
 */
export function isNavigation(request: Pick<FastifyRequest, 'method' | 'url' | 'headers'>): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split(/[?#]/, 1)[0];
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (last.includes('.')) return false;
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(String(request.headers.accept ?? ''));
}

/** Serves `root` on `host`:`port` (0: a free port), as a production host of the build must. */
export async function serveExport(root: string, { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {}): Promise<ServedExport> {
  const server = Fastify({ logger: false });
  // Brotli at @fastify/compress's own quality (4), else gzip; scripts, styles, the wasm, fonts, JSON and the page.
  await server.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  server.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', FRAME_POLICY);
  });
  await server.register(fastifyStatic, {
    root,
    index: ['index.html'],
    // Cache-Control is set below, by name; @fastify/static's own (max-age=0) would only repeat no-cache.
    cacheControl: false,
    setHeaders(response, filePath) {
      const worker = path.basename(filePath) === WORKER_FILE;
      response.header('Cache-Control', !worker && isHashedFile(filePath) ? HASHED_CACHE : UNHASHED_CACHE);
    },
  });
  server.setNotFoundHandler((request, reply) => {
    if (isNavigation(request)) return reply.header('Cache-Control', UNHASHED_CACHE).sendFile('index.html');
    return reply.code(404).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send('Not found\n');
  });
  const address = await server.listen({ host, port });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}
