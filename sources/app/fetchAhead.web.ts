import { LOGIN_LOGO_WEB_ADDRESS } from '../gambar/loginLogoSize';
import type { AfterFirstScreen } from './fetchAhead.types';

/** How long the login's logo may take before what waits for it goes ahead all the same. */
export const LOGO_WAIT_MS = 3000;

/**
 * In a browser, once the login's logo has been painted: the first screen's largest picture, which
 * nothing fetched later should compete with. The browser tells when it paints the largest picture
 * so far (the largest-contentful-paint entries); one that does not report paints is taken to have
 * painted the logo two frames after the page's load. If the logo never comes (an error, another
 * first screen), `then` runs after `LOGO_WAIT_MS`.
 */
export const afterFirstScreen: AfterFirstScreen = function afterFirstScreen(then) {
  let done = false;
  const undo: (() => void)[] = [];
  const go = () => {
    if (done) return;
    done = true;
    for (const step of undo) step();
    then();
  };
  const wait = setTimeout(go, LOGO_WAIT_MS);
  undo.push(() => clearTimeout(wait));

  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url?.endsWith(LOGIN_LOGO_WEB_ADDRESS));
      // Out of the observer's callback, so `then` never runs inside it.
      if (painted) afterFrames(go);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    undo.push(() => observer.disconnect());
  } else {
    const loaded = () => afterFrames(go);
    if (document.readyState === 'complete') loaded();
    else {
      window.addEventListener('load', loaded, { once: true });
      undo.push(() => window.removeEventListener('load', loaded));
    }
  }
  return () => {
    done = true;
    for (const step of undo) step();
  };
};

/** `then` after the next two frames: the one being drawn and the one after it. */
function afterFrames(then: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(() => then()));
}
