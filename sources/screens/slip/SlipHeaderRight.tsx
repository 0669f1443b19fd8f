import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLOR_APP } from '../../config/palette';
import type { SlipHeaderControl } from './slipOperations';

const SAVE_GREEN = 'green';
const GLYPH_SIZE = 24;

/** The header's right control of the payslip screen. */
export function SlipHeaderRight({ control, onSave }: { control: SlipHeaderControl; onSave: () => void }) {
  return (
    <View style={styles.slot}>
      {control === 'loading' ? (
        <ActivityIndicator testID="slip-loading" accessibilityLabel="Slip gaji sedang dimuat" color={COLOR_APP.titleBackColor} />
      ) : (
        <Pressable
          testID="slip-save"
          accessibilityRole="button"
          accessibilityLabel="Simpan slip gaji"
          onPress={onSave}
          hitSlop={10}
          style={styles.button}
        >
          <Ionicons name="save" size={GLYPH_SIZE} color={SAVE_GREEN} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
