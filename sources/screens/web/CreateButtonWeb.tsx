import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components';
import { floatButtonCenterBottom } from './styles';
import type { BarSlot } from './webFrameState';

type Props = {
  slots: BarSlot[];
  onBack: () => void;
  onReload: () => void;
  onClose: () => void;
};

const GLYPH_SIZE = 24;

/** The floating bar of a web page: Back, Reload or Close, or a spinner while a page loads. */
export function CreateButtonWeb({ slots, onBack, onReload, onClose }: Props) {
  if (slots.length === 0) return null;
  return (
    <View style={floatButtonCenterBottom} testID="webbar">
      {slots.map((slot) => {
        switch (slot) {
          case 'back':
            return (
              <FlatButton key={slot} testID="webbar-back" label="Kembali" onPress={onBack}>
                <Ionicons name="arrow-back" size={GLYPH_SIZE} />
              </FlatButton>
            );
          case 'reload':
            return (
              <FlatButton key={slot} testID="webbar-reload" label="Muat ulang" onPress={onReload}>
                <Ionicons name="refresh" size={GLYPH_SIZE} />
              </FlatButton>
            );
          case 'close':
            return (
              <FlatButton key={slot} testID="webbar-close" label="Tutup" onPress={onClose}>
                <Ionicons name="close" size={GLYPH_SIZE} color={colors.dangerGlyph} />
              </FlatButton>
            );
          case 'busy':
            return (
              <FlatButton key={slot} testID="webbar-busy" label="Memuat">
                <ActivityIndicator accessibilityLabel="Memuat" />
              </FlatButton>
            );
        }
      })}
    </View>
  );
}

function FlatButton({ testID, label, onPress, children }: { testID: string; label: string; onPress?: () => void; children: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4} style={styles.button}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
