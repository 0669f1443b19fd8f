import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../../components';
import { LoginLogo } from './LoginLogo';

/** The logo with the tagline; the logo's box has the picture's own aspect, so nothing of it is stretched or left empty. */
export function HeaderLogin() {
  return (
    <View style={styles.header}>
      <LoginLogo />
      <Text style={styles.tagline}>Employee Self Service Platform</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: spacing.xxl, marginBottom: spacing.lg },
  tagline: { color: colors.textInverse, fontSize: fontSizes.sm, marginTop: spacing.xs },
});
