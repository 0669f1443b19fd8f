import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../components';

/** The header's save glyph: uploads the picture on show. */
export function saveHeaderRight(onPress: () => void) {
  function SaveGlyph() {
    return (
      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityLabel="Simpan foto profil"
        onPress={onPress}
        hitSlop={8}
        style={styles.side}
      >
        <Ionicons name="save" size={26} color={colors.success} />
      </Pressable>
    );
  }
  return SaveGlyph;
}

/** The header's spinner while the picture is being uploaded. */
export function savingHeaderRight() {
  return (
    <View style={styles.side} testID="profile-saving" accessibilityRole="progressbar" accessibilityLabel="Mengunggah foto profil">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: spacing.xs },
});
