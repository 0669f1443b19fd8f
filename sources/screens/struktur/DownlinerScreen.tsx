import { useState } from 'react';
import { View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { useScreenWork } from '../../components/useScreenWork';
import { useUserDataSlot } from '../../session/slots';
import { cekDataDownline } from './downlineOperations';
import { RenderListDownline } from './RenderListDownline';
import { LoadingPage, strukturPage } from './StrukturParts';
import type { DownlineRecord } from './strukturReplies';

/** The people who report to one person; a highlighted row opens the next level on a new screen. */
export function DownlinerScreen({ navigation, route }: HomeStackScreenProps<'Downline'>) {
  const [dataLogin] = useUserDataSlot();
  const snpk = typeof route.params?.snpk === 'string' ? route.params.snpk : '';
  // false until the list has come; an empty list is a loaded value.
  const [adaDownline, setAdaDownline] = useState<DownlineRecord[] | false>(false);

  // Once per screen: going back to it shows the list it has. Closing the screen ends the call.
  useScreenWork(({ signal }) => {
    void cekDataDownline({ uID: dataLogin.auth?.uID, snpk, signal, setAdaDownline });
  });

  return (
    <View style={strukturPage.page} testID={`downline-screen-${snpk}`}>
      {adaDownline === false ? <LoadingPage testID="downline-loading" /> : <RenderListDownline adaDownline={adaDownline} navigation={navigation} />}
    </View>
  );
}
