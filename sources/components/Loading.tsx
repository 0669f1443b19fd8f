import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from './tokens';

/**
 * A screen's data is on its way: a spinner in the brand amber over "Sedang memuat...", centred.
 * `style` lets the block itself be a page (a page that waits shows nothing else), without a wrapper.
 */
export function Loading({ testID = 'loading', style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.block, style]} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Sedang memuat...">
      <ActivityIndicator size="large" color={colors.accent} testID={`${testID}-spinner`} accessibilityLabel="Memuat" />
      <Text style={styles.text}>Sedang memuat...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
  text: { color: colors.text, fontSize: fontSizes.sm, marginTop: spacing.xs },
});
