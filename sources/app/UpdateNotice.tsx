import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, PillButton, spacing } from '../components';
import { useWaitingUpdate } from '../platform/appShell';

/** "Versi baru tersedia" while a new version of the installed web app waits; nothing otherwise (always, on a phone). */
export function UpdateNotice() {
  const apply = useWaitingUpdate();
  if (apply === null) return null;
  return (
    <View style={styles.bar} testID="update-notice" role="status">
      <Text style={styles.text}>Versi baru tersedia</Text>
      <PillButton title="Muat ulang" height={36} onPress={apply} testID="update-reload" style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.header,
  },
  text: { color: colors.textInverse, fontSize: fontSizes.sm },
  button: { paddingHorizontal: spacing.md },
});
