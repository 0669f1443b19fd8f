import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/tokens';

/** What a device that fails the integrity gate sees instead of the app (a module of its own, loaded only then). */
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

const styles = StyleSheet.create({
  blocking: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.backgroundDark },
  blockingTitle: { color: colors.accent, fontSize: 20, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  blockingText: { color: colors.textInverse, fontSize: 14, textAlign: 'center' },
});
