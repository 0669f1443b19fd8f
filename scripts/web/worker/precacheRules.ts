// What the service worker decides, in plain functions its bundle shares with the tests: which
// responses its precache takes, and which navigations it answers with the app's page.

/**
 * The HR service's own paths (the roots of the endpoint table, `sources/config/Endpoints.ts`). A
 * company may put the service on the app's own host behind one proxy; then a tab opened on a payslip
 * or a portal page is the service's to answer, never the worker's.
 */
export const SERVICE_PATHS = ['/dorvan', '/kelvasi', '/API/jwt_selaro.php'] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The navigations the worker leaves to the network, as Workbox's `NavigationRoute` denylist (tested
 * against the path and query): the HR service's paths, and any address whose last part names a file
 * (no screen's address has an extension; a file that is not in the precache is the server's to find).
 */
export const NOT_APP_PAGES: RegExp[] = [new RegExp(`^(${SERVICE_PATHS.map(escaped).join('|')})([/?]|$)`), /^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/];

/** Whether the worker answers a navigation to `pathAndQuery` with the app's page. */
export function takesAppPage(pathAndQuery: string): boolean {
  return !NOT_APP_PAGES.some((pattern) => pattern.test(pathAndQuery));
}

const SCRIPT_TYPES = /^(text|application)\/(x-)?(javascript|ecmascript)$/;

/**
 * Whether a response's type fits the file it answers, so the precache never keeps one thing for
 * another (a host that answers a missing script with its page, as a single-page fallback does): a
 * page must be HTML, a script JavaScript, a style CSS, and nothing else may be HTML. Other types
 * (fonts, pictures, the wasm, the manifest) vary between hosts and are taken as they come.
 */
export function fitsFile(pathname: string, contentType: string | null): boolean {
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  if (extension === 'html' || name === '') return type === 'text/html';
  if (type === 'text/html') return false;
  if (extension === 'js' || extension === 'mjs') return SCRIPT_TYPES.test(type);
  if (extension === 'css') return type === 'text/css';
  return true;
}
