// The served build, as a browser asks it: the page only for navigations, 404 for any other missing
// file, cache lifetimes by name, compression, and the framing policy on every answer.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isHashedFile, serveExport, type ServedExport } from '../serveExport';

/**
 * Thirty-two hex digits; the last table of this suite shows that a name with thirty-one is not
 * taken as hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>\n';
/**
 * Repetitive on purpose, about 4,000 characters, so that the compression test can ask for less
 * than a quarter of the size.
 */
const SCRIPT = `__d(function(){${'var a=1;'.repeat(500)}},0,[]);\n`;
/**
 * Paths relative to the served folder. A request for anything else, such as /home or /robots.txt,
 * has no file behind it.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'service-worker.js': 'self.addEventListener("install",()=>{});\n',
  'manifest.webmanifest': '{"name":"Selaro"}\n',
  [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
  [`_expo/static/js/web/index-${HASH}.1.js`]: SCRIPT,
  [`assets/sources/gambar/selaro_logo.${HASH}.png`]: 'PNG',
  'icons/icon-192.png': 'PNG',
};

/** What a browser sends for each kind of request (Chromium's fetch metadata). */
const NAVIGATE = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document', accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * Holds no navigation and no wish for HTML, so an answer to it can only be a file or a 404.
 */
const SCRIPT_REQUEST = { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script', accept: '*/*' };

/**
 * Both are set in beforeAll. The tables of it.each are evaluated earlier, while the tests are
 * collected, so their rows cannot use these two.
 */
let root: string;
let served: ServedExport;
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'selaro-served-'));
  for (const [file, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
  served = await serveExport(root);
});
afterAll(async () => {
  // The server stops before the folder it serves is deleted.
  await served.server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * inject hands the request to the server in process, without a socket, and the reply carries the
 * status, headers and body together.
 */
const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' | 'POST' = 'GET') => served.server.inject({ method, url, headers });

describe('the served build', () => {
  it.each([
    ['a screen opened in the address bar', '/home', NAVIGATE],
    ['a screen with a parameter', '/downline/00123?x=1', NAVIGATE],
    ['the root', '/', NAVIGATE],
    ['a navigation from a client without fetch metadata', '/struktur', { accept: 'text/html' }],
  ])('answers %s with the page', async (_case, url, headers) => {
    const reply = await get(url, headers);
    // Apart from the root, these addresses match no file, so a body equal to PAGE proves the
    // fallback to index.html.
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([200, 'text/html; charset=utf-8', PAGE]);
    // A browser may store the page but must ask again before using it, so a new export is seen at
    // the next visit.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a script of another export', `/_expo/static/js/web/index-${'f'.repeat(32)}.js`, SCRIPT_REQUEST],
    ['a part of the entry script, even navigated to', `/_expo/static/js/web/index-${'f'.repeat(32)}.2.js`, NAVIGATE],
    ['a style', '/_expo/static/css/app-0000.css', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'style', accept: 'text/css,*/*;q=0.1' }],
    ['a font', '/assets/Ionicons.ttf', { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'font', accept: '*/*' }],
    ['a picture', '/favicon.ico', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image', accept: 'image/avif,image/webp,*/*' }],
    ['a file the worker precaches (its fetch is no navigation)', '/signedIn', { 'sec-fetch-mode': 'same-origin', 'sec-fetch-dest': 'empty', accept: '*/*' }],
    ['a fetch without fetch metadata that does not ask for HTML', '/home', { accept: '*/*' }],
    ['robots.txt', '/robots.txt', NAVIGATE],
  ])('answers %s that is missing with 404, never with the page', async (_case, url, headers) => {
    // The rows separate two conditions. A navigation to a missing .js or .txt still gets 404, so
    // the file extension outweighs the navigation; /signedIn has no extension but is not navigated
    // to, and gets 404 as well.
    const reply = await get(url, headers);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).not.toContain('<html');
    // Keeps a cached 404 from hiding the file once it exists.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('gives a POST to a screen address no page', async () => {
    // These headers bring the page with GET, so the method alone makes the difference.
    expect((await get('/home', NAVIGATE, 'POST')).statusCode).toBe(404);
  });

  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/index-${HASH}.1.js`, 'public, max-age=31536000, immutable'],
    [`/assets/sources/gambar/selaro_logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ])('keeps %s in caches as %s', async (url, cacheControl) => {
    // Hashed names may be kept for a year (31,536,000 seconds = 365 days), since new content gets
    // a new name. The others keep their name across exports, so they have to be asked for again.
    const reply = await get(url, SCRIPT_REQUEST);
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses a script with %s when the browser takes it', async (encoding, decompress) => {
    // Only one of the two tested encodings is offered at a time, so the server cannot answer with
    // the other.
    const reply = await get(`/_expo/static/js/web/index-${HASH}.js`, { ...SCRIPT_REQUEST, 'accept-encoding': `${encoding}, deflate` });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    // Decompresses the raw bytes: the reply's body is already decoded to a string, which would
    // garble compressed data.
    expect(decompress(reply.rawPayload).toString('utf8')).toBe(SCRIPT);
  });

  it('forbids framing on every answer: the page, a file, a 404', async () => {
    // "as const" keeps each row a pair, so url and headers have their own types inside the loop.
    for (const [url, headers] of [
      ['/home', NAVIGATE],
      [`/_expo/static/js/web/index-${HASH}.js`, SCRIPT_REQUEST],
      ['/missing.js', SCRIPT_REQUEST],
    ] as const) {
      expect((await get(url, headers)).headers['content-security-policy']).toBe("frame-ancestors 'none'");
    }
  });

  it.each([
    [`index-${HASH}.js`, true],
    [`index-${HASH}.12.js`, true],
    [`clear-icon.${HASH}@2x.png`, true],
    [`Ionicons.${HASH}.ttf`, true],
    ['service-worker.js', false],
    ['icon-512.png', false],
    [`index-${HASH.slice(1)}.js`, false],
    [`${HASH}`, false],
  ])('takes %s as named by its content: %s', (name, hashed) => {
    expect(isHashedFile(`/x/${name}`)).toBe(hashed);
  });
});
