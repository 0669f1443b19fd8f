import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../components';
import type { SlipHeaderControl } from './slipOperations';

const GLYPH_SIZE = 24;

/** The header's right control of the payslip screen. */
export function SlipHeaderRight({ control, onSave }: { control: SlipHeaderControl; onSave: () => void }) {
  return (
    <View style={styles.slot}>
      {control === 'loading' ? (
        <ActivityIndicator testID="slip-loading" accessibilityLabel="Slip gaji sedang dimuat" color={colors.accent} />
      ) : (
        <Pressable
          testID="slip-save"
          accessibilityRole="button"
          accessibilityLabel="Simpan slip gaji"
          onPress={onSave}
          hitSlop={10}
          style={styles.button}
        >
          <Ionicons name="save" size={GLYPH_SIZE} color={colors.success} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
