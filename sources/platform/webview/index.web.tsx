import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../config/tokens';
import { notFoundAddress } from '../../config/Endpoints';
import { windowHistory, type FrameId } from './historyLedger';
import type { AppOrigin, WebFrameComponent, WebFrameProps } from './types';

export type * from './types';

/** The origin the app is served from: its pages never load in a frame. */
export const appOrigin: AppOrigin = function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
};

// A page of another origin keeps its own origin (its cookies and storage), and may use forms,
// alerts and confirmations and open windows of its own. An HTML text runs in an opaque origin:
// beside the app's own, it could otherwise reach into the app.
// A window a page opens carries the frame's sandbox with it (no allow-popups-to-escape-sandbox):
// a portal page opened in a new window works as it does in the frame, the new window cannot move
// the app's own window elsewhere, and a copy of the app opened in it knows itself sandboxed and
// does not start (the integrity check).
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';
const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';
const REFUSED_SANDBOX = '';

/**
 * A page the frame may load, written out in full: the address read as the browser reads a frame's
 * address (on the app's page), http or https, of an origin other than the app's; null otherwise.
 * The frame is given the written-out form, never the text, so what was checked is what loads.
 */
export function framedPageAddress(address: string): string | null {
  try {
    const url = new URL(address, document.baseURI);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.origin === appOrigin()) return null;
    return url.href;
  } catch {
    // not an address the URL parser can read
    return null;
  }
}

/**
 * The browser's frame: a DOM iframe.
 *
 * What a browser lets it report, for pages of another origin:
 * - load start, when the frame is given its address (at mount, on a new address, on reload);
 * - load end, on each `load` event of the frame (after a failed page too);
 * - navigation state: every `load` after the first means the page inside has moved: to another
 *   page (one more step of the window's history that this frame made), or back or forward over one
 *   of its steps with the browser's buttons; `HistoryLedger` tells which.
 * What it cannot report: scroll positions and load progress inside the page (none are sent),
 * the start of a navigation made inside the page, and the address the page has moved to (the
 * address given is reported, or the current one when the browser lets it be read).
 *
 * Back undoes the frame's own newest step of the window's history, and is offered only while no
 * other frame still in the document has made a step since, and no screen of the app was opened.
 * Reload gives the frame its address anew: the page a frame of another origin has moved to cannot
 * be read, so it is its first page. Nothing else ever moves or reloads it.
 * An address that is not a page of the web, or that is the app's own origin, is not loaded.
 */
export const WebFrame: WebFrameComponent = function WebFrame({ source, onNavigationStateChange, onLoadStart, onLoadEnd, testID, style, ref }: WebFrameProps) {
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const page = address === undefined ? undefined : framedPageAddress(address);

  // Each new source, and each reload, is a new frame element: its first page then replaces the
  // blank page of the element instead of adding a step to the window's history.
  const [generation, setGeneration] = useState(0);
  const [given, setGiven] = useState({ address, html });
  // A page that ended up on the app's own origin (a redirect, a link) is replaced by the portal's
  // not-found page; a new address given to the frame starts over.
  const [landedOnApp, setLandedOnApp] = useState(false);
  if (given.address !== address || given.html !== html) {
    setGiven({ address, html });
    setGeneration((value) => value + 1);
    setLandedOnApp(false);
  }
  const shown = landedOnApp ? framedPageAddress(notFoundAddress()) : page;

  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const owner = useRef<FrameId | null>(null);
  const loaded = useRef(false);
  const reportedCanGoBack = useRef(false);

  // The latest handlers, read by the effects below without restarting them.
  const handlers = useRef({ onNavigationStateChange, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    handlers.current = { onNavigationStateChange, onLoadStart, onLoadEnd };
  });

  const reportNavigation = (canGoBack: boolean) => {
    reportedCanGoBack.current = canGoBack;
    handlers.current.onNavigationStateChange?.({ canGoBack, url: currentAddress(frame.current, address), loading: false });
  };
  const report = useRef(reportNavigation);
  useLayoutEffect(() => {
    report.current = reportNavigation;
  });

  useEffect(() => {
    const id = windowHistory.register(() => frame.current !== null && document.activeElement === frame.current);
    owner.current = id;
    loaded.current = false;
    handlers.current.onLoadStart?.({ loading: true });
    // Another frame's step, or a frame leaving, may give this one its Back or take it away.
    const unsubscribe = windowHistory.subscribe(() => {
      if (!loaded.current) return;
      const canGoBack = windowHistory.canGoBack(id);
      if (canGoBack !== reportedCanGoBack.current) report.current(canGoBack);
    });
    return () => {
      unsubscribe();
      owner.current = null;
      windowHistory.release(id);
    };
  }, [generation]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const id = owner.current;
        if (id !== null) windowHistory.goBack(id);
      },
      reload: () => setGeneration((value) => value + 1),
    }),
    [],
  );

  const onLoad = () => {
    const id = owner.current;
    if (id === null) return;
    // A page of another origin can never be read from here: one that can is of the app's own
    // origin, whose scripts could reach the app through the frame's sandbox. It goes, at once.
    if (html === undefined && !landedOnApp && showsReadablePage(frame.current)) {
      setLandedOnApp(true);
      setGeneration((value) => value + 1);
      return;
    }
    loaded.current = true;
    windowHistory.frameLoaded(id);
    setFirstLoadEnded(true);
    handlers.current.onLoadEnd?.({ loading: false });
    reportNavigation(windowHistory.canGoBack(id));
  };

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        'data-testid': testID,
        title: testID ?? 'web-page',
        src: html === undefined ? (shown ?? undefined) : undefined,
        srcDoc: html,
        sandbox: html !== undefined ? HTML_SANDBOX : shown ? PAGE_SANDBOX : REFUSED_SANDBOX,
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { width: '100%', height: '100%', border: 'none', display: 'block' },
      })}
      {!firstLoadEnded && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" accessibilityLabel="Memuat halaman" />
        </View>
      )}
    </View>
  );
};

/** The address of the frame's page, when the browser lets the app read it (never for another origin). */
function readableAddress(element: HTMLIFrameElement | null): string | undefined {
  try {
    return element?.contentWindow?.location.href;
  } catch {
    // a page of another origin: its address is not ours to read
    return undefined;
  }
}

/** Whether the frame shows a page the app can read that is a web page of the app's own origin. */
function showsReadablePage(element: HTMLIFrameElement | null): boolean {
  const href = readableAddress(element);
  return href !== undefined && /^https?:/i.test(href) && new URL(href).origin === appOrigin();
}

function currentAddress(element: HTMLIFrameElement | null, given: string | undefined): string {
  const href = readableAddress(element);
  return href && href !== 'about:blank' ? href : (given ?? '');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
export { HtmlFrame } from './HtmlFrame';
export type { HtmlFrameProps } from './htmlFrameProps';
