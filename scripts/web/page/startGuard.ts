// The page's start guard: a few lines the post-export step (`scripts/web/finishExport.ts`) puts into
// the exported page before its scripts, so that they travel with the page itself.
//
// A page is one export's: its scripts are named by their content, and a deploy removes the old ones.
// A page fetched just before a deploy may then find its own scripts gone (404) or, from a host that
// answers a missing file with its page, not scripts at all; the app cannot start and the window
// would stay blank. The guard sees the failure and loads the page again, which is now the newest
// export's. It does so once: if the page fails again within RELOAD_WINDOW_MS (a host that keeps
// failing, no network), it shows the notice of a new version instead, whose button reloads when the
// user asks. A script of the app that fails once the app runs (a chunk removed by a deploy while the
// app is open) also shows the notice: the app goes on, and the user reloads when it suits them.
import { colors, fontSizes } from '../../../sources/config/tokens';

/** Within this time of its own reload, the guard does not reload again. */
export const RELOAD_WINDOW_MS = 30_000;
/** The session's record of the guard's last reload. */
export const RELOAD_MARK = 'selaro:start-guard-reload';

/** What the guard needs of the browser. */
export type GuardHost = {
  now(): number;
  /** the time of the guard's last reload in this tab, if any; throws when the storage is not there */
  readMark(): string | null;
  writeMark(value: string): void;
  reload(): void;
  /** the notice of a new version, with a button that reloads */
  showNotice(): void;
  /** the app has drawn into its root */
  appStarted(): boolean;
};

export type GuardAction = 'reload' | 'notice' | 'none';

/**
 * What the guard does when one of the app's own scripts fails: `load` when its file did not come,
 * `thrown` when it came and threw. Once the app runs, an error it throws is its own to handle.
 */
export function onScriptFailure(host: GuardHost, failure: 'load' | 'thrown'): GuardAction {
  if (host.appStarted()) {
    if (failure === 'thrown') return 'none';
    host.showNotice();
    return 'notice';
  }
  let last: number;
  try {
    const mark = host.readMark();
    last = mark === null ? Number.NEGATIVE_INFINITY : Number(mark);
    if (Number.isNaN(last)) last = Number.NEGATIVE_INFINITY;
  } catch {
    // No session storage: a reload could not know it had happened, so none is made.
    last = host.now();
  }
  const now = host.now();
  if (now - last >= 0 && now - last < RELOAD_WINDOW_MS) {
    host.showNotice();
    return 'notice';
  }
  try {
    host.writeMark(String(now));
  } catch {
    host.showNotice();
    return 'notice';
  }
  host.reload();
  return 'reload';
}

/** What an error event says, as far as the guard looks at it. */
export type SeenError = {
  /** the element whose load failed (a script), or none for an error thrown while a script ran */
  element?: { tagName: string; src?: string };
  /** the script an uncaught error came from */
  filename?: string;
};

/**
 * Whether an error event is a failure of one of the app's own scripts: a script element of the
 * page's origin that did not load, or an error thrown by a script of the export's
 * (`/_expo/static/js/…`), which is what a page of HTML taken for a script, or scripts of two
 * exports run together, throw.
 */
export function isOwnScriptFailure(error: SeenError, origin: string): boolean {
  const sameOrigin = (address: string | undefined) => {
    if (!address) return false;
    try {
      return new URL(address, origin).origin === origin;
    } catch {
      return false;
    }
  };
  if (error.element) return error.element.tagName.toUpperCase() === 'SCRIPT' && sameOrigin(error.element.src);
  if (!error.filename || !sameOrigin(error.filename)) return false;
  return new URL(error.filename, origin).pathname.startsWith('/_expo/static/js/');
}

/** The notice, drawn without the app: the app's texts and colours, over the top of the window. */
function drawNotice(document: Document, reload: () => void) {
  if (document.getElementById('start-notice')) return;
  const bar = document.createElement('div');
  bar.id = 'start-notice';
  bar.setAttribute('role', 'status');
  bar.setAttribute('data-testid', 'start-notice');
  bar.style.cssText = [
    'position:fixed',
    'top:0',
    'left:0',
    'right:0',
    'z-index:2147483647',
    'display:flex',
    'align-items:center',
    'justify-content:space-between',
    'gap:12px',
    'padding:8px 16px',
    `background:${colors.header}`,
    `color:${colors.textInverse}`,
    `font:${fontSizes.sm}px system-ui,sans-serif`,
  ].join(';');
  const text = document.createElement('span');
  text.textContent = 'Versi baru tersedia';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Muat ulang';
  button.style.cssText = `border:0;border-radius:18px;padding:8px 16px;background:${colors.accent};color:${colors.header};font:inherit;cursor:pointer`;
  button.addEventListener('click', reload);
  bar.append(text, button);
  (document.body ?? document.documentElement).append(bar);
}

/** Starts the guard in this window: run before the page's scripts. */
export function installStartGuard(window: Window): void {
  const { document } = window;
  const reload = () => window.location.reload();
  const host: GuardHost = {
    now: () => Date.now(),
    readMark: () => window.sessionStorage.getItem(RELOAD_MARK),
    writeMark: (value) => window.sessionStorage.setItem(RELOAD_MARK, value),
    reload,
    showNotice: () => drawNotice(document, reload),
    appStarted: () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
  };
  let acted = false;
  window.addEventListener(
    'error',
    (event) => {
      if (acted) return;
      const target = event.target as Element | null;
      const seen: SeenError =
        target && target !== (window as unknown) && 'tagName' in target
          ? { element: { tagName: target.tagName, src: (target as HTMLScriptElement).src } }
          : { filename: (event as ErrorEvent).filename };
      if (!isOwnScriptFailure(seen, window.location.origin)) return;
      acted = onScriptFailure(host, seen.element ? 'load' : 'thrown') === 'reload';
    },
    // A script element's error does not bubble: it is seen on its way down.
    true,
  );
}
