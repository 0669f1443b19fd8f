import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../components/tokens';
import { AlertHost } from '../platform/alert';
import { checkDeviceIntegrity, type IntegrityVerdict } from '../platform/integrity';
import { SessionSlots } from '../session/slots';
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

/** What a device that fails the integrity gate sees instead of the app. */
export function blockingApp() {
  return (
    <View style={styles.blocking} testID="blocking-app">
      <Text style={styles.blockingTitle}>Selaro tidak dapat dijalankan</Text>
      <Text style={styles.blockingText}>
        Perangkat ini telah di-root/jailbreak atau dapat memalsukan lokasi. Demi keamanan data anda, aplikasi tidak dapat
        digunakan pada perangkat ini.
      </Text>
    </View>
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
  console.log('app state...', appState);
}

/** The root: nothing starts before the device-integrity gate has passed. */
export function App() {
  const [verdict, setVerdict] = useState<IntegrityVerdict | null>(null);
  useAppStateLines();
  useEffect(() => {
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
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{verdict === null ? null : verdict.sound ? <MainApp /> : <BlockingApp />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blocking: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.backgroundDark },
  blockingTitle: { color: colors.accent, fontSize: 20, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  blockingText: { color: colors.textInverse, fontSize: 14, textAlign: 'center' },
});
