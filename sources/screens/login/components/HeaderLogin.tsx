import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../../components';
import { SELARO_LOGO } from '../../../gambar';

/** The logo with the tagline. */
export function HeaderLogin() {
  return (
    <View style={styles.header}>
      <Image source={SELARO_LOGO} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Selaro" />
      <Text style={styles.tagline}>Employee Self Service Platform</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: spacing.xxl, marginBottom: spacing.lg },
  logo: { height: 50, width: '100%' },
  tagline: { color: colors.textInverse, fontSize: fontSizes.sm, marginTop: spacing.xs },
});
