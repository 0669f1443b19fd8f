// In development (Expo's dev server), the address of the web export's service worker answers with
// a worker that retires any worker an export left on this origin: it takes over at once, empties
// the caches, unregisters itself and reloads the pages it took, which the dev server then serves.
// Without it, a worker from `npm run web:serve` on the same address would go on serving the old
// export's page, and the browser's update checks would get the dev server's page, not a worker.
const WORKER_PATH = '/service-worker.js';

const RETIRED_WORKER = `// Development: no service worker here.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const key of await caches.keys()) await caches.delete(key);
    await self.registration.unregister();
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

/** Metro's `server.enhanceMiddleware`: answers the worker's address, passes every other request on. */
function withRetiredWorker(middleware) {
  return (request, response, next) => {
    const pathname = (request.url ?? '').split('?')[0];
    if (pathname !== WORKER_PATH) return middleware(request, response, next);
    response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(RETIRED_WORKER);
    return undefined;
  };
}

module.exports = { WORKER_PATH, RETIRED_WORKER, withRetiredWorker };
