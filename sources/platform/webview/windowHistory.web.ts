import { entryId, setNativeGo, windowHistory } from './historyLedger';
import type { FollowWindowHistory } from './types';

let following = false;

/**
 * Routes the navigation's use of the window's history through the ledger, once, before the
 * navigation container first writes to it. The navigation counts only the entries it adds itself;
 * the frames' pages add entries of their own to the same history, so its moves are translated into
 * moves over both (`HistoryLedger.appGo`), and its added and rewritten entries are recorded. The
 * browser's own Back and Forward are followed through `popstate`, and the steps pages make with
 * `pushState` inside their frames by the window history's length.
 */
export const followWindowHistory: FollowWindowHistory = function followWindowHistory(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  const { history } = window;
  const go = history.go.bind(history);
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  setNativeGo(go);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    windowHistory.appPushed(entryId(state));
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(state, unused, url);
    windowHistory.appReplaced(entryId(state));
  };
  history.go = (delta?: number) => {
    if (!delta) go(delta);
    else windowHistory.appGo(delta);
  };
  window.addEventListener('popstate', (event) => {
    windowHistory.sync();
    windowHistory.popped(entryId(event.state));
  });
  // A page in a frame that steps with pushState loads nothing and tells nothing: the window's
  // history only grows. Looked at a few times a second, it is counted before the user can act on it.
  setInterval(() => windowHistory.sync(), SYNC_EVERY_MS);
};

const SYNC_EVERY_MS = 200;
