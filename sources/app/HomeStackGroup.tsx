import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import { useLoginInputSlot, useUserDataSlot } from '../session/slots';
import { headerBackOptions } from './headerBack';
import type { HomeRehearsalComponent } from './homeRehearsal.types';
import type { HomeStackParamList } from './routes';
import { afterFirstScreen } from './fetchAhead';
import { guarded } from './ScreenErrorBoundary';
import { SCREEN_NAMES } from './screenNames';

const Stack = createNativeStackNavigator<HomeStackParamList>();

type SignedIn = typeof import('./signedIn');
/** The signed-in part, once its chunk has arrived and been evaluated. */
let signedInPart: SignedIn | undefined;
const loadSignedIn = () =>
  import('./signedIn').then((module) => {
    signedInPart = module;
    return module;
  });

/** Someone is signed in: a sign-in was accepted (its request flag stays set) and no logout has followed. */
export function useSignedIn(): boolean {
  const [loginStatReq] = useLoginInputSlot();
  const [dataLogin] = useUserDataSlot();
  return loginStatReq && dataLogin.auth !== null;
}

/**
 * A screen of the signed-in part, drawn once its module has arrived. When it has (fetched while the
 * login screen shows), it is drawn in the same pass as the navigation's change, so the login
 * screen stays until the signed-in screen replaces it: no empty frame in between.
 * Reached without a session (in a browser: Back or Forward into the screens of a session that has
 * logged out), it draws nothing and the app returns to the login screen.
 */
function signedInScreen<K extends keyof SignedIn>(name: K) {
  const Lazy = lazy(() => loadSignedIn().then((module) => ({ default: module[name] as ComponentType<object> })));
  function SignedInScreen(props: object) {
    const signedIn = useSignedIn();
    const navigation = useNavigation();
    useEffect(() => {
      if (!signedIn) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    }, [signedIn, navigation]);
    if (!signedIn) return null;
    const Screen = signedInPart?.[name] as ComponentType<object> | undefined;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = `SignedIn(${String(name)})`;
  return SignedInScreen;
}

const DrawerGroup = signedInScreen('DrawerGroup');
// The screens opened above the drawer draw inside boundaries of their own too, so a failure
// there leads back home without starting the app again.
const Struktur = guarded(signedInScreen('StrukturScreen'));
const Downline = guarded(signedInScreen('DownlinerScreen'));
const SlipGaji = guarded(signedInScreen('SlipScreen'));
const WebPages = guarded(signedInScreen('WebviewScreen'));
const QRScanner = guarded(signedInScreen('QRScannerScreen'));
const KartuNama = guarded(signedInScreen('KartuNamaScreen'));

// Screens opened above the drawer show their title and a back arrow without the title of the screen
// below; the arrow is named after that screen all the same (headerBackOptions).
const titled = (title: string) => ({ title, headerShown: true, headerBackButtonDisplayMode: 'minimal' as const });

/**
 * While the user reads the login screen, fetches the signed-in part, so that it is there by the time
 * the sign-in reply is; once the first screen is drawn (in a browser: once its logo is painted), so
 * the fetch does not hold it up. A browser fetches the chunk's script, added by the import, at low
 * priority. Where the
 * platform draws home ahead (a browser), draws it out of sight until it has been drawn once, and
 * never while someone signs in or is signed in.
 */
function SignedInAhead() {
  const [Rehearsal, setRehearsal] = useState<HomeRehearsalComponent>(null);
  const [drawn, setDrawn] = useState(false);
  const [loginStatReq] = useLoginInputSlot();
  const [dataLogin] = useUserDataSlot();
  const onDrawn = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    let live = true;
    const cancel = afterFirstScreen(() =>
      loadSignedIn()
        .then((module) => {
          module.prepareHome();
          if (live) setRehearsal(() => module.HomeRehearsal);
        })
        .catch(() => undefined),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);
  if (Rehearsal === null || drawn || loginStatReq || dataLogin.auth !== null) return null;
  return <Rehearsal onDrawn={onDrawn} />;
}

export function HomeStackGroup() {
  return (
    <>
      <Stack.Navigator initialRouteName="Login" screenOptions={headerBackOptions}>
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        <Stack.Screen name="DrawerGroup" component={DrawerGroup} options={{ headerShown: false }} />
        <Stack.Screen name="Struktur" component={Struktur} options={titled(SCREEN_NAMES.Struktur)} />
        <Stack.Screen name="Downline" component={Downline} options={titled(SCREEN_NAMES.Downline)} />
        <Stack.Screen name="SlipGaji" component={SlipGaji} options={titled(SCREEN_NAMES.SlipGaji)} />
        <Stack.Screen name="WebPages" component={WebPages} options={{ headerShown: false }} />
        <Stack.Screen name="QRScanner" component={QRScanner} options={titled(SCREEN_NAMES.QRScanner)} />
        <Stack.Screen name="KartuNama" component={KartuNama} options={{ headerShown: false }} />
      </Stack.Navigator>
      <SignedInAhead />
    </>
  );
}
