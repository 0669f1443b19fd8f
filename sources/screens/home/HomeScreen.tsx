import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { HomeTabScreenProps } from '../../app/routes';
import { colors } from '../../components';
import { showPlatformAlert } from '../../platform/alert';
import { useProfileImgSlot, useUserDataSlot } from '../../session/slots';
import { FlatlistBanner } from './FlatlistBanner';
import { HomeLogo, HomeQrButton } from './HomeHeader';
import {
  greetingTitle,
  refreshAvatarPic,
  refreshHomeScreen,
  type BannerItem,
  type FavEntry,
  type HomeContext,
} from './homeOperations';
import { MenuFavoritList } from './MenuFavoritList';

export function HomeScreen({ navigation }: HomeTabScreenProps<'Home'>) {
  const [dataLogin] = useUserDataSlot();
  const [, setProfileImg] = useProfileImgSlot();
  const [dataItemStore, setDataItemStore] = useState<BannerItem[] | null>(null);
  const [favMenu, setFavMenu] = useState<FavEntry[] | null>(null);
  const [refreshPage, setRefreshPage] = useState(true);

  // The operations always work with the session as it stands now.
  const context: HomeContext = { dataLogin, setProfileImg, setDataItemStore, setFavMenu, setRefreshPage, navigation };
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });

  useEffect(() => {
    // The greeting names the user as the name stood when the screen was created.
    const greeting = greetingTitle(latest.current.dataLogin.data_profile?.fullName);
    navigation.setOptions({
      headerStyle: { backgroundColor: colors.header },
      headerTitle: () => <HomeLogo onPress={() => showPlatformAlert(greeting, 'apa kabar mu hari ini?')} />,
      headerRight: () => <HomeQrButton onPress={() => navigation.navigate('QRScanner')} />,
    });
    const unsubscribe = navigation.addListener('focus', () => refreshAvatarPic(latest.current));
    void refreshHomeScreen(latest.current);
    return unsubscribe;
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshPage(true);
    void refreshHomeScreen(latest.current);
  };

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshPage} onRefresh={onRefresh} title="Memuat data..." />}
    >
      <FlatlistBanner dataItemStore={dataItemStore} pid={dataLogin.auth?.pid} uID={dataLogin.auth?.uID} navigation={navigation} />
      <MenuFavoritList uID={dataLogin.auth?.uID} pid={dataLogin.auth?.pid} favMenu={favMenu} navigation={navigation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
});
