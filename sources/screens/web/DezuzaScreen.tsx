import { endpoint } from '../../config/Endpoints';
import type { AuthInfo } from '../../session/types';
import { PortalPage } from './PortalPage';

/** The portal's DE Zuza help desk for the signed-in user. */
export function dezuzaAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/authentication/dezuza/' + String(auth?.pid ?? '');
}

export function DezuzaScreen() {
  return <PortalPage testID="screen-dezuza" address={dezuzaAddress} />;
}
