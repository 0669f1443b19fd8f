import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { checkDeviceIntegrity, knownIntegrityVerdict, type IntegrityVerdict } from '../platform/integrity';
import { SessionSlots } from '../session/slots';
import { BlockingApp } from './BlockingApp';
import { MainNavPage } from './MainNavPage';

/** The running app: the four shared slots around the navigation. */
export function mainApp() {
  return (
    <SessionSlots>
      <View style={styles.fill}>
        <MainNavPage />
        <AlertHost />
      </View>
    </SessionSlots>
  );
}

const MainApp = mainApp;

function useAppStateLines() {
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  console.log('app state...', appState);
}

/** The root: nothing starts before the device-integrity gate has passed. */
export function App() {
  // Where the verdict is known at once (a browser), the first frame already draws the app.
  const [verdict, setVerdict] = useState<IntegrityVerdict | null>(knownIntegrityVerdict);
  useAppStateLines();
  useEffect(() => {
    if (verdict !== null) {
      if (!verdict.sound) console.log('device integrity...', verdict.findings.join(', '));
      return;
    }
    let live = true;
    checkDeviceIntegrity()
      .then((answer) => {
        if (!answer.sound || answer.findings.length > 0) console.log('device integrity...', answer.findings.join(', '));
        if (live) setVerdict(answer);
      })
      .catch(() => {
        if (live) setVerdict({ sound: false, findings: ['integrity check failed'] });
      });
    return () => {
      live = false;
    };
    // Once, when the app starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{verdict === null ? null : verdict.sound ? <MainApp /> : <BlockingApp />}</SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
