import { useReducer, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../components';
import { WebFrame, type WebFrameHandle, type WebLoadRequest } from '../../platform/webview';
import { CreateButtonWeb } from './CreateButtonWeb';
import { handToDevice, serviceAddressRule } from '../../service/webAddress';
import { composeBar, INITIAL_WEB_FRAME_STATE, reduceWebFrame, type WebFrameEvent, type WebFrameState, type WebFrameTraits } from './webFrameState';

/** A screen's own frame state, changed only by its own web view's events. */
export function useWebFrameState(traits: WebFrameTraits): [WebFrameState, (event: WebFrameEvent) => void] {
  return useReducer((state: WebFrameState, event: WebFrameEvent) => reduceWebFrame(state, event, traits), INITIAL_WEB_FRAME_STATE);
}

type Props = {
  testID: string;
  address: string;
  traits: WebFrameTraits;
  state: WebFrameState;
  onEvent: (event: WebFrameEvent) => void;
  /** the screen's own reference to its web view: Back and Reload act on it alone */
  webRef: RefObject<WebFrameHandle | null>;
  onClose?: () => void;
  rasterize?: boolean;
};

/** A page about to load inside the frame, by the same rules as the addresses the screens are given. */
export function followInFrame({ url }: WebLoadRequest): boolean {
  const rule = serviceAddressRule(url);
  if (rule.kind === 'device') handToDevice(rule.url);
  return rule.kind === 'load';
}

/** A web view filling the page area, with the control bar floating over it. */
export function WebPageFrame({ testID, address, traits, state, onEvent, webRef, onClose, rasterize }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <WebFrame
        ref={webRef}
        testID="web-page"
        style={styles.web}
        source={{ uri: address }}
        rasterize={rasterize}
        onShouldStartLoad={followInFrame}
        onNavigationStateChange={({ canGoBack }) => onEvent({ type: 'navigation', canGoBack })}
        onScroll={({ contentOffsetY }) => onEvent({ type: 'scroll', contentOffsetY })}
        onLoadProgress={({ progress }) => onEvent({ type: 'progress', progress })}
        onLoadStart={({ loading }) => onEvent({ type: 'loadStart', loading })}
        onLoadEnd={({ loading }) => onEvent({ type: 'loadEnd', loading })}
      />
      <CreateButtonWeb
        slots={composeBar(state, traits)}
        onBack={() => webRef.current?.goBack()}
        onReload={() => webRef.current?.reload()}
        onClose={() => onClose?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  web: { flex: 1 },
});
