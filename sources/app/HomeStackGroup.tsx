import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/login/LoginScreen';
import { QRScannerScreen } from '../screens/qr/QRScannerScreen';
import { SlipScreen } from '../screens/slip/SlipScreen';
import { DownlinerScreen } from '../screens/struktur/DownlinerScreen';
import { StrukturScreen } from '../screens/struktur/StrukturScreen';
import { KartuNamaScreen } from '../screens/web/KartuNamaScreen';
import { WebviewScreen } from '../screens/web/WebviewScreen';
import { DrawerGroup } from './DrawerGroup';
import type { HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// Screens opened above the drawer show their title and a back arrow without the title of the screen below.
const titled = (title: string) => ({ title, headerShown: true, headerBackButtonDisplayMode: 'minimal' as const });

export function HomeStackGroup() {
  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="DrawerGroup" component={DrawerGroup} options={{ headerShown: false }} />
      <Stack.Screen name="Struktur" component={StrukturScreen} options={titled('Struktur Pelaporan')} />
      <Stack.Screen name="Downline" component={DownlinerScreen} options={titled('Downline')} />
      <Stack.Screen name="SlipGaji" component={SlipScreen} options={titled('Slip Gaji')} />
      <Stack.Screen name="WebPages" component={WebviewScreen} options={{ headerShown: false }} />
      <Stack.Screen name="QRScanner" component={QRScannerScreen} options={titled('QR Code Scanner')} />
      <Stack.Screen name="KartuNama" component={KartuNamaScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
