import { useEffect, useState } from 'react';

import { startAppShell, WORKER_URL, type ShellHost } from './shell';
import type { UseWaitingUpdate } from './types';

function browserHost(): ShellHost {
  const secure = typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator;
  return {
    container: secure ? navigator.serviceWorker : undefined,
    loaded: () =>
      new Promise<void>((resolve) => {
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
    onVisible(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
    // The page's side of Workbox is fetched after the first screen, in a chunk of its own.
    async makeWorker() {
      const { Workbox } = await import('workbox-window');
      // The worker's script is always asked of the server, never of the browser's HTTP cache.
      return new Workbox(WORKER_URL, { updateViaCache: 'none' });
    },
    reload: () => window.location.reload(),
    log: (line) => console.log(line),
  };
}

let started = false;

/** Starts the worker once per page; while a new version waits, gives the action that lets it take over. */
export const useWaitingUpdate: UseWaitingUpdate = function useWaitingUpdate() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (started) return;
    started = true;
    void startAppShell(browserHost(), { development: __DEV__, onUpdateWaiting: (next) => setApply(() => next) });
  }, []);
  return apply;
};
