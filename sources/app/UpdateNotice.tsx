import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, PillButton, spacing } from '../components';
import { useWaitingUpdate } from '../platform/appShell';

/**
 * "Versi baru tersedia" while a new version of the installed web app waits; nothing otherwise
 * (always, on a phone). "Muat ulang" lets it take over now; "Nanti" puts the notice away for this
 * page, and the new version then takes over by itself once no page of the old one is open. A
 * version that comes to wait later brings the notice back.
 */
export function UpdateNotice() {
  const apply = useWaitingUpdate();
  // The waiting version's action that was put off, so only that version's notice stays away.
  const [putOff, setPutOff] = useState<(() => void) | null>(null);
  if (apply === null || apply === putOff) return null;
  return (
    <View style={styles.bar} testID="update-notice" role="status">
      <Text style={styles.text}>Versi baru tersedia</Text>
      <View style={styles.buttons}>
        <PillButton
          title="Nanti"
          height={36}
          onPress={() => setPutOff(() => apply)}
          testID="update-later"
          backgroundColor={colors.header}
          textColor={colors.textInverse}
          style={styles.button}
        />
        <PillButton title="Muat ulang" height={36} onPress={apply} testID="update-reload" style={styles.button} />
      </View>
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
  text: { color: colors.textInverse, fontSize: fontSizes.sm, flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: spacing.md, marginLeft: spacing.xs },
});
