// The installable app's service worker, bundled by `scripts/web/finishExport.ts` (esbuild), which
// then has Workbox's injectManifest put the export's files in place of `self.__WB_MANIFEST`.
//
// It precaches the exported files, each with a revision by its content, and takes a file only when
// the server answered it with a type that fits (a page of HTML for a script would leave every start
// blank); a file that does not fit fails the install, so the worker of an export is complete or not
// there at all. It answers the app's addresses with the precached page and has no other route: a
// request to the HR service never reaches a cache.
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { fitsFile, NOT_APP_PAGES } from './precacheRules';

/** The worker's global scope, as far as this file uses it. */
declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

addPlugins([
  {
    // In place of Workbox's own check (status below 400), which it then leaves out.
    cacheWillUpdate: async ({ request, response }) =>
      response.ok && fitsFile(new URL(request.url).pathname, response.headers.get('content-type')) ? response : null,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NOT_APP_PAGES }));

// A new worker waits until no page of the old one is open, or until a page asks it to take over
// (workbox-window's messageSkipWaiting); it never claims a page that another worker's files run in.
self.addEventListener('message', (event) => {
  if (typeof event.data === 'object' && event.data !== null && (event.data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});
