import type { TabStore } from './types';

export type * from './types';

/** Phones have no browser tab: a start is a start. */
export const tabStore: TabStore = {
  read: () => null,
  write: () => undefined,
  remove: () => undefined,
};
