import { createSerialQueue } from '../serialQueue';
import type { ProtectedStore } from './types';

// A browser has no protected store. Secrets are kept in memory for the life of the page only and
// never written to localStorage or any other browser storage: reloading the page forgets them.
const values = new Map<string, string>();
const enqueue = createSerialQueue();

export const protectedStore: ProtectedStore = {
  getItem: (key: string): Promise<string | null> => enqueue(async () => values.get(key) ?? null),
  setItem: (key: string, value: string): Promise<void> =>
    enqueue(async () => {
      values.set(key, value);
    }),
  removeItem: (key: string): Promise<void> =>
    enqueue(async () => {
      values.delete(key);
    }),
};
