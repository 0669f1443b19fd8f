import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useScreenWork } from '../components/useScreenWork';
import { AlertHost } from '../platform/alert';
import { AppColumn, appWindowSize } from '../platform/appWindow';
import { GestureRoot } from '../platform/gestureRoot';
import { checkDeviceIntegrity, knownIntegrityVerdict, type IntegrityVerdict } from '../platform/integrity';
import { SessionSlots } from '../session/slots';
import { startingSlots } from '../session/tabSession';
import { blockingApp } from './blockingApp';
import { MainNavPage } from './MainNavPage';
import { UpdateNotice } from './UpdateNotice';

/** The running app: the four shared slots around the navigation; in a browser tab that kept its session, signed in. */
export function mainApp() {
  const starting = startingSlots();
  return (
    <SessionSlots initial={starting ?? undefined}>
      <View style={styles.fill}>
        <MainNavPage startsSignedIn={starting !== null} />
        <UpdateNotice />
        <AlertHost />
      </View>
    </SessionSlots>
  );
}

const MainApp = mainApp;
const BlockingApp = blockingApp;

function useAppStateLines() {
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  // One line at start and one for each change, not one for every drawing of the root.
  useEffect(() => {
    console.log('app state...', appState);
  }, [appState]);
}

/**
 * Where the platform reports the window's metrics before the first frame (phones), those; where it
 * does not (a browser), the window with no insets. Without initial metrics the provider draws
 * nothing until it has measured, so a browser's first frame would be empty and the app drawn only in
 * a second pass. The provider still measures and updates the insets if they are not zero. The frame
 * is that of the window the app draws in: in a browser window wider than a phone, its column.
 */
export function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = appWindowSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root: nothing starts before the device-integrity gate has passed. */
export function App() {
  // Where the verdict is known at once (a browser), the first frame already draws the app.
  const [verdict, setVerdict] = useState<IntegrityVerdict | null>(knownIntegrityVerdict);
  useAppStateLines();
  // Once, when the app starts.
  useScreenWork(({ whileLive }) => {
    if (verdict !== null) {
      if (!verdict.sound) console.log('device integrity...', verdict.findings.join(', '));
      return;
    }
    const settle = whileLive(setVerdict);
    checkDeviceIntegrity()
      .then((answer) => {
        if (!answer.sound || answer.findings.length > 0) console.log('device integrity...', answer.findings.join(', '));
        settle(answer);
      })
      .catch(() => settle({ sound: false, findings: ['integrity check failed'] }));
  });
  return (
    <GestureRoot style={styles.fill}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={startingMetrics()}>{verdict === null ? null : verdict.sound ? <MainApp /> : <BlockingApp />}</SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
