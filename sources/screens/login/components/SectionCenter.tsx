import type { ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../../components';

/** A centred section: its title over its content. */
export function SectionCenter({ title, children }: { title: string; children?: ReactNode }) {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={styles.section}>
      {title !== '' && <Text style={[styles.title, { color: dark ? colors.textInverse : colors.text }]}>{title}</Text>}
      <View style={styles.content}>{typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', justifyContent: 'center', marginVertical: spacing.xs },
  title: { fontSize: fontSizes.md, fontWeight: '600' },
  content: { alignItems: 'center' },
  text: { fontSize: fontSizes.sm, fontWeight: '400' },
});
