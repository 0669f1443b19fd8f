import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../components/tokens';

/** What a device that fails the integrity gate sees instead of the app (a module of its own, loaded only then). */
export function blockingApp() {
  return (
    <View style={styles.blocking} testID="blocking-app">
      <Text style={styles.blockingTitle}>Selaro tidak dapat dijalankan</Text>
      <Text style={styles.blockingText}>
        Perangkat ini telah di-root/jailbreak atau dapat memalsukan lokasi. Demi keamanan data anda, aplikasi tidak dapat digunakan pada perangkat ini.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  blocking: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.backgroundDark },
  blockingTitle: { color: colors.accent, fontSize: fontSizes.xl, fontWeight: '600', marginBottom: spacing.sm, textAlign: 'center' },
  blockingText: { color: colors.textInverse, fontSize: fontSizes.sm, textAlign: 'center' },
});
