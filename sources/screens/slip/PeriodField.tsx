import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { COLOR_APP } from '../../config/palette';
import type { PeriodChoice } from './slipReplies';

const FOCUS_BLUE = 'blue';
const IDLE_BLACK = 'black';
const BORDER_GREY = 'gray';
const ENTRY_TEXT = 'white';
const LABEL_BACKGROUND = 'white';

/** An entry of the drop-down: the choice, and its place in the list, which tells equal values apart. */
type PeriodEntry = PeriodChoice & { key: string; testID: string };

type Props = {
  choices: PeriodChoice[];
  /** the place in `choices` of the chosen entry, or null before any choice */
  chosen: number | null;
  isFocus: boolean;
  onFocusChange: (focus: boolean) => void;
  onChoose: (choice: PeriodChoice, index: number) => void;
};

/** The pay period field: a drop-down list of the periods, with a floating label once in use. */
export function PeriodField({ choices, chosen, isFocus, onFocusChange, onChoose }: Props) {
  // Fresh records for the drop-down, which writes into the entries it is given.
  const entries = useMemo<PeriodEntry[]>(
    () => choices.map((choice, index) => ({ ...choice, key: String(index), testID: `slip-period-${index}` })),
    [choices],
  );
  const accent = isFocus ? FOCUS_BLUE : IDLE_BLACK;
  return (
    <View style={styles.container} testID="slip-period-field">
      {(chosen !== null || isFocus) && <Text style={[styles.label, isFocus && styles.labelFocus]}>Pilih Bulan</Text>}
      <Dropdown
        testID="slip-period"
        accessibilityLabel="Pilih Bulan"
        itemTestIDField="testID"
        style={[styles.dropdown, isFocus && styles.dropdownFocus]}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        containerStyle={styles.list}
        itemContainerStyle={styles.entry}
        itemTextStyle={styles.entryText}
        activeColor={COLOR_APP.titleColor}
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 16, backgroundColor: LABEL_BACKGROUND },
  dropdown: { height: 50, borderColor: BORDER_GREY, borderWidth: 0.5, borderRadius: 8, paddingHorizontal: 8 },
  dropdownFocus: { borderColor: FOCUS_BLUE },
  icon: { marginRight: 5 },
  label: {
    position: 'absolute',
    backgroundColor: LABEL_BACKGROUND,
    left: 22,
    top: 8,
    zIndex: 999,
    paddingHorizontal: 8,
    fontSize: 14,
  },
  labelFocus: { color: FOCUS_BLUE },
  text: { fontSize: 16 },
  list: { backgroundColor: COLOR_APP.titleBackColor },
  entry: { backgroundColor: COLOR_APP.titleBackColor },
  entryText: { color: ENTRY_TEXT },
});
