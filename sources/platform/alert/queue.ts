import type { AlertRequest } from './types';

type Listener = (current: AlertRequest | null) => void;

/**
 * Alerts wait their turn: the first shown stays until one of its buttons (or a permitted tap beside
 * it) closes it, or until the life it belongs to (`options.until`) ends, which takes it away
 * whether it is shown or still waiting.
 */
export function createAlertQueue() {
  const pending: AlertRequest[] = [];
  const serials = new WeakMap<AlertRequest, number>();
  const releases = new WeakMap<AlertRequest, () => void>();
  let nextSerial = 0;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0] ?? null));
  const withdraw = (request: AlertRequest) => {
    const at = pending.indexOf(request);
    if (at < 0) return;
    pending.splice(at, 1);
    releases.get(request)?.();
    releases.delete(request);
    if (at === 0) notify();
  };
  return {
    push(request: AlertRequest) {
      const until = request.options?.until;
      // Its owner has already gone: it is never shown.
      if (until?.aborted) return;
      serials.set(request, nextSerial++);
      pending.push(request);
      if (until) {
        const onAbort = () => withdraw(request);
        until.addEventListener('abort', onAbort, { once: true });
        releases.set(request, () => until.removeEventListener('abort', onAbort));
      }
      if (pending.length === 1) notify();
    },
    /** closes the alert in front and shows the next one, if any; an alert not in front stays as it is */
    close(request: AlertRequest) {
      if (pending[0] === request) withdraw(request);
    },
    current: () => pending[0] ?? null,
    /** a number of its own for each alert shown, in the order they were asked for */
    serial: (request: AlertRequest) => serials.get(request) ?? -1,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
