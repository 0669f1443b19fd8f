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
import { guarded } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The screens opened above the drawer draw inside boundaries of their own too, so a failure
// there leads back home without starting the app again.
const Struktur = guarded(StrukturScreen);
const Downline = guarded(DownlinerScreen);
const SlipGaji = guarded(SlipScreen);
const WebPages = guarded(WebviewScreen);
const QRScanner = guarded(QRScannerScreen);
const KartuNama = guarded(KartuNamaScreen);

// Screens opened above the drawer show their title and a back arrow without the title of the screen below.
const titled = (title: string) => ({ title, headerShown: true, headerBackButtonDisplayMode: 'minimal' as const });

export function HomeStackGroup() {
  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="DrawerGroup" component={DrawerGroup} options={{ headerShown: false }} />
      <Stack.Screen name="Struktur" component={Struktur} options={titled('Struktur Pelaporan')} />
      <Stack.Screen name="Downline" component={Downline} options={titled('Downline')} />
      <Stack.Screen name="SlipGaji" component={SlipGaji} options={titled('Slip Gaji')} />
      <Stack.Screen name="WebPages" component={WebPages} options={{ headerShown: false }} />
      <Stack.Screen name="QRScanner" component={QRScanner} options={titled('QR Code Scanner')} />
      <Stack.Screen name="KartuNama" component={KartuNama} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
