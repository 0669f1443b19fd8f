import type { AlertRequest } from './types';

type Listener = (current: AlertRequest | null) => void;

/** Alerts wait their turn: the first shown stays until one of its buttons (or a permitted tap beside it) closes it. */
export function createAlertQueue() {
  const pending: AlertRequest[] = [];
  const serials = new WeakMap<AlertRequest, number>();
  let nextSerial = 0;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0] ?? null));
  return {
    push(request: AlertRequest) {
      serials.set(request, nextSerial++);
      pending.push(request);
      if (pending.length === 1) notify();
    },
    /** closes the alert in front and shows the next one, if any */
    close(request: AlertRequest) {
      if (pending[0] !== request) return;
      pending.shift();
      notify();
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
