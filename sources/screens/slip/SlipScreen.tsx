import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors } from '../../components';
import { useScreenWork } from '../../components/useScreenWork';
import { WebFrame } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import { PeriodField } from './PeriodField';
import { firstSlipAddress, loadedSlipAddress, periodSlipAddress } from './slipAddresses';
import {
  headerControlAfter,
  loadVariableGaji,
  saveSlip,
  type PeriodChoice,
  type SlipHeaderControl,
  type SlipLoadEvent,
} from './slipOperations';
import { SlipHeaderRight } from './SlipHeaderRight';

/** The payslip address, and what the frame was given for it when it was set. */
type SlipPage = { slipUrl: string; loaded: string };

const pageOf = (slipUrl: string): SlipPage => ({ slipUrl, loaded: loadedSlipAddress(slipUrl) });

export function SlipScreen({ navigation }: HomeStackScreenProps<'SlipGaji'>) {
  const [dataLogin] = useUserDataSlot();
  const uID = dataLogin.auth?.uID;
  const [dataPilihan, setDataPilihan] = useState<PeriodChoice[]>([]);
  const [page, setPage] = useState<SlipPage>(() => pageOf(firstSlipAddress()));
  const [chosen, setChosen] = useState<number | null>(null);
  const [isFocus, setIsFocus] = useState(false);
  // The first page starts loading as the screen is created.
  const [control, setControl] = useState<SlipHeaderControl>('loading');

  useScreenWork(({ signal }) => {
    void loadVariableGaji({ uID, setDataPilihan, signal });
  });

  const { slipUrl } = page;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SlipHeaderRight control={control} onSave={() => void saveSlip({ slipUrl })} />,
    });
  }, [navigation, control, slipUrl]);

  const onLoadEvent = (event: SlipLoadEvent) => setControl((current) => headerControlAfter(current, event));
  const source = useMemo(() => ({ uri: page.loaded }), [page.loaded]);

  const choose = (choice: PeriodChoice, index: number) => {
    setPage(pageOf(periodSlipAddress(uID, choice.value)));
    setChosen(index);
    setIsFocus(false);
  };

  return (
    <View style={styles.page} testID="screen-slip">
      <PeriodField choices={dataPilihan} chosen={chosen} isFocus={isFocus} onFocusChange={setIsFocus} onChoose={choose} />
      <WebFrame
        testID="web-page"
        style={styles.web}
        source={source}
        rasterize
        onLoadStart={() => onLoadEvent({ type: 'loadStart' })}
        onLoadProgress={({ progress }) => onLoadEvent({ type: 'progress', progress })}
        onLoadEnd={() => onLoadEvent({ type: 'loadEnd' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  web: { flex: 1 },
});
