import { useRef } from 'react';

import type { HomeStackScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import type { WebFrameHandle } from '../../platform/webview';
import { platformName } from '../../service/platformName';
import { useUserDataSlot } from '../../session/slots';
import type { AuthInfo } from '../../session/types';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { BUSINESS_CARD_TRAITS } from './webFrameState';

/** The signed-in user's business card page. */
export function kartuNamaAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/vcard?uid=' + String(auth?.uID ?? '') + '&platform=' + platformName();
}

export function KartuNamaScreen({ navigation }: HomeStackScreenProps<'KartuNama'>) {
  const [dataLogin] = useUserDataSlot();
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(BUSINESS_CARD_TRAITS);
  return (
    <WebPageFrame
      testID="screen-kartunama"
      address={kartuNamaAddress(dataLogin.auth)}
      traits={BUSINESS_CARD_TRAITS}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
      onClose={() => navigation.goBack()}
      rasterize
    />
  );
}
