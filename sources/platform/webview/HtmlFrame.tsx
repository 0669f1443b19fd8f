import { WebView } from 'react-native-webview';

import type { HtmlFrameComponent, HtmlFrameProps } from './htmlFrameProps';

/**
 * A phone's web view for an HTML text, with JavaScript turned off. Links followed in it open in
 * the same view; addresses that are not of the web go to the device.
 */
export const HtmlFrame: HtmlFrameComponent = function HtmlFrame({ html, testID, style }: HtmlFrameProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html }}
      javaScriptEnabled={false}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
    />
  );
};
