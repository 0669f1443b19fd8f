import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors } from '../../components';
import { SaveHeaderButton } from '../../components/SaveHeaderButton';
import { useInFront } from '../../components/useInFront';
import { useScreenWork } from '../../components/useScreenWork';
import { WebFrame } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import { PeriodField } from './PeriodField';
import { firstSlipAddress, loadedSlipAddress, periodSlipAddress } from './slipAddresses';
import {
  headerControlAfter,
  loadVariableGaji,
  NOTHING_SHOWN,
  saveSlip,
  shownPageAfter,
  slipToSave,
  type PeriodChoice,
  type ShownPageEvent,
  type SlipHeaderControl,
  type SlipLoadEvent,
} from './slipOperations';

/** The payslip address, and what the frame was given for it when it was set. */
type SlipPage = { slipUrl: string; loaded: string };

// The header's control: the save glyph, or the spinner while a page loads.
const SAVE = { testID: 'slip-save', label: 'Simpan slip gaji' };
const LOADING = { testID: 'slip-loading', label: 'Slip gaji sedang dimuat' };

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
  // What the web view has told of the page it shows, which may be another than the chosen one.
  const [shown, setShown] = useState(NOTHING_SHOWN);
  const inFront = useInFront(navigation);

  useScreenWork(({ signal }) => {
    void loadVariableGaji({ uID, setDataPilihan, signal });
  });

  const saveUrl = slipToSave({ given: page.slipUrl, shown, uID });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <SaveHeaderButton busy={control === 'loading'} onSave={() => void saveSlip({ slipUrl: saveUrl, inFront: inFront.signal })} save={SAVE} wait={LOADING} />
      ),
    });
  }, [navigation, control, saveUrl, inFront]);

  const onLoadEvent = (event: SlipLoadEvent) => {
    setControl((current) => headerControlAfter(current, event));
    if (event.type !== 'progress') onShownEvent(event);
  };
  const onShownEvent = (event: ShownPageEvent) => setShown((current) => shownPageAfter(current, event));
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
        onNavigationStateChange={({ url }) => onShownEvent({ type: 'navigation', url })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  web: { flex: 1 },
});
