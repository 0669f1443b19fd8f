import type { TabStore } from './types';

export type * from './types';

/** The tab's sessionStorage; a browser that refuses it (a privacy setting, a full store) keeps nothing. */
export const tabStore: TabStore = {
  read: (key) => {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Nothing kept: a reload then starts at the login, as a new tab does.
    }
  },
  remove: (key) => {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
