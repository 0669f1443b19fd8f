import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppOrigin, WebFrameComponent, WebFrameProps, WebLoadRequest } from './types';

export type * from './types';

/** A phone's app has no web origin of its own. */
export const appOrigin: AppOrigin = function appOrigin(): string | null {
  return null;
};

// Every address reaches the load check below: the library would otherwise hand any address
// outside its list to the device without asking.
const EVERY_ORIGIN = ['*'];

const WEB_PAGE = /^(https?:\/\/|about:blank$|about:srcdoc$)/i;

/** The floor under every check: pages of the web, and the blank page of an HTML text or a new frame. */
export function isWebPage(url: string): boolean {
  return WEB_PAGE.test(url);
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The embedded web view of a phone. Pages get no bridge into the app (no injected script, no
 * message handler), no file access and no mixed content; a page cannot open further windows.
 * Each page about to load in the view is checked first: only pages of the web load, and the
 * screen's own check may refuse more.
 */
export const WebFrame: WebFrameComponent = function WebFrame({
  source,
  onNavigationStateChange,
  onScroll,
  onLoadProgress,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  testID,
  style,
  rasterize = false,
  ref,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  // The screen's check sees every address the page itself goes to, a call, mail or message link
  // among them (which it hands to the device); whatever it says, only pages of the web load.
  const shouldStart = (event: { url?: unknown; isTopFrame?: unknown }) => {
    const request: WebLoadRequest = { url: typeof event?.url === 'string' ? event.url : '', isTopFrame: event?.isTopFrame !== false };
    if (!request.isTopFrame || !onShouldStartLoad || /^about:/i.test(request.url)) return isWebPage(request.url);
    try {
      return onShouldStartLoad(request) && isWebPage(request.url);
    } catch {
      return false;
    }
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      scalesPageToFit
      startInLoadingState
      allowsBackForwardNavigationGestures
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      shouldRasterizeIOS={rasterize}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({
          canGoBack: event?.canGoBack === true,
          url: typeof event?.url === 'string' ? event.url : '',
          loading: event?.loading === true,
        })
      }
      onScroll={(event) => onScroll?.({ contentOffsetY: numberOr(event?.nativeEvent?.contentOffset?.y, 0) })}
      onLoadProgress={(event) => onLoadProgress?.({ progress: numberOr(event?.nativeEvent?.progress, 0) })}
      onLoadStart={(event) => onLoadStart?.({ loading: event?.nativeEvent?.loading !== false })}
      onLoadEnd={(event) => onLoadEnd?.({ loading: event?.nativeEvent?.loading === true })}
    />
  );
};
export { HtmlFrame } from './HtmlFrame';
export type { HtmlFrameProps } from './htmlFrameProps';
