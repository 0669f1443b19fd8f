import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors, fontSizes, spacing } from '../../components';
import type { PeriodFieldComponent } from './PeriodField.types';
import type { PeriodChoice } from './slipOperations';

/** An entry of the drop-down: the choice, and its place in the list, which tells equal values apart. */
type PeriodEntry = PeriodChoice & { key: string; testID: string };

const FIELD_LABEL = 'Pilih Bulan';

/**
 * The pay period field on phones: a drop-down list of the periods (react-native-element-dropdown),
 * with a floating label once in use. The browser's is its own `<select>` (PeriodField.web.tsx).
 */
export const PeriodField: PeriodFieldComponent = ({ choices, chosen, isFocus, onFocusChange, onChoose }) => {
  // Fresh records for the drop-down, which writes into the entries it is given.
  const entries = useMemo<PeriodEntry[]>(() => choices.map((choice, index) => ({ ...choice, key: String(index), testID: `slip-period-${index}` })), [choices]);
  const accent = isFocus ? colors.focus : colors.text;
  // The field is named by its visible texts: the label, and the chosen period once there is one.
  const name = chosen === null || entries[chosen] === undefined ? FIELD_LABEL : `${FIELD_LABEL}, ${entries[chosen].label}`;
  return (
    <View style={styles.container} testID="slip-period-field">
      {(chosen !== null || isFocus) && <Text style={[styles.label, isFocus && styles.labelFocus]}>Pilih Bulan</Text>}
      <Dropdown
        testID="slip-period"
        accessibilityLabel={name}
        itemTestIDField="testID"
        style={[styles.dropdown, isFocus && styles.dropdownFocus]}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        containerStyle={styles.list}
        itemContainerStyle={styles.entry}
        activeColor={colors.header}
        data={entries}
        labelField="label"
        valueField="key"
        value={chosen === null ? null : String(chosen)}
        placeholder={isFocus ? '...' : 'Pilih Bulan'}
        maxHeight={300}
        showsVerticalScrollIndicator
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onChange={(entry: PeriodEntry) => onChoose({ label: entry.label, value: entry.value }, Number(entry.key))}
        renderLeftIcon={() => <MaterialIcons style={styles.icon} name="date-range" size={20} color={accent} />}
        renderItem={(entry: PeriodEntry, selected?: boolean) => (
          <View style={styles.entryRow}>
            <Text style={[styles.entryText, selected && styles.entryTextChosen]}>{entry.label}</Text>
          </View>
        )}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  container: { padding: spacing.md, backgroundColor: colors.background },
  dropdown: { height: 50, borderColor: colors.fieldBorder, borderWidth: 0.5, borderRadius: 8, paddingHorizontal: spacing.xs },
  dropdownFocus: { borderColor: colors.focus },
  icon: { marginRight: spacing.xxs },
  label: {
    position: 'absolute',
    backgroundColor: colors.background,
    left: 22,
    top: 8,
    zIndex: 999,
    paddingHorizontal: spacing.xs,
    fontSize: fontSizes.sm,
  },
  labelFocus: { color: colors.focus },
  text: { fontSize: fontSizes.md },
  list: { backgroundColor: colors.accent },
  entry: { backgroundColor: colors.accent },
  entryRow: { padding: spacing.md },
  // Texts on the amber are near black, which reads at about 10:1 there (white would read at 1.6:1);
  // the chosen entry's near-black background takes white.
  entryText: { fontSize: fontSizes.md, color: colors.onAccent },
  entryTextChosen: { color: colors.textInverse },
});
