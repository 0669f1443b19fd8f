import { useRef } from 'react';

import type { HomeStackScreenProps, WebPagesParams } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import type { WebFrameHandle } from '../../platform/webview';
import { useWebFrameState, WebPageFrame } from './WebPageFrame';
import { WEB_PAGE_TRAITS } from './webFrameState';

/** The page a `WebPages` route shows: its `url` as an address (whatever `typeview`), else the portal's not-found page. */
export function webPageAddress(params: WebPagesParams): string {
  const url: unknown = params?.url;
  if (typeof url === 'string' && url !== '') return url;
  return endpoint('BASE') + '/error/404';
}

export function WebviewScreen({ navigation, route }: HomeStackScreenProps<'WebPages'>) {
  const webRef = useRef<WebFrameHandle>(null);
  const [state, onEvent] = useWebFrameState(WEB_PAGE_TRAITS);
  return (
    <WebPageFrame
      testID="screen-webpages"
      address={webPageAddress(route.params)}
      traits={WEB_PAGE_TRAITS}
      state={state}
      onEvent={onEvent}
      webRef={webRef}
      onClose={() => navigation.goBack()}
    />
  );
}
