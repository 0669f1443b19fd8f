import { createElement, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { HtmlFrameComponent, HtmlFrameProps } from './htmlFrameProps';

/** The width a phone's web view lays out a page that names no viewport width, before scaling it to fit. */
export const PHONE_LAYOUT_WIDTH = 980;

/**
 * The browser's frame for an HTML text: an iframe given the text as `srcdoc`, sandboxed with no
 * permission at all, so no script runs in it and it gets an origin of its own. Links followed in
 * it open in the same frame.
 *
 * A phone lays such a page out 980 px wide and scales it down to the view; the frame does the
 * same, so a page looks alike in the browser and on a phone.
 */
export const HtmlFrame: HtmlFrameComponent = function HtmlFrame({ html, testID, style }: HtmlFrameProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const scale = size && size.width > 0 && size.width < PHONE_LAYOUT_WIDTH ? size.width / PHONE_LAYOUT_WIDTH : 1;
  const frameStyle =
    scale === 1 || !size
      ? { width: '100%', height: '100%' }
      : {
          width: `${PHONE_LAYOUT_WIDTH}px`,
          height: `${size.height / scale}px`,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        };
  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      {createElement('iframe', {
        'data-testid': testID,
        title: testID ?? 'html-page',
        srcDoc: html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        // The frame is a flex item of the view: it must not shrink to the view's height, or the
        // scaled page ends well above the view's bottom.
        style: { ...frameStyle, flexShrink: 0, border: 'none', display: 'block' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
