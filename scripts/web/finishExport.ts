// The step after `expo export --platform web`: the service worker, which depends on the exported
// files. What never changes (the page's head tags, the manifest, the icons) is in public/, which the
// export copies beside the page and whose index.html is the page's template.
//
// The worker (Workbox's generateSW) precaches the exported files, each with a revision by its content,
// and serves the app shell from that precache only. It has no route for any other address: a request
// to the HR service (another origin) never reaches a cache.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's address; `sources/platform/appShell` registers it and the dev server retires it. */
export const WORKER_FILE = 'service-worker.js';
/** The manifest public/ carries; the page's template links it. */
const MANIFEST_FILE = 'manifest.webmanifest';

/** What the export precaches: the page, scripts, chunks, fonts, the code reader's wasm, pictures, the manifest. */
const PRECACHED = ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'];

export type FinishedExport = { precached: string[]; workerSize: number };

/** Writes the service worker of the exported web build in `outputDir`; safe to run again on the same folder. */
export async function finishWebExport(outputDir: string): Promise<FinishedExport> {
  const pagePath = path.join(outputDir, 'index.html');
  if (!existsSync(pagePath)) throw new Error(`${outputDir} holds no exported web build (no index.html): run expo export --platform web first.`);
  const page = readFileSync(pagePath, 'utf8');
  if (!existsSync(path.join(outputDir, MANIFEST_FILE)) || !page.includes(`<link rel="manifest" href="/${MANIFEST_FILE}">`)) {
    throw new Error(`${outputDir} lacks the manifest or the page's link to it: public/ holds both, and expo export copies it.`);
  }

  // A worker from a run before is not one of the files it precaches.
  rmSync(path.join(outputDir, WORKER_FILE), { force: true });
  const { count, size, warnings } = await generateSW({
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
  const worker = readFileSync(path.join(outputDir, WORKER_FILE), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  if (precached.length !== count) throw new Error(`The service worker lists ${precached.length} files, Workbox counted ${count}.`);
  return { precached, workerSize: size };
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebExport(outputDir)
    .then(({ precached, workerSize }) =>
      console.log(
        `${path.relative(process.cwd(), outputDir) || '.'}: ${WORKER_FILE} written; ${precached.length} files precached (${Math.round(workerSize / 1024)} KB).`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
