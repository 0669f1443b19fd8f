import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './tokens';

/** A screen's data is on its way: a spinner in the brand amber over "Sedang memuat...", centred. */
export function Loading({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.block} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Sedang memuat...">
      <ActivityIndicator size="large" color={colors.accent} testID={`${testID}-spinner`} accessibilityLabel="Memuat" />
      <Text style={styles.text}>Sedang memuat...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
  text: { color: colors.text, fontSize: fontSizes.sm, marginTop: spacing.xs },
});
