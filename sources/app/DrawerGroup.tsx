import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../components/tokens';
import { LogoutScreen } from '../screens/login/LogoutScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SettingScreen } from '../screens/profile/SettingScreen';
import { CustomDrawer } from './CustomDrawer';
import { HomeTabGroup } from './HomeTabGroup';
import type { DrawerParamList } from './routes';
import { guarded } from './ScreenErrorBoundary';
import { SCREEN_NAMES } from './screenNames';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A drawer item's label: its glyph (the icon kit's own colour), then the text in black whether active or not. */
function drawerLabel(icon: IconName, text: string) {
  function DrawerLabel() {
    return (
      <View style={styles.label}>
        <Ionicons name={icon} size={20} />
        <Text style={styles.labelText}>{text}</Text>
      </View>
    );
  }
  return DrawerLabel;
}

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The header button that opens the drawer, named as home's avatar that opens it too. */
const DRAWER_BUTTON_NAME = 'Buka menu samping';

// Each drawer item draws inside its own boundary; the tab group's tabs have their own inside it.
const ProfilItem = guarded(ProfileScreen);
const SettingItem = guarded(SettingScreen);
const LogoutItem = guarded(LogoutScreen);

export function DrawerGroup() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeTabGroup"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{
        drawerActiveBackgroundColor: colors.accent,
        drawerActiveTintColor: colors.onAccent,
        headerLeft: (props) => <DrawerToggleButton {...props} accessibilityLabel={DRAWER_BUTTON_NAME} testID="drawer-toggle" />,
      }}
    >
      <Drawer.Screen
        name="HomeTabGroup"
        component={HomeTabGroup}
        options={{ headerShown: false, drawerLabel: drawerLabel('home-outline', 'Home'), drawerItemTestID: 'drawer-item-Home' }}
      />
      <Drawer.Screen
        name="Profil"
        component={ProfilItem}
        options={{ title: SCREEN_NAMES.Profil, drawerLabel: drawerLabel('person-outline', 'My Profile'), drawerItemTestID: 'drawer-item-Profil' }}
      />
      <Drawer.Screen
        name="Setting"
        component={SettingItem}
        options={{ title: SCREEN_NAMES.Setting, drawerLabel: drawerLabel('build-outline', 'Setting'), drawerItemTestID: 'drawer-item-Setting' }}
      />
      <Drawer.Screen
        name="Logout"
        component={LogoutItem}
        options={{ headerShown: false, drawerLabel: drawerLabel('exit-outline', 'Logout'), drawerItemTestID: 'drawer-item-Logout' }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { color: colors.text, marginLeft: spacing.sm, fontSize: fontSizes.sm },
});
