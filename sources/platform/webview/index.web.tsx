import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../components/tokens';
import type { WebFrameProps } from './types';

export type * from './types';

/**
 * The browser's frame: a DOM iframe.
 *
 * What a browser lets it report, for pages of another origin:
 * - load start, when the frame is given its address (at mount, on a new address, on reload);
 * - load end, on each `load` event of the frame (after a failed page too);
 * - navigation state: every `load` after the first means the page inside has navigated, so
 *   "can go back" is a count of those loads; the page's own history cannot be read.
 * What it cannot report: scroll positions and load progress inside the page (none are sent),
 * the start of a navigation made inside the page, and the address the page has moved to (the
 * address given is reported, or the current one when the browser lets it be read).
 *
 * The frame's navigations join the top window's session history, so going back is the window's
 * history going back one step while the frame has pages of its own to return to.
 */
export function WebFrame({ source, onNavigationStateChange, onLoadStart, onLoadEnd, testID, style, ref }: WebFrameProps) {
  const address = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const [generation, setGeneration] = useState(0);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const returning = useRef(false);

  // The latest handlers, read by the effects below without restarting them.
  const handlers = useRef({ onNavigationStateChange, onLoadStart, onLoadEnd });
  useLayoutEffect(() => {
    handlers.current = { onNavigationStateChange, onLoadStart, onLoadEnd };
  });

  useEffect(() => {
    loads.current = 0;
    returning.current = false;
    handlers.current.onLoadStart?.({ loading: true });
  }, [address, html, generation]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (loads.current <= 1) return;
        // The load that the step back brings is a return, not a further page.
        returning.current = true;
        window.history.back();
      },
      reload: () => setGeneration((value) => value + 1),
    }),
    [],
  );

  const onLoad = () => {
    if (returning.current) {
      returning.current = false;
      loads.current = Math.max(1, loads.current - 1);
    } else {
      loads.current += 1;
    }
    setFirstLoadEnded(true);
    handlers.current.onLoadEnd?.({ loading: false });
    handlers.current.onNavigationStateChange?.({ canGoBack: loads.current > 1, url: currentAddress(frame.current, address), loading: false });
  };

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        'data-testid': testID,
        title: testID ?? 'web-page',
        src: address,
        srcDoc: html,
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { width: '100%', height: '100%', border: 'none', display: 'block' },
      })}
      {!firstLoadEnded && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
  );
}

function currentAddress(element: HTMLIFrameElement | null, given: string | undefined): string {
  try {
    const href = element?.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // a page of another origin: its address is not ours to read
  }
  return given ?? '';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
export { HtmlFrame } from './HtmlFrame';
export type { HtmlFrameProps } from './htmlFrameProps';
