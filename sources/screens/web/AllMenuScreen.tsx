import { useRef } from 'react';

import { endpoint } from '../../config/Endpoints';
import type { WebFrameHandle } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import type { AuthInfo } from '../../session/types';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { PORTAL_TAB_TRAITS } from './webFrameState';

/** The portal's page of all menus; its path names "android" on every platform. */
export function allMenuAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/menu/app/android/' + String(auth?.pid ?? '') + '?dev=mob';
}

export function AllMenuScreen() {
  const [dataLogin] = useUserDataSlot();
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(PORTAL_TAB_TRAITS);
  return (
    <WebPageFrame
      testID="screen-allmenu"
      address={allMenuAddress(dataLogin.auth)}
      traits={PORTAL_TAB_TRAITS}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
    />
  );
}
