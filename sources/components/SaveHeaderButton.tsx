import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from './tokens';

/** How one state of a screen's save control is found (tests, browser flows) and what a screen reader says. */
export type SaveHeaderName = { testID: string; label: string };

type Props = {
  /** the screen cannot save now (its page loads, its upload runs): a spinner stands in place of the glyph */
  busy: boolean;
  onSave: () => void;
  save: SaveHeaderName;
  wait: SaveHeaderName;
};

const GLYPH_SIZE = 24;

/** A header's right control that saves what the screen shows: the green "save" glyph, or a spinner while busy. */
export function SaveHeaderButton({ busy, onSave, save, wait }: Props) {
  return (
    <View style={styles.slot}>
      {busy ? (
        <ActivityIndicator testID={wait.testID} accessibilityRole="progressbar" accessibilityLabel={wait.label} color={colors.accent} />
      ) : (
        <Pressable testID={save.testID} accessibilityRole="button" accessibilityLabel={save.label} onPress={onSave} hitSlop={10} style={styles.button}>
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
