import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlFrameProps } from './htmlFrameProps';

/**
 * The browser's frame for an HTML text: an iframe given the text as `srcdoc`, sandboxed with no
 * permission at all, so no script runs in it and it gets an origin of its own. Links followed in
 * it open in the same frame.
 */
export function HtmlFrame({ html, testID, style }: HtmlFrameProps) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        'data-testid': testID,
        title: testID ?? 'html-page',
        srcDoc: html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        style: { width: '100%', height: '100%', border: 'none', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
