import { useRef } from 'react';

import { endpoint } from '../../config/Endpoints';
import type { WebFrameHandle } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import type { AuthInfo } from '../../session/types';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { PORTAL_TAB_TRAITS } from './webFrameState';

/** The portal's DE Zuza help desk for the signed-in user. */
export function dezuzaAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/authentication/dezuza/' + String(auth?.pid ?? '');
}

export function DezuzaScreen() {
  const [dataLogin] = useUserDataSlot();
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(PORTAL_TAB_TRAITS);
  return (
    <WebPageFrame
      testID="screen-dezuza"
      address={dezuzaAddress(dataLogin.auth)}
      traits={PORTAL_TAB_TRAITS}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
    />
  );
}
