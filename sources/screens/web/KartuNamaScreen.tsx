import type { HomeStackScreenProps } from '../../app/routes';
import { endpoint } from '../../config/Endpoints';
import { platformName } from '../../service/platformName';
import type { AuthInfo } from '../../session/types';
import { PortalPage } from './PortalPage';
import { BUSINESS_CARD_TRAITS } from './webFrameState';

/** The signed-in user's business card page. */
export function kartuNamaAddress(auth: AuthInfo | null): string {
  return endpoint('BASE') + '/vcard?uid=' + String(auth?.uID ?? '') + '&platform=' + platformName();
}

export function KartuNamaScreen({ navigation }: HomeStackScreenProps<'KartuNama'>) {
  return <PortalPage testID="screen-kartunama" address={kartuNamaAddress} traits={BUSINESS_CARD_TRAITS} onClose={() => navigation.goBack()} rasterize />;
}
