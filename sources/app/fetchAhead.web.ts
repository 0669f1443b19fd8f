import { LOGIN_LOGO_WEB_ADDRESS } from '../gambar/loginLogoSize';
import type { AfterFirstScreen } from './fetchAhead.types';

/** How long the login's logo may take before what waits for it goes ahead all the same. */
export const LOGO_WAIT_MS = 3000;

/**
 * In a browser, once the login's logo has been painted: the first screen's largest picture, which
 * nothing fetched later should compete with. The browser reports each largest paint so far (the
 * largest-contentful-paint entries); `then` runs a frame after the logo's, or after `LOGO_WAIT_MS`
 * if the logo never comes (an error, another first screen). A browser that reports no such paints
 * goes ahead after the first frame, as a phone does.
 */
export const afterFirstScreen: AfterFirstScreen = function afterFirstScreen(then) {
  let state: 'waiting' | 'going' | 'cancelled' = 'waiting';
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
  const go = () => {
    if (state !== 'waiting') return;
    state = 'going';
    stop();
    requestAnimationFrame(() => {
      timer = setTimeout(() => state === 'going' && then(), 0);
    });
  };
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url?.endsWith(LOGIN_LOGO_WEB_ADDRESS))) go();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    timer = setTimeout(go, LOGO_WAIT_MS);
  } else go();
  return () => {
    state = 'cancelled';
    stop();
  };
};
