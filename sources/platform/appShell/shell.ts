/** The worker that the web export writes beside index.html (scripts/web/finishExport.ts). */
export const WORKER_URL = '/service-worker.js';

/** The page's side of the worker, as much of workbox-window's `Workbox` as the shell uses. */
export type ShellWorker = {
  addEventListener(type: 'waiting', listener: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
};

export type ShellHost = {
  /** the browser's `navigator.serviceWorker`, when it has one and the page is a secure context */
  container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener' | 'getRegistrations'> | undefined;
  /** the page has loaded (the worker is registered only then, not to compete with the first screen) */
  loaded(): Promise<void>;
  /** is the page on screen again (an update is then looked for) */
  onVisible(listener: () => void): void;
  makeWorker(): Promise<ShellWorker>;
  reload(): void;
  log(line: string): void;
};

export type ShellOptions = {
  /** the build is a development one (Expo's dev server): no worker, and any left from an export goes */
  development: boolean;
  /** a new version waits; `apply` lets it take over, after which every page of the app reloads */
  onUpdateWaiting(apply: () => void): void;
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Starts the app shell. A page runs the scripts of one export only: a new worker takes over only
 * when no page of the old one is open, or when the user asks for it; the pages it then controls
 * reload, so none goes on running the old scripts next to the new worker's files. Nothing here may
 * break the app: every failure ends in a log line.
 */
export async function startAppShell(host: ShellHost, options: ShellOptions): Promise<void> {
  const { container } = host;
  if (!container) return;
  try {
    if (options.development) {
      // The dev server's files are never served from a worker an export left on this origin.
      const registrations = await container.getRegistrations();
      await Promise.all(registrations.map((registration) => registration.unregister()));
      return;
    }
    await host.loaded();
    // Only a page that already ran under a worker is moved to a new one; a first visit stays as it loaded.
    const hadController = container.controller !== null;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!hadController || reloading) return;
      reloading = true;
      host.reload();
    });
    const worker = await host.makeWorker();
    worker.addEventListener('waiting', () => options.onUpdateWaiting(() => worker.messageSkipWaiting()));
    await worker.register();
    host.onVisible(() => {
      worker.update().catch((error: unknown) => host.log(`app shell update check failed: ${message(error)}`));
    });
  } catch (error) {
    host.log(`app shell not started: ${message(error)}`);
  }
}
