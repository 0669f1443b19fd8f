import Ionicons from '@expo/vector-icons/Ionicons';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import type { HomeTabScreenProps } from '../../app/routes';
import { Avatar, colors, spacing } from '../../components';
import { useInFront } from '../../components/useInFront';
import { SELARO_LOGO_ASPECT } from '../../gambar';
import { SELARO_LOGO } from '../../gambar/logo';
import { showPlatformAlert } from '../../platform/alert';
import { useProfileImgSlot, useUserDataSlot } from '../../session/slots';
import type { ImageSource } from '../../session/types';
import { greetingTitle } from './homeOperations';

/** The logo's size in a header bar of this height (the status bar apart): as high as the bar, its aspect kept. */
export function logoSize(barHeight: number, aspect: number) {
  return { height: barHeight, width: barHeight * aspect };
}

/**
 * The header's title: the logo, as high as the header; a tap greets the user. The bar is up to 64
 * high (a browser's), so the logo is drawn from its large rendition (139 pixels high), which stays
 * sharp there at a pixel ratio of 2; the small one (32 high) would be enlarged four times.
 */
export function HomeLogo({ onPress }: { onPress: () => void }) {
  // The header bar's own height, as the navigation's header computes it for this screen size.
  const barHeight = getDefaultHeaderHeight(useSafeAreaFrame(), false, 0);
  return (
    <Pressable testID="home-logo" accessibilityRole="button" accessibilityLabel="Selaro, tampilkan sapaan" onPress={onPress} style={styles.target}>
      <Image testID="home-logo-picture" source={SELARO_LOGO} style={logoSize(barHeight, SELARO_LOGO_ASPECT)} resizeMode="contain" accessible={false} />
    </Pressable>
  );
}

/** The header's right item: opens the QR scanner. */
export function HomeQrButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="home-qr" accessibilityRole="button" accessibilityLabel="Pindai kode QR" onPress={onPress} hitSlop={8} style={styles.side}>
      <Ionicons name="qr-code-sharp" size={26} color={colors.accent} />
    </Pressable>
  );
}

/** The header's left item: the user's picture, small and round; a tap opens the drawer. */
export function HomeAvatar({ picture, onPress }: { picture: ImageSource; onPress: () => void }) {
  return (
    <Pressable testID="home-avatar" accessibilityRole="button" accessibilityLabel="Buka menu samping" onPress={onPress} hitSlop={8} style={styles.side}>
      <Avatar source={picture} size={34} borderWidth={2} borderColor={colors.accent} />
    </Pressable>
  );
}

type HomeNavigation = HomeTabScreenProps<'Home'>['navigation'];

/** The title in home's header: the logo, whose tap greets the user by the name as it stood when the screen was created. */
function HomeGreetingLogo() {
  const navigation = useNavigation<HomeNavigation>();
  const [dataLogin] = useUserDataSlot();
  const [greeting] = useState(() => greetingTitle(dataLogin.data_profile?.fullName));
  const inFront = useInFront(navigation);
  return <HomeLogo onPress={() => showPlatformAlert(greeting, 'apa kabar mu hari ini?', undefined, { until: inFront.signal })} />;
}

/** The left item in home's header: the shared picture as it stands (the home screen refreshes it); a tap opens the drawer. */
function HomeDrawerAvatar() {
  const navigation = useNavigation<HomeNavigation>();
  const [profileImg] = useProfileImgSlot();
  return <HomeAvatar picture={profileImg} onPress={() => navigation.openDrawer()} />;
}

function HomeScannerButton() {
  const navigation = useNavigation<HomeNavigation>();
  return <HomeQrButton onPress={() => navigation.navigate('QRScanner')} />;
}

/**
 * Home's header, set once with the screen: each item reads what it shows itself (the session, the
 * shared picture) and finds the screen's navigation in the header's own context. Set from the
 * screen instead, each change of the options would draw the whole tab navigator again, at the
 * sign-in among others.
 */
export const HOME_HEADER = {
  headerStyle: { backgroundColor: colors.header },
  headerTitle: () => <HomeGreetingLogo />,
  headerLeft: () => <HomeDrawerAvatar />,
  headerRight: () => <HomeScannerButton />,
};

const styles = StyleSheet.create({
  side: { paddingHorizontal: spacing.sm, minHeight: 44, justifyContent: 'center' },
  target: { minHeight: 44, justifyContent: 'center' },
});
