import { useRef } from 'react';

import type { WebFrameHandle } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import type { AuthInfo } from '../../session/types';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { PORTAL_TAB_TRAITS, type WebFrameTraits } from './webFrameState';

type PortalPageProps = {
  testID: string;
  /** the portal page's address for the signed-in user */
  address: (auth: AuthInfo | null) => string;
  /** the bar's rules; a portal tab's unless said otherwise */
  traits?: WebFrameTraits;
  onClose?: () => void;
  rasterize?: boolean;
};

/** One page of the HR portal in the web page frame, made from its address and test id. */
export function PortalPage({ testID, address, traits = PORTAL_TAB_TRAITS, onClose, rasterize }: PortalPageProps) {
  const [dataLogin] = useUserDataSlot();
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(traits);
  return (
    <WebPageFrame
      testID={testID}
      address={address(dataLogin.auth)}
      traits={traits}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
      onClose={onClose}
      rasterize={rasterize}
    />
  );
}
