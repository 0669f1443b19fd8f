import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../components/tokens';
import { PORTAL_HOST } from '../config/AppConfig';
import { SELARO_LOGO_SMALL } from '../gambar';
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
        <Image source={SELARO_LOGO_SMALL} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Selaro" />
        <Text style={styles.fullName} testID="drawer-fullname">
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

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { backgroundColor: colors.header, paddingTop: spacing.xxl, paddingBottom: spacing.md, paddingHorizontal: spacing.md },
  logo: { height: 32, width: 120 },
  fullName: { color: colors.textInverse, fontSize: fontSizes.xs, marginTop: spacing.xs },
  items: { paddingTop: spacing.xs },
  footer: { backgroundColor: colors.accent, padding: spacing.md },
  footerText: { color: colors.text },
});
