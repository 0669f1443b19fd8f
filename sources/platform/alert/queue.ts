import type { AlertRequest } from './types';

type Listener = (current: AlertRequest | null) => void;

/** Alerts wait their turn: the first shown stays until one of its buttons (or a permitted tap beside it) closes it. */
export function createAlertQueue() {
  const pending: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0] ?? null));
  return {
    push(request: AlertRequest) {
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
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
