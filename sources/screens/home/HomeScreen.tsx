import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { HomeTabScreenProps } from '../../app/routes';
import { colors } from '../../components';
import { useInFront } from '../../components/useInFront';
import { useScreenWork, type ScreenWork } from '../../components/useScreenWork';
import { useSetProfileImg, useUserDataSlot } from '../../session/slots';
import { FlatlistBanner } from './FlatlistBanner';
import { refreshAvatarPic, refreshHomeScreen, type BannerItem, type FavEntry, type HomeContext } from './homeOperations';
import { MenuFavoritList } from './MenuFavoritList';

export function HomeScreen({ navigation }: HomeTabScreenProps<'Home'>) {
  const [dataLogin] = useUserDataSlot();
  const setProfileImg = useSetProfileImg();
  const [dataItemStore, setDataItemStore] = useState<BannerItem[] | null>(null);
  const [favMenu, setFavMenu] = useState<FavEntry[] | null>(null);
  const [refreshPage, setRefreshPage] = useState(true);
  const inFront = useInFront(navigation);

  // The focus listener always works with the session as it stands now.
  const latest = useRef({ dataLogin, setProfileImg, navigation });
  useEffect(() => {
    latest.current = { dataLogin, setProfileImg, navigation };
  });

  /** One refresh, its answers dropped once the screen is gone. */
  const refresh = ({ whileLive, signal }: ScreenWork) => {
    const context: HomeContext = {
      dataLogin,
      setProfileImg,
      setDataItemStore: whileLive(setDataItemStore),
      setFavMenu: whileLive(setFavMenu),
      setRefreshPage: whileLive(setRefreshPage),
      navigation,
      signal,
    };
    void refreshHomeScreen(context);
  };

  // The header is the screen's own, set with it (HOME_HEADER).
  const work = useScreenWork((started) => {
    const unsubscribe = navigation.addListener('focus', () => refreshAvatarPic(latest.current));
    refresh(started);
    return unsubscribe;
  });

  const onRefresh = () => {
    setRefreshPage(true);
    refresh(work);
  };

  return (
    <View style={styles.page}>
      <MenuFavoritList
        testID="home-scroll"
        uID={dataLogin.auth?.uID}
        pid={dataLogin.auth?.pid}
        favMenu={favMenu}
        navigation={navigation}
        inFront={inFront}
        refreshControl={<RefreshControl refreshing={refreshPage} onRefresh={onRefresh} title="Memuat data..." />}
        header={<FlatlistBanner dataItemStore={dataItemStore} pid={dataLogin.auth?.pid} uID={dataLogin.auth?.uID} navigation={navigation} inFront={inFront} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
