import { endpoint } from '../../config/Endpoints';
import type { AuthInfo } from '../../session/types';
import { PortalPage } from './PortalPage';

/** The portal's page of all menus; its path names "android" on every platform. */
export function allMenuAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/menu/app/android/' + String(auth?.pid ?? '') + '?dev=mob';
}

export function AllMenuScreen() {
  return <PortalPage testID="screen-allmenu" address={allMenuAddress} />;
}
