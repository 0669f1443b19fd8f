import { useEffect, useRef } from 'react';

import type { HomeStackScreenProps, WebPagesParams } from '../../app/routes';
import type { WebFrameHandle } from '../../platform/webview';
import { handToDevice, notFoundAddress, serviceAddressRule } from '../../service/webAddress';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { WEB_PAGE_TRAITS } from './webFrameState';

/**
 * What a `WebPages` route shows: its `url` (whatever `typeview`) by the address rules, a call or
 * mail for the device, or the portal's not-found page for an address refused or missing.
 */
export function webPageTarget(params: WebPagesParams): { kind: 'load' | 'device'; url: string } {
  const rule = serviceAddressRule(params?.url);
  return rule.kind === 'refuse' ? { kind: 'load', url: notFoundAddress() } : rule;
}

export function WebviewScreen({ navigation, route }: HomeStackScreenProps<'WebPages'>) {
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(WEB_PAGE_TRAITS);
  const target = webPageTarget(route.params);
  // A call or mail is the device's to open; the screen then has nothing to show.
  const deviceUrl = target.kind === 'device' ? target.url : null;
  useEffect(() => {
    if (deviceUrl === null) return;
    handToDevice(deviceUrl);
    navigation.goBack();
  }, [deviceUrl, navigation]);
  if (deviceUrl !== null) return null;
  return (
    <WebPageFrame
      testID="screen-webpages"
      address={target.url}
      traits={WEB_PAGE_TRAITS}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
      onClose={() => navigation.goBack()}
    />
  );
}
