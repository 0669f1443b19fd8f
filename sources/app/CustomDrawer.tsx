import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../components/tokens';
import { PORTAL_HOST } from '../config/AppConfig';
import { SELARO_LOGO_ASPECT } from '../gambar';
import { SELARO_LOGO } from '../gambar/logo';
import { useUserDataSlot } from '../session/slots';
import { useDrawnLater } from './drawnLater';

/** The drawer: who is signed in, the items, and the portal address. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  const [dataLogin] = useUserDataSlot();
  const fullName = dataLogin.data_profile?.fullName;
  // The drawer is closed when it is first drawn: its content follows the screen it opens over.
  if (!useDrawnLater()) return <View style={styles.frame} />;
  return (
    <View style={styles.frame} testID="drawer-content">
      <View style={styles.header}>
        <Image source={SELARO_LOGO} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Selaro" />
        {/* However long the name the service sends, it takes a few lines at most, so the items and
            the footer keep their room; the whole name is still the text read out. */}
        <Text style={styles.fullName} testID="drawer-fullname" numberOfLines={FULL_NAME_LINES}>
          {fullName ?? ''}
        </Text>
      </View>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.items}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerText} testID="drawer-footer">
          {PORTAL_HOST}
        </Text>
      </View>
    </View>
  );
}

// The lines the signed-in user's name may take in the drawer's header.
const FULL_NAME_LINES = 3;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { backgroundColor: colors.header, paddingTop: spacing.xxl, paddingBottom: spacing.md, paddingHorizontal: spacing.md },
  // 32 high, from the large logo: the small one's 32 pixels would be enlarged at a pixel ratio above 1.
  logo: { height: 32, width: 32 * SELARO_LOGO_ASPECT },
  fullName: { color: colors.textInverse, fontSize: fontSizes.xs, marginTop: spacing.xs },
  items: { paddingTop: spacing.xs },
  footer: { backgroundColor: colors.accent, padding: spacing.md },
  footerText: { color: colors.text },
});
