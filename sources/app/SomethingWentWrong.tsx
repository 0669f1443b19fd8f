import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, PillButton, spacing } from '../components';

/**
 * What stands in place of a screen that failed to draw: a plain notice and the way back home. A module
 * of its own, loaded only when something failed.
 */
export function SomethingWentWrong({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page} testID="render-error">
      <Text style={styles.title}>Maaf, terjadi kesalahan</Text>
      <Text style={styles.text}>Halaman ini tidak dapat ditampilkan.</Text>
      <PillButton testID="render-error-home" title="Kembali ke Home" accessibilityLabel="Kembali ke halaman Home" onPress={onHome} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  title: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text, marginBottom: spacing.xs, textAlign: 'center' },
  text: { fontSize: fontSizes.sm, color: colors.textSoft, marginBottom: spacing.lg, textAlign: 'center' },
  button: { paddingHorizontal: spacing.lg },
});
