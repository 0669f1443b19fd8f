import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './types';

export type * from './types';

// Only pages of the web may load: no file:, data: or custom schemes.
const ALLOWED_ORIGINS = ['http://*', 'https://*'];

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The embedded web view of a phone. Pages get no bridge into the app (no injected script, no
 * message handler), no file access and no mixed content; a page cannot open further windows.
 */
export function WebFrame({
  source,
  onNavigationStateChange,
  onScroll,
  onLoadProgress,
  onLoadStart,
  onLoadEnd,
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

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      scalesPageToFit
      startInLoadingState
      allowsBackForwardNavigationGestures
      originWhitelist={ALLOWED_ORIGINS}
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
}
export { HtmlFrame } from './HtmlFrame';
export type { HtmlFrameProps } from './htmlFrameProps';
