import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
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

  useEffect(() => {
    // Once per screen: going back to it shows the list it has. Closing the screen ends the call.
    const closed = new AbortController();
    void cekDataDownline({ uID: dataLogin.auth?.uID, snpk, signal: closed.signal, setAdaDownline });
    return () => closed.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={strukturPage.page} testID={`downline-screen-${snpk}`}>
      {adaDownline === false ? (
        <LoadingPage testID="downline-loading" />
      ) : (
        <RenderListDownline adaDownline={adaDownline} navigation={navigation} />
      )}
    </View>
  );
}
