// The step after `expo export --platform web`: the service worker, which depends on the exported
// files. What never changes (the page's head tags, the manifest, the icons) is in public/, which the
// export copies beside the page and whose index.html is the page's template.
//
// The worker (`scripts/web/worker/serviceWorker.ts`, bundled with esbuild, its precache list put in
// by Workbox's injectManifest) precaches the exported files, each with a revision by its content, takes
// a file only in a type that fits it, and serves the app shell from that precache only. It has no
// route for any other address: a request to the HR service never reaches a cache.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

/** The worker's address; `sources/platform/appShell` registers it and the dev server retires it. */
export const WORKER_FILE = 'service-worker.js';
/** The worker's source, which the bundle of each export is made from. */
const WORKER_SOURCE = path.join(__dirname, 'worker', 'serviceWorker.ts');
/** The page's start guard, put into the exported page before its scripts. */
const START_GUARD_SOURCE = path.join(__dirname, 'page', 'startGuard.entry.ts');
/** The manifest public/ carries; the page's template links it. */
const MANIFEST_FILE = 'manifest.webmanifest';

/** What the export precaches: the page, scripts, chunks, fonts, the code reader's wasm, pictures, the manifest. */
const PRECACHED = ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'];

export type FinishedExport = {
  precached: string[];
  workerSize: number;
  /** the CSP source of the page's one inline script, the start guard, for a host that sends a `script-src` */
  startGuardSource: string;
};

/** Writes the service worker of the exported web build in `outputDir`; safe to run again on the same folder. */
export async function finishWebExport(outputDir: string): Promise<FinishedExport> {
  const pagePath = path.join(outputDir, 'index.html');
  if (!existsSync(pagePath)) throw new Error(`${outputDir} holds no exported web build (no index.html): run expo export --platform web first.`);
  const page = readFileSync(pagePath, 'utf8');
  if (!existsSync(path.join(outputDir, MANIFEST_FILE)) || !page.includes(`<link rel="manifest" href="/${MANIFEST_FILE}">`)) {
    throw new Error(`${outputDir} lacks the manifest or the page's link to it: public/ holds both, and expo export copies it.`);
  }

  const guard = await startGuardScript();
  writeFileSync(pagePath, withStartGuard(page, guard));
  const startGuardSource = `'sha256-${createHash('sha256').update(guard).digest('base64')}'`;

  // A worker from a run before is not one of the files it precaches.
  rmSync(path.join(outputDir, WORKER_FILE), { force: true });
  const work = mkdtempSync(path.join(tmpdir(), 'selaro-worker-'));
  try {
    const source = path.join(work, WORKER_FILE);
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: source,
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      // Workbox's modules leave out their development logging in a production build.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(outputDir, WORKER_FILE),
      globDirectory: outputDir,
      globPatterns: PRECACHED,
      globIgnores: [WORKER_FILE, '**/*.map'],
      // The entry scripts together are well above Workbox's default limit of 2 MB per file.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker left files out of its precache:\n${warnings.join('\n')}`);
    const precached = readPrecache(readFileSync(path.join(outputDir, WORKER_FILE), 'utf8')).map((entry) => entry.url);
    if (precached.length !== count) throw new Error(`The service worker lists ${precached.length} files, Workbox counted ${count}.`);
    return { precached, workerSize: size, startGuardSource };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The start guard (`scripts/web/page/startGuard.ts`) as one inline script. */
async function startGuardScript(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [START_GUARD_SOURCE],
    write: false,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
    // What Expo's own build puts in for the app's modules it shares (the type scale reads the platform).
    define: { 'process.env.EXPO_OS': '"web"', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const code = outputFiles[0].text.trim();
  if (/\bprocess\./.test(code)) throw new Error('The start guard reads `process`, which a page does not have.');
  if (/<\/script/i.test(code)) throw new Error('The start guard holds "</script", which would end its inline script early.');
  return code;
}

/**
 * The page with the start guard as its first script: just before the export's scripts (which are
 * deferred: a failure of theirs is reported after the page is read), in place of any guard a run
 * before put there.
 */
export function withStartGuard(page: string, code: string): string {
  const bare = page.replace(/<script id="start-guard">[\s\S]*?<\/script>/, '');
  const guard = `<script id="start-guard">${code}</script>`;
  const firstScript = bare.search(/<script\b/i);
  if (firstScript >= 0) return bare.slice(0, firstScript) + guard + bare.slice(firstScript);
  const end = bare.lastIndexOf('</body>');
  if (end < 0) throw new Error('The exported page has neither scripts nor </body>: it is not an export of the app.');
  return bare.slice(0, end) + guard + bare.slice(end);
}

/** The worker's precache list, as injectManifest writes it: each file with its revision. */
export function readPrecache(worker: string): { url: string; revision: string | null }[] {
  return [...worker.matchAll(/\{"revision":(null|"[^"]*"),"url":"([^"]+)"\}/g)].map((match) => ({
    url: match[2],
    revision: match[1] === 'null' ? null : match[1].slice(1, -1),
  }));
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(outputDir)
    .then(({ precached, workerSize, startGuardSource }) =>
      console.log(
        `${path.relative(process.cwd(), outputDir) || '.'}: ${WORKER_FILE} written; ${precached.length} files precached (${Math.round(workerSize / 1024)} KB); the page's inline script is ${startGuardSource} in a CSP.`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
